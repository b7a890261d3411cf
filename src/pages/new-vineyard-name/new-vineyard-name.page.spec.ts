import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { MapPosition } from '../../models/new-vineyard.model';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { CreateVineyard, SetName } from '../../store/new-vineyard/new-vineyard.actions';
import { newVineyardReducer } from '../../store/new-vineyard/new-vineyard.reducer';
import { fakeNavController, navControllerProvider, routerOutletProvider } from '../../testing/fakes';
import { NewVineyardNamePage } from './new-vineyard-name.page';

describe('NewVineyardNamePage', () => {
  const route = {};
  let track: ReturnType<typeof vi.fn>;
  let nav: ReturnType<typeof fakeNavController>;

  function enter(name: string | null, placeName: string | null = null, location: MapPosition = { lat: 48.2, lng: 17.3 }) {
    track = vi.fn();
    nav = fakeNavController();
    TestBed.configureTestingModule({
      providers: [
        provideStore({ newVineyard: newVineyardReducer }, { initialState: { newVineyard: { newVineyard: { name, location }, placeName } } }),
        provideTranslateService(),
        navControllerProvider(nav),
        routerOutletProvider(),
        { provide: ActivatedRoute, useValue: route },
        { provide: OwnAnalytics, useValue: { track } },
      ],
    });
    // The real draft reducer, so the creation sees the name stored just before it.
    const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
    const fixture = TestBed.createComponent(NewVineyardNamePage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, dispatch, element: fixture.nativeElement as HTMLElement };
  }

  const submitButton = (element: HTMLElement) => element.querySelector('ion-button.submit') as HTMLIonButtonElement;

  it('fills the field from the draft on entry and reports the view', () => {
    const { page } = enter('Pri kríži');
    expect(page.name.value).toBe('Pri kríži');
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['New Vineyard - Name']);
    expect(track).toHaveBeenCalledExactlyOnceWith({ page: 'new-vineyard-name' });
  });

  it.each([
    ['the chosen place name until a name is typed', null, 'Modra', 'Modra'],
    ['a name typed before over the place name', 'Pri kríži', 'Modra', 'Pri kríži'],
    ['an empty field without either', null, null, ''],
  ])('offers %s', (_, name, placeName, shown) => {
    const { page } = enter(name, placeName);
    expect(page.name.value).toBe(shown);
  });

  it('sends a name of spaces as typed together with the position', () => {
    const { fixture, page, dispatch, element } = enter(null);
    expect(page.name.value).toBe('');
    page.name.setValue('   ');
    fixture.detectChanges();
    expect(submitButton(element).disabled).toBe(false);
    page.onSubmit();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      SetName('   '),
      CreateVineyard({ name: '   ', location: { lat: 48.2, lng: 17.3 } }),
    ]);
  });

  it.each<[string, MapPosition]>([
    ['no position', { lat: null, lng: null }],
    ['half a position', { lat: 48.2, lng: null }],
  ])('never creates a vineyard with %s: the grower goes back to place the pin', (_, location) => {
    const { page, dispatch } = enter('Pri kríži', null, location);
    page.onSubmit();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([SetName('Pri kríži')]);
    expect(nav.navigateBack).toHaveBeenCalledWith(['../map'], { relativeTo: route });
  });

  it('disables the submit button for an emptied name and shows the error line once touched', () => {
    const { fixture, page, dispatch, element } = enter('Old name');
    page.name.setValue('');
    page.name.markAsTouched();
    fixture.detectChanges();
    expect(submitButton(element).disabled).toBe(true);
    expect(element.querySelector('.input-error')).not.toBeNull();
    page.onSubmit();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
