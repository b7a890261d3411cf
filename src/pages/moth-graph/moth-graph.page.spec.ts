import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TooltipItem } from 'chart.js';
import { GraphDatum } from '../../charts/graph-data';
import { installRecordingCanvas } from '../../charts/testing/recording-context';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { MothGraph, PathogenPrediction } from '../../models/vineyard.model';
import { initialVineyardsState } from '../../store/vineyards/vineyards.reducer';
import { mothFlight } from '../../testing/graph-fixtures';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { MothGraphPage, flightNumbers } from './moth-graph.page';

const threeFlights: MothGraph = {
  '2': mothFlight('2018-08-01', '2018-08-21'),
  '0': mothFlight('2018-05-01', '2018-08-31'),
  '1': mothFlight('2018-06-20', '2018-07-10'),
};

describe('MothGraphPage', () => {
  const track = vi.fn();
  const trackView = vi.fn();

  beforeEach(() => {
    vi.stubEnv('TZ', 'Europe/Bratislava');
    installRecordingCanvas();
    track.mockReset();
    trackView.mockReset();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  async function open(graph: MothGraph | undefined, { selectorDrawn = true } = {}) {
    const moths = { type: 'moths', graph } as PathogenPrediction;
    TestBed.configureTestingModule({
      imports: [MothGraphPage],
      // The selector is drawn when a test says the page is idle, not when the test's own waiting leaves it idle.
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        provideMockStore({ initialState: { vineyards: { ...initialVineyardsState(), vineyardsDetail: vineyardRecord(7, { pathogens: { moths } }) } } }),
        provideTranslateService(),
        { provide: OwnAnalytics, useValue: { track } },
        { provide: ScreenTracker, useValue: { trackView } },
        { provide: Clock, useValue: { now: () => new Date(2018, 7, 10, 15, 30) } },
      ],
    });
    // The flight selector's code is loaded apart from the screen's.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(MothGraphPage);
    fixture.detectChanges();
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      // The plot comes after the frame that shows the screen.
      await fixture.componentInstance.chart.whenDrawn();
    };
    const enter = async () => {
      fixture.componentInstance.ionViewWillEnter();
      await settle();
    };
    await enter();
    // The flight selector is drawn once the page is idle.
    const drawSelector = async () => {
      for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
      await settle();
    };
    if (selectorDrawn) await drawSelector();
    const element = fixture.nativeElement as HTMLElement;
    const drawnFirstDate = () => (fixture.componentInstance.chart.drawn?.config.data.datasets[0].data[0] as GraphDatum | undefined)?.point.x;
    return { page: fixture.componentInstance, element, enter, settle, drawSelector, drawnFirstDate };
  }

  it.each([
    [{ '10': {}, '2': {}, '0': {} }, [0, 2, 10]],
    [{}, []],
    [undefined, []],
  ])('takes flights in rising numeric order: %o', (graph, flights) => {
    expect(flightNumbers(graph as MothGraph | undefined)).toEqual(flights);
  });

  it('counts the flights with the number sign of the active language', async () => {
    const { element, settle } = await open(threeFlights);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', { graph: { flight: 'Vol' } });
    translate.use('fr');
    await settle();
    const choices = [...element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
    expect(choices).toEqual(['Vol n°\u00a01', 'Vol n°\u00a02', 'Vol n°\u00a03']);
  });

  it('offers every flight, draws the last at first entry at 40 px per day and reports it', async () => {
    const { page, element, drawnFirstDate } = await open(threeFlights);
    const choices = [...element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
    expect(choices).toEqual(['graph.flight #1', 'graph.flight #2', 'graph.flight #3']);
    expect(page.selectedFlight()).toBe(2);
    expect(drawnFirstDate()).toBe('2018-08-01');
    expect(element.querySelector<HTMLElement>('.graph-area')!.style.width).toBe(`${20 * 40}px`);
    expect(track).toHaveBeenCalledExactlyOnceWith({ page: 'graph-moths-flight-3', vineyard_id: 7 });
    expect(trackView).toHaveBeenCalledExactlyOnceWith('Moth Graph');
  });

  it('shows the chosen flight in the selector\'s place until the selector is drawn', async () => {
    const { element, drawSelector } = await open(threeFlights, { selectorDrawn: false });
    expect(element.querySelector('ion-select')).toBeNull();
    expect(element.querySelector('ion-item')!.textContent!.trim()).toBe('graph.flight #3');
    await drawSelector();
    expect(element.querySelector('ion-item > span')).toBeNull();
    expect((element.querySelector('ion-select') as HTMLIonSelectElement).value).toBe(2);
  });

  it('draws a chosen flight and reports it; entering again keeps the chosen flight', async () => {
    const { page, element, enter, settle, drawnFirstDate } = await open(threeFlights);
    page.chooseFlight(0);
    await settle();
    expect(drawnFirstDate()).toBe('2018-05-01');
    expect(element.querySelector<HTMLElement>('.graph-area')!.style.width).toBe('4880px');
    expect(element.querySelector('.graph-empty')).toBeNull();
    expect(track).toHaveBeenLastCalledWith({ page: 'graph-moths-flight-1', vineyard_id: 7 });

    track.mockReset();
    await enter();
    expect(page.selectedFlight()).toBe(0);
    expect(drawnFirstDate()).toBe('2018-05-01');
    expect(track).not.toHaveBeenCalled();
    expect(trackView).toHaveBeenCalledTimes(2);
  });

  it('marks the start of today and shows the series tooltip texts', async () => {
    const { page } = await open(threeFlights);
    const options = page.chart.drawn!.config.options!;
    expect(options.verticalLineAtIndex).toBe('2018-08-09T22:00:00.000Z');
    expect([options.verticalLineStyle, options.verticalLineWidth, options.verticalLineDash]).toEqual(['#767675', 2.5, [6, 3]]);
    const label = options.plugins!.tooltip!.callbacks!.label as (item: TooltipItem<'line'>) => string[];
    const datasets = page.chart.drawn!.config.data.datasets;
    const item = (datasetIndex: number, index = 0) => ({ datasetIndex, raw: datasets[datasetIndex].data[index] }) as TooltipItem<'line'>;
    expect(label(item(2, 1))).toEqual(['graph.eggs 100.00%: 21. Aug']);
    expect(label(item(0))).toEqual([' 10.00%: 01. Aug']);
    expect(label(item(4))).toEqual(['01. Aug: Egg laying has started.']);
    expect(datasets.map((set) => set.label)).toEqual([
      'graph.unhatchedFemaleMoths',
      'graph.unhatchedMaleMoths',
      'graph.eggsLaying',
      'graph.hatchingOfLarvae',
      'graph.notifications',
    ]);
  });

  it('a flight on one day gets a drawing area 0 px wide', async () => {
    const { element } = await open({ '0': mothFlight('2018-06-05', '2018-06-05') });
    expect(element.querySelector<HTMLElement>('.graph-area')!.style.width).toBe('0px');
  });

  it.each([
    ['without flights', {}],
    ['with a flight without points', { '0': { eggs_laying: [] } }],
  ])('%s says so in words in place of the chart', async (_, graph) => {
    const { page, element } = await open(graph as MothGraph);
    expect(page.chart.drawn).toBeNull();
    expect(element.querySelector('.graph-empty')?.textContent?.trim()).toBe('graph.noData');
    expect(element.querySelector<HTMLElement>('.graph-frame')!.hidden).toBe(true);
  });

  it('without flights shows an empty selector and no chart, and sends no flight event', async () => {
    const { page, element } = await open({});
    expect(element.querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(page.chart.drawn).toBeNull();
    expect(track).not.toHaveBeenCalled();
    expect(trackView).toHaveBeenCalledExactlyOnceWith('Moth Graph');
  });
});
