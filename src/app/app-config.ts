import { environment } from '../environments/environment';

export interface LanguageOption {
  code: string;
  name: string;
}

export const AppConfig = {
  API_URL: environment.apiUrl,
  DEFAULT_LANGUAGE: 'en',
  AVAILABLE_LANGUAGES: [
    { code: 'en', name: 'Engish' },
    { code: 'sk', name: 'Slovak' },
    { code: 'fr', name: 'French' },
  ] as readonly LanguageOption[],
  DEFAULT_MAP_POSITION: { lat: 48.3598878, lng: 17.9359701 },
  MINIMUM_PREDICTION_WEEK: 10,
  WEATHER_DAY_ICON_STARTS_AT: 6,
  WEATHER_NIGHT_ICON_STARTS_AT: 20,
  WEATHER_DEGREE: '°C',
  GOOGLE_ANALYTICS_CODE: environment.screenTrackerId,
  START_OF_WEEK_SWITCHER: '2017-01-02',
  APP_STORE_ID: environment.appStoreId,
  PLAY_STORE_ID: environment.playStoreId,
} as const;
