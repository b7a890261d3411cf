// Third start-up stage: the store and the translation facility.
export { EffectSources, EffectsRunner } from '@ngrx/effects';
export { provideStore } from '@ngrx/store';
export { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
