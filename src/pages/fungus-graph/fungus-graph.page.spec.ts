import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TooltipItem } from 'chart.js';
import { differenceInCalendarDays } from 'date-fns';
import { END_PADDING } from '../../charts/chart-window';
import { installRecordingCanvas } from '../../charts/testing/recording-context';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { initialVineyardsState } from '../../store/vineyards/vineyards.reducer';
import { initialTreatmentsState } from '../../store/treatments/treatments.reducer';
import { InfectionGraph, PathogenPrediction } from '../../models/vineyard.model';
import { infectionGraph } from '../../testing/graph-fixtures';
import { treatmentRecord } from '../../testing/treatment-fixtures';
import { LoadTreatments } from '../../store/treatments/treatments-page.actions';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { FungusGraphPage } from './fungus-graph.page';

describe('FungusGraphPage', () => {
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

  async function enter(fungusName: string | null, graph: InfectionGraph | undefined = infectionGraph()) {
    const pathogens = { [fungusName ?? 'plasmopara_viticola']: { type: fungusName, graph } as PathogenPrediction };
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: { vineyards: { ...initialVineyardsState(), vineyardsDetail: vineyardRecord(7, { pathogens }) }, treatments: initialTreatmentsState() } }),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(fungusName ? { fungusName } : {}) } } },
        { provide: OwnAnalytics, useValue: { track } },
        { provide: ScreenTracker, useValue: { trackView } },
      ],
    });
    const fixture = TestBed.createComponent(FungusGraphPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    // The plot comes after the frame that shows the screen.
    await fixture.componentInstance.chart.whenDrawn();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, element, box: element.querySelector<HTMLElement>('.graph-area')! };
  }

  it("titles the screen in the language's own word order, else with the name and the word for graph", async () => {
    const { fixture, element } = await enter('plasmopara_viticola');
    const translate = TestBed.inject(TranslateService);
    const title = () => element.querySelector('ion-title')?.textContent?.trim();
    translate.setTranslation('en', { vineyards: { plasmopara_viticola: 'Downy mildew' }, graph: { title: 'Graph' } });
    translate.use('en');
    await fixture.whenStable();
    // The plot comes after the frame that shows the screen.
    await fixture.componentInstance.chart.whenDrawn();
    expect(title()).toBe('Downy mildew Graph');
    translate.setTranslation('fr', { vineyards: { plasmopara_viticola: 'Mildiou' }, graph: { title: 'Graphique', titleOf: { plasmopara_viticola: 'Graphique du mildiou' } } });
    translate.use('fr');
    await fixture.whenStable();
    // The plot comes after the frame that shows the screen.
    await fixture.componentInstance.chart.whenDrawn();
    expect(title()).toBe('Graphique du mildiou');
  });

  it('draws the eight series over at least 32 weeks in a box 30 px per week, and reports the entry', async () => {
    const { page, box } = await enter('plasmopara_viticola');
    const chart = page.chart.drawn!;
    const datasets = chart.config.data.datasets;
    expect(datasets.map((set) => [set.label, set.type ?? 'line'])).toEqual([
      ['graph.currentInfectionRisk', 'line'],
      ['graph.predictedInfectionRisk', 'line'],
      ['graph.lowInfectionRisk', 'line'],
      ['graph.highInfectionRisk', 'line'],
      ['graph.importantNotifications', 'bubble'],
      ['graph.endPeriodNotifications', 'bubble'],
      ['graph.optionalNotifications', 'bubble'],
      ['graph.predictedNotifications', 'bubble'],
    ]);
    expect(datasets.slice(4).map((set) => (set.data[0] as { r: number }).r)).toEqual([10, 13, 13, 10]);
    expect(box.style.width).toBe('960px');
    expect(box.style.height).toBe('350px');
    const axis = page.chart.visiblePart!;
    expect([axis.timeAt(END_PADDING), axis.timeAt(960 - END_PADDING)]).toEqual([new Date(2018, 3, 2).getTime(), new Date(2018, 10, 12).getTime()]);
    expect(chart.config.options!.scales!['y']!.max).toBe(50);
    expect(track).toHaveBeenCalledExactlyOnceWith({ page: 'graph-plasmopara-viticola', vineyard_id: 7 });
    expect(trackView).toHaveBeenCalledExactlyOnceWith('Fungus Graph - plasmopara_viticola');
  });

  it('leaves the service record unchanged and labels the week ticks with their ISO week numbers', async () => {
    const graph = infectionGraph();
    const copy = structuredClone(graph);
    const { page } = await enter('botrytis_cinerea', graph);
    expect(graph).toEqual(copy);
    const x = page.chart.drawn!.scales['x'];
    const weeks = x.ticks.map((tick) => differenceInCalendarDays(tick.value, new Date(2018, 3, 2)) / 7);
    expect(weeks.slice(0, 3)).toEqual([0, 1, 2]);
    expect(x.ticks.slice(0, 3).map((tick) => tick.label)).toEqual(['14', '15', '16']);
    const label = page.chart.drawn!.config.options!.scales!['x']!.ticks!.callback as (value: number) => string;
    // In US numbering these would be 24 and 1.
    expect([new Date(2027, 5, 7), new Date(2027, 0, 1)].map((day) => label(day.getTime()))).toEqual(['23', '53']);
  });

  it('shows "Week", the date and two decimals in the tooltip, or a marker\'s date and message on lines that fit a narrow screen', async () => {
    const { page } = await enter('plasmopara_viticola');
    const chart = page.chart.drawn!;
    const label = chart.config.options!.plugins!.tooltip!.callbacks!.label as (item: TooltipItem<'line'>) => string[];
    const item = (datasetIndex: number) => ({ raw: chart.config.data.datasets[datasetIndex].data[0] }) as TooltipItem<'line'>;
    expect(label(item(0))).toEqual(['graph.week 2018-04-02: 12.50']);
    expect(label(item(4))).toEqual(['2018-05-07: High risk of infection:', 'treatment necessary.']);
  });

  it.each([
    { fungus: 'uncinula_necator', disclaimer: true },
    { fungus: 'plasmopara_viticola', disclaimer: false },
    { fungus: 'botrytis_cinerea', disclaimer: false },
  ])('$fungus: ten legend entries, disclaimer $disclaimer', async ({ fungus, disclaimer }) => {
    const { element } = await enter(fungus);
    expect(element.querySelectorAll('.graph-legend li:not(.graph-legend-note)')).toHaveLength(10);
    expect(element.querySelector('.graph-legend-note')?.textContent?.trim() ?? null).toBe(disclaimer ? '* graph.optionalNotificationsDisclaimer' : null);
  });

  it('draws nothing for a pathogen without graph points, says so in words, and still reports the entry and shows the legend', async () => {
    const { page, element } = await enter('uncinula_necator', { current_infection_risk: [] });
    expect(page.chart.drawn).toBeNull();
    expect(element.querySelector('.graph-empty')?.textContent?.trim()).toBe('graph.noData');
    expect(element.querySelector<HTMLElement>('.graph-frame')!.hidden).toBe(true);
    expect(element.querySelectorAll('.graph-legend li')).toHaveLength(11);
    expect(track).toHaveBeenCalledOnce();
  });

  it('draws as the screen is made; an entry finding the same record keeps that drawing, a new record is drawn anew', async () => {
    const pathogens = { plasmopara_viticola: { type: 'plasmopara_viticola', graph: infectionGraph() } as PathogenPrediction };
    const state = (graph: InfectionGraph) => ({
      vineyards: { ...initialVineyardsState(), vineyardsDetail: vineyardRecord(7, { pathogens: { ...pathogens, plasmopara_viticola: { ...pathogens.plasmopara_viticola, graph } } }) },
      treatments: initialTreatmentsState(),
    });
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: state(infectionGraph()) }),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ fungusName: 'plasmopara_viticola' }) } } },
        { provide: OwnAnalytics, useValue: { track } },
        { provide: ScreenTracker, useValue: { trackView } },
      ],
    });
    const fixture = TestBed.createComponent(FungusGraphPage);
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      // The plot comes after the frame that shows the screen.
      await fixture.componentInstance.chart.whenDrawn();
    };
    await settle();
    const first = fixture.componentInstance.chart.drawn;
    expect(first).not.toBeNull();
    expect(track).not.toHaveBeenCalled();

    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(fixture.componentInstance.chart.drawn).toBe(first);
    expect(track).toHaveBeenCalledOnce();

    const later = { ...infectionGraph(), current_infection_risk: [{ x: '2018-04-02', y: 30 }] };
    TestBed.inject(MockStore).setState(state(later));
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    const redrawn = fixture.componentInstance.chart.drawn!;
    expect(redrawn).not.toBe(first);
    expect((redrawn.config.data.datasets[0].data[0] as { y: number }).y).toBe(30);
  });

  it('without a fungus does nothing at all', async () => {
    const { page } = await enter(null);
    expect(page.chart.drawn).toBeNull();
    expect(track).not.toHaveBeenCalled();
    expect(trackView).not.toHaveBeenCalled();
  });

  it("asks for the season's diary and marks the days sprayed against this fungus once it arrives", async () => {
    const { fixture, page, element } = await enter('plasmopara_viticola');
    const store = TestBed.inject(MockStore);
    const dispatched = vi.spyOn(store, 'dispatch');
    page.ionViewWillEnter();
    expect(dispatched).toHaveBeenCalledWith(LoadTreatments({ vineyardId: 7, season: 2017 }));
    const treatments = [
      treatmentRecord(1, { date: '2017-05-02' }),
      treatmentRecord(2, { date: '2017-04-20', targets: ['uncinula_necator'] }),
      treatmentRecord(3, { date: '2017-04-10', targets: ['uncinula_necator', 'plasmopara_viticola'] }),
    ];
    const shown = vineyardRecord(7, { pathogens: { plasmopara_viticola: { type: 'plasmopara_viticola', graph: infectionGraph() } } });
    store.setState({ vineyards: { ...initialVineyardsState(), vineyardsDetail: shown }, treatments: { lists: { 7: { season: 2017, treatments, loading: false, loaded: true } }, saving: false } });
    fixture.detectChanges();
    await fixture.whenStable();
    // The plot comes after the frame that shows the screen.
    await fixture.componentInstance.chart.whenDrawn();
    expect(page.chart.drawn?.config.options?.plugins?.treatmentMarks).toEqual({ days: ['2017-04-10', '2017-05-02'] });
    expect(element.querySelector('.treatment-legend')?.textContent).toContain('treatments.graphMark: Mon 10. 4. 2017, Tue 2. 5. 2017');
  });
});
