import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppVersion } from '../platform/app-version';
import { PlatformKind } from '../platform/platform-info';
import { interceptorChain } from '../providers/interceptors/interceptor-chain';
import { memoryStore, navControllerProvider, platformOf, storageProviders } from './fakes';

/**
 * The app's whole request chain in front of Angular's testing backend, with the device's stores in memory. A `version`
 * given as an Error is a version read that fails.
 */
export function requestChainProviders({
  platform = 'web' as PlatformKind,
  secrets = memoryStore(),
  settings = memoryStore(),
  version = '2.3.0' as string | Error,
} = {}): (Provider | ReturnType<typeof provideHttpClient>)[] {
  return [
    provideHttpClient(withInterceptors(interceptorChain)),
    provideHttpClientTesting(),
    provideMockStore(),
    provideTranslateService(),
    navControllerProvider(),
    platformOf(platform),
    ...storageProviders(secrets, settings),
    { provide: AppVersion, useValue: { version: async () => (version instanceof Error ? Promise.reject(version) : version) } },
  ];
}
