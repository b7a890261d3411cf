import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PendingTreatment, Treatment } from '../../models/treatment.model';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { navControllerProvider } from '../../testing/fakes';
import { pendingTreatment, treatmentDraft, treatmentRecord } from '../../testing/treatment-fixtures';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { initialTreatmentsState } from '../../store/treatments/treatments.reducer';
import { initialVineyardsState } from '../../store/vineyards/vineyards.reducer';
import { TreatmentsPage } from './treatments.page';

interface Shown {
  treatments?: Treatment[];
  loading?: boolean;
  loaded?: boolean;
  pending?: PendingTreatment[];
  signedIn?: boolean;
}

describe('TreatmentsPage', () => {
  function render({ treatments = [], loading = false, loaded = true, pending = [], signedIn = true }: Shown) {
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({
          initialState: {
            vineyards: { ...initialVineyardsState(), vineyardsDetail: vineyardRecord(7, { name: 'Modra', date: '2026-06-10' }) },
            treatments: { ...initialTreatmentsState(), pending, lists: { 7: { season: 2026, treatments, loading, loaded } } },
          },
        }),
        provideTranslateService(),
        navControllerProvider(),
        { provide: Clock, useValue: { now: () => new Date('2026-06-10T08:00:00Z') } },
        { provide: ScreenTracker, useValue: { trackView: () => undefined } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({}),
              pathFromRoot: [{ routeConfig: { path: signedIn ? 'tabs' : 'demo' }, paramMap: convertToParamMap({}) }, { routeConfig: { path: ':id' }, paramMap: convertToParamMap({ id: '7' }) }],
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(TreatmentsPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => [...element.querySelectorAll(selector)].map((found) => found.textContent?.trim());
    return { element, text };
  }

  it.each<[string, Shown, string]>([
    ['a first load under way', { loading: true, loaded: false }, 'ion-spinner'],
    ['a season without treatments', {}, '.diary-status'],
    ['a load that failed, with nothing kept', { loaded: false }, '[role=alert] ion-button'],
  ])('shows one block for %s', (_, shown, selector) => {
    const { element } = render(shown);
    expect(element.querySelector(selector)).not.toBeNull();
    expect(element.querySelector('.treatment-list')).toBeNull();
  });

  it("shows the grower's kept entries when the list cannot be loaded, saying so", () => {
    const { element, text } = render({ loaded: false, pending: [pendingTreatment('k', { draft: treatmentDraft({ product: 'Kumulus' }) })] });
    expect(text('.treatment-product')).toEqual(['Kumulus']);
    expect(text('.treatment-state')).toEqual(['treatments.state.waiting']);
    expect(element.querySelector('.diary-status[role=status]')).not.toBeNull();
  });

  it('offers no addition and opens no treatment in the demo', () => {
    const { element, text } = render({ treatments: [treatmentRecord(1)], signedIn: false });
    expect(element.querySelector('.add-treatment')).toBeNull();
    expect(text('.read-only')).toEqual(['treatments.readOnly']);
    expect(element.querySelector<HTMLIonItemElement>('ion-item.treatment')?.button).toBe(false);
  });
});
