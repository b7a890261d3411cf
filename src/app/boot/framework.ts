// First start-up stage: Angular itself and its HTTP client.
export { provideHttpClient, withInterceptors } from '@angular/common/http';
export { provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
export { createApplication, platformBrowser } from '@angular/platform-browser';
