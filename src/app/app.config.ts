import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideStore } from '@ngrx/store';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { interceptorChain } from '../providers/interceptors/interceptor-chain';
import { TranslationLoader } from '../providers/languages/translation.loader';
import { ROOT_REDUCERS } from '../store';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { pageTransition } from './transitions/page-transition';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Windowed lists destroy their last card and make a new one as they scroll; taking the card's styles out of the
    // document and back each time restyled the whole page.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
    provideIonicAngular({ backButtonText: '', navAnimation: pageTransition }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The start-up chooses the first screen from the stored token, so the address the app was opened at is not shown first.
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideHttpClient(withInterceptors(interceptorChain)),
    provideStore(ROOT_REDUCERS),
    provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) }),
    // A browser keeps the app's own files for use without network; the phone apps carry them on the device. The worker
    // fetches every file when it starts: a zoneless app is stable at once, so it waits a few seconds instead, leaving a
    // weak connection to the first screen.
    provideServiceWorker('ngsw-worker.js', {
      enabled: environment.production && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWithDelay:5000',
    }),
  ],
};
