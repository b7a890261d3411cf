import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PendingTreatment, Treatment } from '../../models/treatment.model';
import { ScreenTracker } from '../../platform/screen-tracker';
import { navControllerProvider } from '../../testing/fakes';
import { pendingTreatment, treatmentDraft, treatmentRecord } from '../../testing/treatment-fixtures';
import { SaveTreatment } from '../../store/treatments/treatment-page.actions';
import { initialTreatmentsState } from '../../store/treatments/treatments.reducer';
import { TreatmentEditPage } from './treatment-edit.page';

describe('TreatmentEditPage', () => {
  // The date picker watches its visibility, which the test DOM cannot tell.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} }));

  const state = (pending: PendingTreatment[], sent: Record<string, number> = {}, treatments: Treatment[] = []) => ({
    treatments: { ...initialTreatmentsState(), pending, sent, lists: { 7: { season: 2026, treatments, loading: false, loaded: true } } },
  });

  function open(params: Record<string, string>, initial: ReturnType<typeof state>) {
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: initial }),
        provideTranslateService(),
        navControllerProvider(),
        { provide: ScreenTracker, useValue: { trackView: () => undefined } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap(params),
              pathFromRoot: [{ routeConfig: { path: 'tabs' }, paramMap: convertToParamMap({}) }, { routeConfig: { path: ':id' }, paramMap: convertToParamMap({ id: '7' }) }],
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(TreatmentEditPage);
    fixture.detectChanges();
    const store = TestBed.inject(MockStore);
    return { fixture, page: fixture.componentInstance, store, dispatched: vi.spyOn(store, 'dispatch') };
  }

  it('fills the form from an entry waiting to be sent and saves it in place of that entry', () => {
    const entry = pendingTreatment('k', { draft: treatmentDraft({ product: 'Kumulus', kind: 'systemic' }) });
    const { page, dispatched } = open({ pendingKey: 'k' }, state([entry]));
    expect(page.form.getRawValue()).toMatchObject({ product: 'Kumulus', kind: 'systemic', targets: ['plasmopara_viticola'] });
    page.save();
    expect(dispatched).toHaveBeenCalledWith(SaveTreatment({ vineyardId: 7, treatmentId: null, draft: treatmentDraft({ product: 'Kumulus', kind: 'systemic' }), pendingKey: 'k' }));
  });

  it('keeps what the grower typed when the entry is sent meanwhile, and goes on with the treatment it became', () => {
    const { fixture, page, store, dispatched } = open({ pendingKey: 'k' }, state([pendingTreatment('k')]));
    page.form.controls.product.setValue('Folpan 80 WDG');
    store.setState(state([], { k: 5 }, [treatmentRecord(5, { ...treatmentDraft() })]));
    fixture.detectChanges();
    expect(page.missing()).toBe(false);
    expect(page.form.controls.product.value).toBe('Folpan 80 WDG');
    page.save();
    expect(dispatched).toHaveBeenCalledWith(SaveTreatment({ vineyardId: 7, treatmentId: 5, draft: treatmentDraft({ product: 'Folpan 80 WDG' }), pendingKey: null }));
  });

  it('says so when the treatment asked for is no longer in the diary', () => {
    const { fixture, page } = open({ treatmentId: '9' }, state([]));
    expect(page.missing()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('.treatment-missing')).not.toBeNull();
  });
});
