import { HttpEvent, HttpHandlerFn, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { LanguagesProvider } from '../languages/languages.provider';

/** Tells the service the user's language, read afresh for every request. */
@Injectable({ providedIn: 'root' })
export class LocaleInterceptor {
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const languages = this.injector.get(LanguagesProvider);
    return from(languages.getActiveLanguageFromStorage()).pipe(
      switchMap((code) => next(code ? request.clone({ setHeaders: { Locale: code } }) : request)),
    );
  }
}
