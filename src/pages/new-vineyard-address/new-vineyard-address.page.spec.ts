import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { GeocodeAnswer, PlaceSearchAnswer, PlaceSuggestion } from '../../models/google-places.model';
import { GooglePlacesProvider } from '../../providers/google-places/google-places.provider';
import { HttpErrorResponse } from '@angular/common/http';
import { errorText } from '../../providers/helpers/error-text';
import { Helpers } from '../../providers/helpers/helpers';
import { AbandonVineyardCreating, SetLocation, SetPlaceName } from '../../store/new-vineyard/new-vineyard.actions';
import { initialNewVineyardState } from '../../store/new-vineyard/new-vineyard.reducer';
import { fakeNavController, navControllerProvider, routerOutletProvider } from '../../testing/fakes';
import { NewVineyardAddressPage } from './new-vineyard-address.page';

const trnava: PlaceSuggestion = { description: 'Trnava, Slovakia', place_id: 'place/trnava?x' };
/** The element's own text; Ionic's scoped elements report only slotted content as their textContent. */
const ownText = (element: Element) =>
  [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.nodeValue).join('').trim();
const geocoded = (lat: number, lng: number): GeocodeAnswer => ({ results: [{ geometry: { location: { lat, lng } } }] });

describe('NewVineyardAddressPage', () => {
  const route = {};
  let nav: ReturnType<typeof fakeNavController>;
  let helpers: {
    showLoader: ReturnType<typeof vi.fn>;
    hideLoader: ReturnType<typeof vi.fn>;
    showAlert: ReturnType<typeof vi.fn>;
    getErrorText: typeof errorText;
  };
  let places: { search: ReturnType<typeof vi.fn>; getGPSCoordinates: ReturnType<typeof vi.fn> };
  let track: ReturnType<typeof vi.fn>;

  function render(geocode: () => Observable<GeocodeAnswer> = () => of(geocoded(48.37, 17.58))) {
    nav = fakeNavController();
    helpers = { showLoader: vi.fn(), hideLoader: vi.fn(), showAlert: vi.fn(), getErrorText: errorText };
    places = {
      search: vi.fn((text: string): Observable<PlaceSearchAnswer> => of({ predictions: [{ description: `${text} 1`, place_id: 'p1' }] })),
      getGPSCoordinates: vi.fn(geocode),
    };
    track = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: { newVineyard: initialNewVineyardState() } }),
        provideTranslateService(),
        navControllerProvider(nav),
        routerOutletProvider(),
        { provide: ActivatedRoute, useValue: route },
        { provide: Helpers, useValue: helpers },
        { provide: GooglePlacesProvider, useValue: places },
        { provide: OwnAnalytics, useValue: { track } },
      ],
    });
    const fixture = TestBed.createComponent(NewVineyardAddressPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const dispatch = vi.spyOn(TestBed.inject(MockStore), 'dispatch');
    return { fixture, page, dispatch, element: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the view on each entry', () => {
    const { page } = render();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['New Vineyard - Address', 'New Vineyard - Address']);
    expect(track).toHaveBeenCalledWith({ page: 'new-vineyard-address' });
    expect(track).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['48.3598878, 17.9359701', { lat: 48.3598878, lng: 17.9359701 }],
    ['48.3598878,17.9359701', { lat: 48.3598878, lng: 17.9359701 }],
    ['+48.1 -17.2', { lat: 48.1, lng: -17.2 }],
  ])('stores coordinates %j typed over a chosen place, names no place, and opens the map without geocoding them', (text, position) => {
    const { page, dispatch } = render();
    page.selectSuggestedPlace(trnava);
    page.address.setValue(text);
    page.onSubmit();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([SetLocation(position), SetPlaceName(null)]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['../map'], { relativeTo: route });
    expect(places.getGPSCoordinates).toHaveBeenCalledTimes(1);
  });

  it('asks to pick a suggestion when the text is neither coordinates nor a chosen place', () => {
    const { page, dispatch } = render();
    page.address.setValue('90.5, 17.2');
    page.onSubmit();
    const translate = TestBed.inject(TranslateService);
    expect(helpers.showAlert).toHaveBeenCalledExactlyOnceWith({
      title: translate.instant('newVineyard.step2.invalidPlace'),
      subTitle: translate.instant('newVineyard.step2.pickSuggested'),
    });
    expect(dispatch).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('shows the suggestions of the rested text and, once one is chosen, submits its position and name even after edits', () => {
    const { fixture, page, dispatch, element } = render();
    page.address.setValue('Trna');
    vi.advanceTimersByTime(400);
    fixture.detectChanges();
    expect(element.querySelectorAll('.suggestions ion-item')).toHaveLength(1);
    expect(page.suggestions().map((place) => place.description)).toEqual(['Trna 1']);

    page.selectSuggestedPlace(trnava);
    fixture.detectChanges();
    expect(element.querySelector('.suggestions')).toBeNull();
    expect(page.address.value).toBe('Trnava, Slovakia');
    expect(helpers.showLoader).toHaveBeenCalledWith('newVineyard.step2.fetchingGpsForAddress...');
    expect(places.getGPSCoordinates).toHaveBeenCalledWith('place/trnava?x');
    expect(helpers.hideLoader).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(400);
    expect(places.search).toHaveBeenCalledTimes(1);
    page.address.setValue('Trnava, my vineyard');
    vi.advanceTimersByTime(400);
    expect(places.search).toHaveBeenLastCalledWith('Trnava, my vineyard');

    page.onSubmit();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([SetLocation({ lat: 48.37, lng: 17.58 }), SetPlaceName('Trnava')]);
  });

  it('stops the spinner of a running search when a suggestion is chosen', () => {
    const { fixture, page, element } = render();
    places.search.mockReturnValue(new Subject<PlaceSearchAnswer>());
    page.address.setValue('Senec');
    vi.advanceTimersByTime(400);
    fixture.detectChanges();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    page.selectSuggestedPlace(trnava);
    fixture.detectChanges();
    expect(element.querySelector('ion-spinner')).toBeNull();
  });

  it.each<[string, () => Observable<GeocodeAnswer>, string]>([
    ['a network failure', () => throwError(() => new HttpErrorResponse({ status: 0 })), 'newVineyard.step2.pickSuggested'],
    ['no results', () => of({ results: [] }), 'newVineyard.step2.pickSuggested'],
    ['an error answer', () => throwError(() => new HttpErrorResponse({ status: 502, error: { message: 'Place service unavailable' } })), 'Place service unavailable'],
  ])('tells when geocoding gives %s and keeps the earlier position', (_, failure, text) => {
    const { page, dispatch } = render();
    page.selectSuggestedPlace(trnava);
    expect(helpers.showAlert).not.toHaveBeenCalled();
    places.getGPSCoordinates.mockImplementation(failure);
    page.selectSuggestedPlace({ description: 'Elsewhere', place_id: 'p2' });
    expect(helpers.hideLoader).toHaveBeenCalledTimes(2);
    expect(helpers.showAlert).toHaveBeenCalledExactlyOnceWith({ title: 'common.error', subTitle: text });
    page.onSubmit();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([SetLocation({ lat: 48.37, lng: 17.58 }), SetPlaceName('Trnava')]);
  });

  it('tells a failed place search in place, and "Try again" searches the same text again', () => {
    const { fixture, page, element } = render();
    places.search.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
    page.address.setValue('Modra');
    vi.advanceTimersByTime(400);
    fixture.detectChanges();
    const notice = element.querySelector('.search-failed[role=alert]');
    expect(notice?.querySelector('p')?.textContent).toBe('vineyards.loadingError');
    expect(element.querySelector('ion-spinner')).toBeNull();

    places.search.mockReturnValue(of({ predictions: [trnava] }));
    notice!.querySelector<HTMLElement>('ion-button')!.click();
    vi.advanceTimersByTime(400);
    fixture.detectChanges();
    expect(places.search.mock.calls.map(([text]) => text)).toEqual(['Modra', 'Modra']);
    expect(element.querySelector('.search-failed')).toBeNull();
    expect(element.querySelectorAll('.suggestions ion-item')).toHaveLength(1);
  });

  it('disables the submit button while the field is empty and shows the error line once touched', () => {
    const { fixture, page, element } = render();
    const submit = () => element.querySelector('ion-button.submit') as HTMLIonButtonElement;
    expect(submit().disabled).toBe(true);
    expect(element.querySelector('.input-error')).toBeNull();
    page.onSubmit();
    fixture.detectChanges();
    expect(ownText(element.querySelector('.input-error')!)).toBe('newVineyard.step2.invalid');
    expect(helpers.showAlert).not.toHaveBeenCalled();
    page.address.setValue('x');
    fixture.detectChanges();
    expect(submit().disabled).toBe(false);
  });

  it('opens the map from the link without touching the draft', () => {
    const { page, dispatch, element } = render();
    (element.querySelector('.or-map ion-button') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['../map'], { relativeTo: route });
    expect(dispatch).not.toHaveBeenCalled();
    expect(page.googlePlaceGPS).toBeNull();
  });

  it('drops the vineyard being created when the wizard is left, not while it stays on its stack', () => {
    const { fixture, page, dispatch } = render();
    page.ionViewWillEnter();
    expect(dispatch).not.toHaveBeenCalled();
    fixture.destroy();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(AbandonVineyardCreating());
  });
});
