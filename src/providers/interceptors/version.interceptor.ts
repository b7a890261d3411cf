import { HttpEvent, HttpHandlerFn, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { PlatformInfo } from '../../platform/platform-info';
import { ApplicationProvider } from '../application/application.provider';

/** On a phone, tells the service the installed app's version; a request goes without it when it cannot be read. */
@Injectable({ providedIn: 'root' })
export class VersionInterceptor {
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (!this.injector.get(PlatformInfo).isPhone()) return next(request);
    const read = this.injector.get(ApplicationProvider).getAppVersion().catch(() => '');
    return from(read).pipe(
      switchMap((version) => next(version ? request.clone({ setParams: { version } }) : request)),
    );
  }
}
