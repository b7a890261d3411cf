import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Type, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthInterceptor } from './auth.interceptor';
import { LocaleInterceptor } from './locale.interceptor';
import { TimeLimitInterceptor } from './time-limit.interceptor';
import { VersionInterceptor } from './version.interceptor';

interface RequestInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>>;
}

// The time limit comes first, so that it also bounds the reads of the device's stores that the others wait for.
const chain: Type<RequestInterceptor>[] = [TimeLimitInterceptor, AuthInterceptor, LocaleInterceptor, VersionInterceptor];

/** Every request passes these in order; answers come back through them in reverse. */
export const interceptorChain: HttpInterceptorFn[] = chain.map(
  (interceptor) => (request, next) => inject(interceptor).intercept(request, next),
);
