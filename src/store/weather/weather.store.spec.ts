import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { AppConfig } from '../../app/app-config';
import { ResetState } from '../reset-state.action';
import { LoadWeather } from './weather-page.actions';
import { WeatherEffects } from './weather.effects';
import { WeatherEntry, WeatherPrediction } from '../../models/weather.model';
import { WeatherState, weatherReducer } from './weather.reducer';
import { selectWeatherEntry } from './weather.selectors';

function interval(from: string, temperature: number): WeatherPrediction {
  return { from, to: from, symbolNumber: 1, temperature, precipitation: 0, windSpeed: 2, windDirection: 90 };
}

const hourly = [interval('2026-05-03T14:00:00+02:00', 14.2)];
const sixHourly = [interval('2026-05-03T12:00:00+02:00', 16)];

describe('weather store through the service', () => {
  let store: Store<{ weather: WeatherState }>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideStore({ weather: weatherReducer }), provideEffects(WeatherEffects), provideHttpClient(), provideHttpClientTesting()],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function entry(id: number): WeatherEntry | undefined {
    let value: WeatherEntry | undefined;
    store.select(selectWeatherEntry(id)).subscribe((e) => (value = e)).unsubscribe();
    return value;
  }

  const url = (id: number) => `${AppConfig.API_URL}/weathers/${id}`;

  it('keeps every list of a successful answer under its key', () => {
    store.dispatch(LoadWeather(7));
    expect(entry(7)).toEqual({ loading: true, loaded: false });
    http.expectOne(url(7)).flush({ data: { weathers: { '1': hourly, '6': sixHourly, '12': [] } } });
    expect(entry(7)).toEqual({ loading: false, loaded: true, '1': hourly, '6': sixHourly, '12': [] });
    expect(entry(8)).toBeUndefined();
  });

  it('runs requests side by side and applies each outcome as it arrives', () => {
    store.dispatch(LoadWeather(7));
    store.dispatch(LoadWeather(8));
    store.dispatch(LoadWeather(7));
    const [first7, second7] = http.match(url(7));
    const only8 = http.expectOne(url(8));
    expect(first7.cancelled).toBe(false);

    second7.flush({ data: { weathers: { '1': hourly } } });
    only8.flush({ data: { weathers: { '6': sixHourly } } });
    expect(entry(7)).toEqual({ loading: false, loaded: true, '1': hourly });
    expect(entry(8)).toEqual({ loading: false, loaded: true, '6': sixHourly });

    first7.flush('down', { status: 503, statusText: 'Unavailable' });
    expect(entry(7)).toEqual({ loading: false, loaded: false });
    expect(entry(8)).toEqual({ loading: false, loaded: true, '6': sixHourly });
  });

  it('drops the lists of an earlier success on a reload and on a failure, touching no other vineyard', () => {
    store.dispatch(LoadWeather(7));
    store.dispatch(LoadWeather(8));
    http.expectOne(url(7)).flush({ data: { weathers: { '1': hourly } } });
    http.expectOne(url(8)).flush({ data: { weathers: { '1': hourly } } });
    const before8 = entry(8);

    store.dispatch(LoadWeather(7));
    expect(entry(7)).toEqual({ loading: true, loaded: false });
    http.expectOne(url(7)).flush('boom', { status: 500, statusText: 'Error' });
    expect(entry(7)).toEqual({ loading: false, loaded: false });
    expect(entry(8)).toBe(before8);
  });

  it('treats an answer without data as a failure', () => {
    store.dispatch(LoadWeather(7));
    http.expectOne(url(7)).flush({ message: 'nothing' });
    expect(entry(7)).toEqual({ loading: false, loaded: false });
  });

  it('has no entries after a reset', () => {
    store.dispatch(LoadWeather(7));
    http.expectOne(url(7)).flush({ data: { weathers: { '1': hourly } } });
    store.dispatch(ResetState());
    expect(entry(7)).toBeUndefined();
  });
});
