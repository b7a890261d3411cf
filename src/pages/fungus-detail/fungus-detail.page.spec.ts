import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { LoadVineyardDetail } from '../../store/vineyards/vineyard-page.actions';
import { FungusKey, PathogenPrediction, Vineyard } from '../../models/vineyard.model';
import { initialVineyardsState } from '../../store/vineyards/vineyards.reducer';
import { fakeNavController, navControllerProvider } from '../../testing/fakes';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { FungusDetailPage } from './fungus-detail.page';

const predicted: PathogenPrediction = {
  type: 'uncinula_necator',
  created_at: '2017-05-10T06:05:00+02:00',
  date: '2017-05-10',
  status: { treatment_severity: 'warning', treatment_title: 'Treat soon', risk_severity: 'warning', risk_title: 'Medium risk', risk_value: 20, week_rainfall_forecast: 12 },
};

describe('FungusDetailPage', () => {
  const nav = fakeNavController();
  const trackView = vi.fn();
  const track = vi.fn();
  let store: MockStore;

  function render(fungusName: FungusKey, detail: Vineyard, tab = 'tabs') {
    vi.clearAllMocks();
    const route = { snapshot: { paramMap: convertToParamMap({ fungusName }), pathFromRoot: [{ routeConfig: { path: tab } }] } };
    TestBed.configureTestingModule({
      providers: [
        provideMockActions(() => EMPTY),
        provideMockStore({ initialState: { vineyards: { ...initialVineyardsState(), vineyardsDetail: detail } } }),
        provideTranslateService(),
        navControllerProvider(nav),
        { provide: ActivatedRoute, useValue: route },
        { provide: ScreenTracker, useValue: { trackView } },
        { provide: OwnAnalytics, useValue: { track } },
        { provide: Clock, useValue: { now: () => new Date('2017-05-10T10:00:00') } },
      ],
    });
    store = TestBed.inject(MockStore);
    vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(FungusDetailPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return { fixture, page: fixture.componentInstance, element, route };
  }

  it.each<[FungusKey, string]>([
    ['plasmopara_viticola', 'status-plasmopara-viticola'],
    ['uncinula_necator', 'status-uncinula-necator'],
    ['botrytis_cinerea', 'status-botrytis-cinerea'],
  ])('reports %s on every entry as its screen name and page name', (fungusName, pageName) => {
    const { page, element } = render(fungusName, vineyardRecord(3));
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(`vineyards.${fungusName}`);
    expect(trackView.mock.calls).toEqual([[`Fungus Detail - ${fungusName}`], [`Fungus Detail - ${fungusName}`]]);
    expect(track).toHaveBeenCalledWith({ page: pageName, vineyard_id: 3 });
    expect(track).toHaveBeenCalledTimes(2);
  });

  it("shows the fungus's advice and status, and opens its graph below the current screen", () => {
    const { element, route } = render('uncinula_necator', vineyardRecord(3, { pathogens: { uncinula_necator: predicted } }));
    expect(element.querySelector('treatment-card .treatment-title')?.textContent?.trim()).toBe('Treat soon');
    expect(element.querySelector('status-card .rainfall-value')?.textContent?.trim()).toBe('12 mm');
    element.querySelector<HTMLElement>('status-card .details ion-button')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['graph'], { relativeTo: route });
  });

  it.each<[string, Vineyard]>([
    ['a fungus without a prediction', vineyardRecord(3, { pathogens: { uncinula_necator: { type: 'uncinula_necator', error: 'No station' } } })],
    ['a week without this fungus', vineyardRecord(3, { pathogens: { moths: { type: 'moths' } } })],
  ])('shows no data and no status card for %s', (_, detail) => {
    const { element } = render('uncinula_necator', detail);
    expect(element.querySelector('treatment-card .treatment-title')?.textContent?.trim()).toBe('common.noData');
    expect(element.querySelector('status-card')).toBeNull();
  });

  it('follows a newly loaded week and asks for weeks of the shown vineyard', () => {
    const { fixture, page, element } = render('uncinula_necator', vineyardRecord(3, { pathogens: { uncinula_necator: predicted } }));
    store.setState({ vineyards: { ...initialVineyardsState(), vineyardsDetail: vineyardRecord(3, { week_number: 18, pathogens: {} }) } });
    fixture.detectChanges();
    expect(element.querySelector('status-card')).toBeNull();
    page.loadForDifferentDate('2017-04-30');
    expect(store.dispatch).toHaveBeenCalledWith(LoadVineyardDetail({ id: 3, date: '2017-04-30' }));
  });

  it("opens the vineyard's forecast in the weather tab at the next spray window of a due treatment, not in the demo", () => {
    const window = { from: '2017-05-11T06:00:00+02:00', to: '2017-05-11T10:00:00+02:00', dry_hours_after: 14, rain_after: '2017-05-12T00:00:00+02:00' };
    const due = { ...predicted, status: { ...predicted.status, spray_product: 'contact' } };
    const record = vineyardRecord(3, {
      pathogens: { uncinula_necator: due },
      spray_windows: { from: '2017-05-10T10:00:00+02:00', to: '2017-05-13T10:00:00+02:00', products: { contact: { rain_free_hours: 24, windows: [window], limiting: null } } },
    });
    const { element } = render('uncinula_necator', record);
    element.querySelector<HTMLElement>('treatment-card button.spray-window')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/tabs/weather', 3], { queryParams: { day: '2017-05-11', at: window.from } });
    TestBed.resetTestingModule();
    expect(render('uncinula_necator', record, 'demo').element.querySelector('treatment-card button.spray-window')).toBeNull();
  });
});
