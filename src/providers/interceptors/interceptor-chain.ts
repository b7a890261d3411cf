import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Type, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { KeptAnswerInterceptor } from '../kept/kept-answer.interceptor';
import { AuthInterceptor } from './auth.interceptor';
import { LocaleInterceptor } from './locale.interceptor';
import { TimeLimitInterceptor } from './time-limit.interceptor';
import { VersionInterceptor } from './version.interceptor';

interface RequestInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>>;
}

// The kept answers come first, so that they also stand in for a request given up at its time limit; the time limit
// comes next, so that it also bounds the reads of the device's stores that the others wait for.
const chain: Type<RequestInterceptor>[] = [KeptAnswerInterceptor, TimeLimitInterceptor, AuthInterceptor, LocaleInterceptor, VersionInterceptor];

/** Every request passes these in order; answers come back through them in reverse. */
export const interceptorChain: HttpInterceptorFn[] = chain.map(
  (interceptor) => (request, next) => inject(interceptor).intercept(request, next),
);
