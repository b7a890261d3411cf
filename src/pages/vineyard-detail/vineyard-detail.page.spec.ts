import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { Helpers } from '../../providers/helpers/helpers';
import { LoadVineyardDetail, PickVineyardDetail } from '../../store/vineyards/vineyard-page.actions';
import { PathogenKey, PathogenPrediction, Vineyard } from '../../models/vineyard.model';
import { initialVineyardsState } from '../../store/vineyards/vineyards.reducer';
import { fakeNavController, navControllerProvider } from '../../testing/fakes';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { VineyardDetailPage } from './vineyard-detail.page';

function predicted(type: PathogenKey): PathogenPrediction {
  return { type, error: '', status: { treatment_severity: 'success' } };
}

describe('VineyardDetailPage', () => {
  const nav = fakeNavController();
  const route = { snapshot: { paramMap: convertToParamMap({ id: '3' }) } };
  const trackView = vi.fn();
  const track = vi.fn();
  let store: MockStore;

  /** `from` is the address the navigation to this screen came from. */
  function render(detail: Vineyard | null, from = '/tabs/vineyards') {
    vi.clearAllMocks();
    const navigation = { finalUrl: '/tabs/vineyards/3', previousNavigation: { finalUrl: from } };
    TestBed.configureTestingModule({
      providers: [
        provideMockActions(() => EMPTY),
        provideMockStore({ initialState: { vineyards: { ...initialVineyardsState(), vineyardsDetail: detail ?? {} } } }),
        provideTranslateService(),
        navControllerProvider(nav),
        { provide: ActivatedRoute, useValue: route },
        { provide: Router, useValue: { currentNavigation: () => null, lastSuccessfulNavigation: () => navigation, serializeUrl: (url: string) => url } },
        { provide: ScreenTracker, useValue: { trackView } },
        { provide: OwnAnalytics, useValue: { track } },
        { provide: Helpers, useValue: { showAlert: vi.fn() } },
        { provide: Clock, useValue: { now: () => new Date('2017-05-10T10:00:00') } },
      ],
    });
    store = TestBed.inject(MockStore);
    vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(VineyardDetailPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const tiles = () => [...element.querySelectorAll('pathogen-simple-prediction .tile-title')].map((title) => title.textContent?.trim());
    return { page: fixture.componentInstance, element, tiles };
  }

  it('stands the tiles in the fixed order, only for the pathogens the record has', () => {
    const { tiles, element } = render(vineyardRecord(3, { pathogens: { moths: predicted('moths'), plasmopara_viticola: predicted('plasmopara_viticola') } }));
    expect(tiles()).toEqual(['vineyards.plasmopara_viticola', 'vineyards.moths']);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Vineyard 3');
    expect(element.querySelector('week-switcher')).not.toBeNull();
  });

  it('shows nothing below the bar before a vineyard is picked', () => {
    const { element } = render(null);
    expect(element.querySelector('week-switcher')).toBeNull();
    expect(element.querySelector('pathogen-simple-prediction')).toBeNull();
  });

  it('picks the current week of the vineyard when entered from the list, and reports the view', () => {
    const { page } = render(vineyardRecord(3));
    page.ionViewWillEnter();
    expect(store.dispatch).toHaveBeenCalledWith(PickVineyardDetail(3));
    expect(trackView).toHaveBeenCalledWith('Prediction Detail');
    expect(track).toHaveBeenCalledWith({ page: 'vineyard-detail', vineyard_id: 3 });
  });

  it.each(['/tabs/vineyards/3/fungus/botrytis_cinerea', '/tabs/vineyards/3/moth'])('keeps the chosen week when going back from %s', (from) => {
    const { page } = render(vineyardRecord(3, { week_number: 15 }), from);
    page.ionViewWillEnter();
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith({ page: 'vineyard-detail', vineyard_id: 3 });
  });

  it('asks for another week of the shown vineyard from the previous-week arrow', () => {
    const { element } = render(vineyardRecord(3));
    element.querySelector<HTMLElement>('week-switcher button.arrow')!.click();
    expect(store.dispatch).toHaveBeenCalledWith(LoadVineyardDetail({ id: 3, date: '2017-05-07' }));
  });

  it('opens a fungus by its key and the moth without one, below the current screen', () => {
    const { element } = render(vineyardRecord(3, { pathogens: { uncinula_necator: predicted('uncinula_necator'), moths: predicted('moths') } }));
    const [fungus, moth] = [...element.querySelectorAll<HTMLElement>('pathogen-simple-prediction ion-button')];
    fungus.click();
    moth.click();
    expect(nav.navigateForward.mock.calls).toEqual([
      [['fungus', 'uncinula_necator'], { relativeTo: route }],
      [['moth'], { relativeTo: route }],
    ]);
  });
});
