import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Clock } from '../../platform/clock';
import { interval, loadedEntry } from '../../testing/weather-fixtures';
import { WeatherEntry } from '../../models/weather.model';
import { currentPrediction } from './current-prediction';
import { VineyardWeatherRow } from './vineyard-weather-row.component';

const hours = [
  interval('2026-05-03T13:00:00+02:00', 1, { temperature: 13, symbolNumber: 1 }),
  interval('2026-05-03T14:00:00+02:00', 1, { temperature: 14.25, precipitation: 3, symbolNumber: 9 }),
];

describe('current one-hour interval', () => {
  it.each([
    ['13:30 lies inside the first', '2026-05-03T13:30:00+02:00', 13],
    ['14:30 lies inside the second', '2026-05-03T14:30:00+02:00', 14.25],
    ['exactly 14:00:00 lies strictly inside neither', '2026-05-03T14:00:00+02:00', 13],
    ['everything past', '2026-05-04T10:00:00+02:00', 13],
    ['everything ahead', '2026-05-02T10:00:00+02:00', 13],
  ])('%s', (_, now, temperature) => {
    expect(currentPrediction(hours, new Date(now))?.temperature).toBe(temperature);
  });

  it('has none for a missing or empty list', () => {
    expect(currentPrediction(undefined, new Date('2026-05-03T14:30:00+02:00'))).toBeUndefined();
    expect(currentPrediction([], new Date('2026-05-03T14:30:00+02:00'))).toBeUndefined();
  });
});

describe('VineyardWeatherRow', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  async function render(entry: WeatherEntry | undefined, now = '2026-05-03T14:30:00+02:00') {
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: { weather: { entities: entry ? { 5: entry } : {} } } }),
        provideTranslateService(),
        { provide: Clock, useValue: { now: () => new Date(now) } },
      ],
    });
    const fixture = TestBed.createComponent(VineyardWeatherRow);
    fixture.componentRef.setInput('vineyard', { id: 5, name: 'Modra' });
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, host, text: () => host.textContent?.replace(/\s+/g, ' ').trim() ?? '', picture: () => host.querySelector('img')?.getAttribute('src') ?? null };
  }

  it('shows the picture, temperature and precipitation of the current interval, numbers as received', async () => {
    const { host, picture } = await render(loadedEntry({ '1': hours }));
    expect(picture()).toBe('assets/imgs/weather-icons/9-day.svg');
    expect(host.querySelector('.name')?.textContent).toBe('Modra');
    expect(host.querySelector('.temperature')?.textContent).toBe('14.25°C');
    expect(host.querySelector('.precipitation')?.textContent).toBe('3 mm');
  });

  it('writes the numbers in the active language, and anew when it changes', async () => {
    const { fixture, host } = await render(loadedEntry({ '1': hours }));
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', {});
    translate.use('fr');
    await fixture.whenStable();
    expect([host.querySelector('.temperature')?.textContent, host.querySelector('.precipitation')?.textContent]).toEqual(['14,25\u00a0°C', '3\u00a0mm']);
  });

  it('shows a dots spinner while loading, and the no-data picture when failed or never requested', async () => {
    const loading = await render({ loading: true, loaded: false });
    expect(loading.host.querySelector('ion-spinner')?.getAttribute('name')).toBe('dots');
    TestBed.resetTestingModule();
    expect((await render({ loading: false, loaded: false })).picture()).toBe('assets/imgs/status-no_data.svg');
    TestBed.resetTestingModule();
    const none = await render(undefined);
    expect(none.picture()).toBe('assets/imgs/status-no_data.svg');
    expect(none.host.querySelector('img')?.getAttribute('alt')).toBe('a11y.status.no_data');
    expect(none.host.querySelector('ion-spinner')).toBeNull();
  });

  it('shows no picture and empty texts for a loaded entry without one-hour intervals', async () => {
    for (const entry of [loadedEntry({ '1': [] }), loadedEntry({ '6': hours })]) {
      const { text, picture, fixture } = await render(entry);
      expect(picture()).toBeNull();
      expect(text()).toBe('Modra');
      expect(fixture.componentInstance.getCurrentWeatherIcon(entry)).toBe('');
      TestBed.resetTestingModule();
    }
  });

  it('redraws when its own entry changes and emits its id when tapped', async () => {
    const { fixture, text, host } = await render({ loading: true, loaded: false });
    TestBed.inject(MockStore).setState({ weather: { entities: { 5: loadedEntry({ '1': hours }) } } });
    await fixture.whenStable();
    expect(text()).toContain('14.25°C');
    const selected = vi.fn();
    fixture.componentInstance.selected.subscribe(selected);
    host.querySelector<HTMLButtonElement>('button')!.click();
    expect(selected).toHaveBeenCalledWith(5);
  });
});
