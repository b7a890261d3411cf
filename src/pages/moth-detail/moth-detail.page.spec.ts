import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { LoadVineyardDetail } from '../../store/vineyards/vineyard-page.actions';
import { MothDay, PathogenPrediction } from '../../models/vineyard.model';
import { initialVineyardsState } from '../../store/vineyards/vineyards.reducer';
import { fakeNavController, navControllerProvider } from '../../testing/fakes';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { MothDetailPage } from './moth-detail.page';

vi.stubEnv('TZ', 'Europe/Bratislava');
afterAll(() => vi.unstubAllEnvs());

const days = (...dates: string[]): MothDay[] => dates.map((date) => ({ date, status_severity: 'success', status: {} }));
const thisWeek = days('2018-06-04', '2018-06-05');

/** The moth prediction of a week, made on Wednesday 6 June 2018 unless the date says otherwise. */
function moths(overrides: Partial<PathogenPrediction>): PathogenPrediction {
  return { type: 'moths', date: '2018-06-06', status: { this_week: thisWeek, next_week: days('2018-06-11', '2018-06-12') }, ...overrides };
}

describe('MothDetailPage', () => {
  const nav = fakeNavController();
  const route = { snapshot: { pathFromRoot: [] } };
  const trackView = vi.fn();
  const track = vi.fn();
  let store: MockStore;

  function render(prediction: PathogenPrediction | undefined) {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideMockActions(() => EMPTY),
        provideMockStore({ initialState: { vineyards: { ...initialVineyardsState(), vineyardsDetail: vineyardRecord(3, { pathogens: { moths: prediction } }) } } }),
        provideTranslateService(),
        navControllerProvider(nav),
        { provide: ActivatedRoute, useValue: route },
        { provide: ScreenTracker, useValue: { trackView } },
        { provide: OwnAnalytics, useValue: { track } },
        { provide: Clock, useValue: { now: () => new Date(2018, 5, 6, 10, 0) } },
      ],
    });
    store = TestBed.inject(MockStore);
    vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(MothDetailPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const blocks = () => ({
      lists: [...element.querySelectorAll('week-moth-forecast .forecast-title')].map((title) => title.textContent?.trim()),
      details: element.querySelector('.details') !== null,
      error: element.querySelector('treatment-card.moth-error .treatment-error')?.textContent ?? null,
    });
    return { page: fixture.componentInstance, element, blocks };
  }

  const thisWeekTitle = 'vineyards.prediction.forecastForThisWeek';
  const nextWeekTitle = 'vineyards.prediction.forecastForNextWeek';
  const selectedWeekTitle = 'vineyards.prediction.forecastForSelectedWeek';

  it.each<[string, PathogenPrediction, object]>([
    ['the current week with two days to come', moths({}), { lists: [thisWeekTitle, nextWeekTitle], details: true, error: null }],
    ['a single day to come', moths({ status: { this_week: thisWeek, next_week: days('2018-06-11') } }), { lists: [thisWeekTitle], details: true }],
    ['no days to come', moths({ status: { this_week: thisWeek } }), { lists: [thisWeekTitle], details: true }],
    ['a past week', moths({ date: '2018-06-03' }), { lists: [selectedWeekTitle], details: true }],
    ['a later week', moths({ date: '2018-06-13' }), { lists: [thisWeekTitle, nextWeekTitle], details: true }],
    ['an empty week', moths({ status: { this_week: [], next_week: [] } }), { lists: [thisWeekTitle], details: true }],
    ['a status without days', moths({ status: {} }), { lists: [], details: false }],
    ['no prediction, with the reason', moths({ status: undefined, error: 'No <i>station</i>' }), { lists: [], details: false, error: 'No station' }],
  ])('%s', (_, prediction, expected) => {
    expect(render(prediction).blocks()).toMatchObject(expected);
  });

  it('shows only the week switcher without a moth entry', () => {
    const { blocks, element } = render(undefined);
    expect(blocks()).toEqual({ lists: [], details: false, error: null });
    expect(element.querySelector('week-switcher')).not.toBeNull();
  });

  it('reports its view on entry, asks for weeks of the shown vineyard and opens the graph below itself', () => {
    const { page, element } = render(moths({}));
    page.ionViewWillEnter();
    expect(trackView).toHaveBeenCalledWith('Moth Detail');
    expect(track).toHaveBeenCalledWith({ page: 'status-moths', vineyard_id: 3 });
    page.loadForDifferentDate('2018-06-03');
    expect(store.dispatch).toHaveBeenCalledWith(LoadVineyardDetail({ id: 3, date: '2018-06-03' }));
    element.querySelector<HTMLElement>('.details ion-button')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['graph'], { relativeTo: route });
  });

  it('counts the current week from Monday 00:00 local time', () => {
    const { page } = render(moths({}));
    expect([page.isThisWeek('2018-06-04'), page.isThisWeek('2018-06-03'), page.isThisWeek('')]).toEqual([true, false, false]);
  });
});
