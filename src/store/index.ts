import { InjectionToken, inject } from '@angular/core';
import { ActionReducerMap } from '@ngrx/store';
import { Clock } from '../platform/clock';
import { NewsEffects } from './news/news.effects';
import { NewsState, newsReducer } from './news/news.reducer';
import { NewVineyardEffects } from './new-vineyard/new-vineyard.effects';
import { NewVineyardState, newVineyardReducer } from './new-vineyard/new-vineyard.reducer';
import { SettingsEffects } from './settings/settings.effects';
import { SettingsState, settingsReducer } from './settings/settings.reducer';
import { TreatmentsEffects } from './treatments/treatments.effects';
import { TreatmentsOutboxEffects } from './treatments/treatments-outbox.effects';
import { TreatmentsState, treatmentsReducer } from './treatments/treatments.reducer';
import { VineyardsEffects } from './vineyards/vineyards.effects';
import { VineyardsState, createVineyardsReducer } from './vineyards/vineyards.reducer';
import { WeatherEffects } from './weather/weather.effects';
import { WeatherState, weatherReducer } from './weather/weather.reducer';

export interface RootState {
  settings: SettingsState;
  news: NewsState;
  newVineyard: NewVineyardState;
  weather: WeatherState;
  vineyards: VineyardsState;
  treatments: TreatmentsState;
}

/** Every slice's reducer; the vineyards slice stamps its loads with the time `clock` gives. */
export function rootReducers(clock: Clock): ActionReducerMap<RootState> {
  return {
    settings: settingsReducer,
    news: newsReducer,
    newVineyard: newVineyardReducer,
    weather: weatherReducer,
    vineyards: createVineyardsReducer(clock),
    treatments: treatmentsReducer,
  };
}

/** The root store's reducers, on the app's clock. */
export const ROOT_REDUCERS = new InjectionToken<ActionReducerMap<RootState>>('root reducers', { factory: () => rootReducers(inject(Clock)) });

/** Effect classes, registered in this order: settings, news, new vineyard, weather, vineyards, treatments. */
export const effects = [SettingsEffects, NewsEffects, NewVineyardEffects, WeatherEffects, VineyardsEffects, TreatmentsEffects, TreatmentsOutboxEffects];
