import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { installRecordingCanvas } from '../../charts/testing/recording-context';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { Vineyard } from '../../models/vineyard.model';
import { LoadWeather } from '../../store/weather/weather-page.actions';
import { WeatherEntry } from '../../models/weather.model';
import { interval, loadedEntry } from '../../testing/weather-fixtures';
import { WeatherDetailPage } from './weather-detail.page';

const hourly = [interval('2026-05-03T14:00:00+02:00'), interval('2026-05-03T15:00:00+02:00')];
const sixHourly = [interval('2026-05-03T12:00:00+02:00', 6), interval('2026-05-03T18:00:00+02:00', 6), interval('2026-05-04T00:00:00+02:00', 6)];

/** The current week's spray windows: a systemic one at 14:00 that also suits contact products until 15:00. */
const sprayWindows = {
  from: '2026-05-03T14:00:00+02:00',
  to: '2026-05-06T14:00:00+02:00',
  products: {
    systemic: { rain_free_hours: 12, windows: [{ from: '2026-05-03T14:00:00+02:00', to: '2026-05-03T16:00:00+02:00', dry_hours_after: 13, rain_after: null }], limiting: null },
    contact: { rain_free_hours: 24, windows: [{ from: '2026-05-03T14:00:00+02:00', to: '2026-05-03T15:00:00+02:00', dry_hours_after: 25, rain_after: null }], limiting: null },
  },
};

function stateOf(entry: WeatherEntry | undefined, record: Partial<Vineyard> = {}) {
  return {
    vineyards: { entities: { 7: { id: 7, name: 'Modra', ...record } as Vineyard } },
    weather: { entities: entry ? { 7: entry } : {} },
  };
}

describe('WeatherDetailPage', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  async function render(entry: WeatherEntry | undefined, id: string | null = '7', query: Record<string, string> = {}, record: Partial<Vineyard> = {}) {
    const track = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: stateOf(entry, record) }),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(id === null ? {} : { id }), queryParamMap: convertToParamMap(query) } } },
        { provide: OwnAnalytics, useValue: { track } },
        { provide: Clock, useValue: { now: () => new Date('2026-05-03T13:30:00+02:00') } },
      ],
    });
    const fixture = TestBed.createComponent(WeatherDetailPage);
    const store = TestBed.inject(MockStore);
    const dispatch = vi.spyOn(store, 'dispatch');
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const show = async (next: WeatherEntry | undefined) => {
      store.setState(stateOf(next, record));
      await fixture.whenStable();
    };
    const tables = () => element.querySelectorAll('weather-day-table').length;
    const has = (selector: string) => element.querySelector(selector) !== null;
    return { fixture, page, element, dispatch, track, show, tables, has };
  }

  it('shows a table per local day and the vineyard name, and reports the entry', async () => {
    const { element, tables, track, page } = await render(loadedEntry({ '1': hourly, '6': sixHourly }));
    expect(tables()).toBe(2);
    expect(element.querySelector('ion-title')?.textContent).toBe('Modra');
    expect(page.weatherGraphData()).toBe(hourly);
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['Weather Detail']);
    expect(track).toHaveBeenCalledWith({ page: 'weather-detail-table', vineyard_id: 7 });
  });

  it('keeps its own copies while the forecast reloads, and takes the new lists when they arrive', async () => {
    const { show, tables, has, page } = await render(loadedEntry({ '1': hourly, '6': sixHourly }));
    await show({ loading: true, loaded: false });
    expect(tables()).toBe(2);
    expect(page.problem()).toBe(false);
    await show(loadedEntry({ '1': hourly, '6': sixHourly.slice(0, 1) }));
    expect(tables()).toBe(1);
    expect(has('ion-spinner')).toBe(false);
  });

  it('shows the error block for a failed or absent forecast, in both views', async () => {
    const { has, page, fixture } = await render({ loading: false, loaded: false });
    expect(has('.error-wrapper')).toBe(true);
    page.onSegmentChange('graph');
    await fixture.whenStable();
    expect(has('.error-wrapper')).toBe(true);
    TestBed.resetTestingModule();
    expect((await render(undefined)).has('.error-wrapper')).toBe(true);
  });

  it('requests nothing on a retry without a vineyard id', async () => {
    const { page, dispatch, has } = await render(undefined, null);
    expect(has('.error-wrapper')).toBe(true);
    page.loadWeather();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('retries: the error goes at once, the previous tables or a spinner show, a new failure brings it back', async () => {
    const first = await render(loadedEntry({ '1': hourly, '6': sixHourly }));
    await first.show({ loading: false, loaded: false });
    expect(first.has('.error-wrapper')).toBe(true);
    first.element.querySelector<HTMLElement>('.error-wrapper ion-button')!.click();
    await first.fixture.whenStable();
    expect(first.dispatch).toHaveBeenCalledWith(LoadWeather(7));
    expect(first.has('.error-wrapper')).toBe(false);
    expect(first.tables()).toBe(2);
    await first.show({ loading: true, loaded: false });
    expect(first.tables()).toBe(2);
    await first.show({ loading: false, loaded: false });
    expect(first.has('.error-wrapper')).toBe(true);

    TestBed.resetTestingModule();
    const never = await render({ loading: false, loaded: false });
    never.page.loadWeather();
    await never.fixture.whenStable();
    expect(never.has('.error-wrapper')).toBe(false);
    expect(never.has('.spinner-wrapper ion-spinner')).toBe(true);
  });

  it('shows an empty table view for an answer without six-hour intervals and a spinner in the graph view without one-hour intervals', async () => {
    const { tables, has, page, fixture } = await render(loadedEntry({}));
    expect(tables()).toBe(0);
    expect(has('.spinner-wrapper')).toBe(false);
    page.onSegmentChange('graph');
    await fixture.whenStable();
    expect(has('.spinner-wrapper')).toBe(true);
  });

  it('draws the three graphs of the one-hour intervals, in order, when the graph view is chosen', async () => {
    installRecordingCanvas();
    const { page, fixture, element } = await render(loadedEntry({ '1': hourly, '6': sixHourly }));
    page.onSegmentChange('graph');
    await fixture.whenStable();
    const graphs = [...element.querySelectorAll('weather-graph, precipitation-graph, wind-graph')].map((graph) => graph.tagName.toLowerCase());
    expect(graphs).toEqual(['weather-graph', 'precipitation-graph', 'wind-graph']);
    expect(element.querySelector('weather-day-table')).toBeNull();
    vi.restoreAllMocks();
  });

  it('reports each switch of the view made by the user', async () => {
    const { page, track } = await render(loadedEntry({ '1': hourly, '6': sixHourly }));
    track.mockClear();
    page.onSegmentChange('graph');
    page.onSegmentChange('table');
    expect(track.mock.calls).toEqual([[{ page: 'weather-detail-graph', vineyard_id: 7 }], [{ page: 'weather-detail-table', vineyard_id: 7 }]]);
    expect(page.weatherDetailType()).toBe('table');
  });

  describe('opened from a spray window', () => {
    const entry = () => loadedEntry({ '1': hourly, '6': sixHourly });

    it("opens the graphs at the window's hour and shades the current week's windows, contact ones strongly", async () => {
      const { page, element } = await render(entry(), '7', { day: '2026-05-03', at: '2026-05-03T15:00:00+02:00' }, { spray_windows: sprayWindows });
      expect(page.weatherDetailType()).toBe('graph');
      expect(page.graphStart()).toBe('2026-05-03T15:00:00+02:00');
      expect(page.shaded()).toEqual([
        { from: '2026-05-03T14:00:00+02:00', to: '2026-05-03T16:00:00+02:00', strong: false },
        { from: '2026-05-03T14:00:00+02:00', to: '2026-05-03T15:00:00+02:00', strong: true },
      ]);
      expect(element.querySelectorAll('.spray-legend li')).toHaveLength(2);
      expect(element.querySelector('.spray-legend-list')?.textContent).toBe('vineyards.sprayWindow.today 14:00–16:00');
    });

    it("opens the day's table where the graphs do not reach the window", async () => {
      const { page } = await render(entry(), '7', { day: '2026-05-04', at: '2026-05-04T07:00:00+02:00' }, { spray_windows: sprayWindows });
      expect(page.weatherDetailType()).toBe('table');
    });

    it('says when the 72 hours hold no window, and shades nothing without windows in the record', async () => {
      const none = { ...sprayWindows, products: { systemic: { rain_free_hours: 12, windows: [], limiting: { factor: 'wind', until: null } } } };
      const { page, element, fixture } = await render(entry(), '7', {}, { spray_windows: none });
      page.onSegmentChange('graph');
      await fixture.whenStable();
      expect(element.querySelector('.spray-legend-none')?.textContent).toBe('weather.noSprayWindows');
      TestBed.resetTestingModule();
      const plain = await render(entry(), '7', {}, { spray_windows: { broken: true } });
      plain.page.onSegmentChange('graph');
      await plain.fixture.whenStable();
      expect(plain.page.shaded()).toEqual([]);
      expect(plain.element.querySelector('.spray-legend')).toBeNull();
    });
  });
});
