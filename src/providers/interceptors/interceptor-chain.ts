import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Type, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthInterceptor } from './auth.interceptor';
import { LocaleInterceptor } from './locale.interceptor';
import { VersionInterceptor } from './version.interceptor';

interface RequestInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>>;
}

const chain: Type<RequestInterceptor>[] = [AuthInterceptor, LocaleInterceptor, VersionInterceptor];

/** Every request passes these in order; answers come back through them in reverse. */
export const interceptorChain: HttpInterceptorFn[] = chain.map(
  (interceptor) => (request, next) => inject(interceptor).intercept(request, next),
);
