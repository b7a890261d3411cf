import { ActionReducerMap } from '@ngrx/store';
import { NewsEffects } from './news/news.effects';
import { NewsState, newsReducer } from './news/news.reducer';
import { NewVineyardEffects } from './new-vineyard/new-vineyard.effects';
import { NewVineyardState, newVineyardReducer } from './new-vineyard/new-vineyard.reducer';
import { SettingsEffects } from './settings/settings.effects';
import { SettingsState, settingsReducer } from './settings/settings.reducer';
import { VineyardsEffects } from './vineyards/vineyards.effects';
import { VineyardsState, vineyardsReducer } from './vineyards/vineyards.reducer';
import { WeatherEffects } from './weather/weather.effects';
import { WeatherState, weatherReducer } from './weather/weather.reducer';

export interface RootState {
  settings: SettingsState;
  news: NewsState;
  newVineyard: NewVineyardState;
  weather: WeatherState;
  vineyards: VineyardsState;
}

export const reducers: ActionReducerMap<RootState> = {
  settings: settingsReducer,
  news: newsReducer,
  newVineyard: newVineyardReducer,
  weather: weatherReducer,
  vineyards: vineyardsReducer,
};

/** Effect classes, registered in this order: settings, news, new vineyard, weather, vineyards. */
export const effects = [SettingsEffects, NewsEffects, NewVineyardEffects, WeatherEffects, VineyardsEffects];
