import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { TreatmentDraft } from '../../models/treatment.model';
import { FileShare, SharedFile } from '../../platform/file-share';
import { Helpers } from '../../providers/helpers/helpers';
import { TreatmentsProvider } from '../../providers/treatments/treatments.provider';
import { VineyardsProvider } from '../../providers/vineyards/vineyards.provider';
import { fakeNavController } from '../../testing/fakes';
import { treatmentRecord } from '../../testing/treatment-fixtures';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { initialVineyardsState } from '../vineyards/vineyards.reducer';
import { DeleteTreatment, SaveTreatment, SaveTreatmentFail, SaveTreatmentSuccess } from './treatment-page.actions';
import { KeepPendingTreatment } from './treatments-outbox.actions';
import { Clock } from '../../platform/clock';
import { VineyardWeekRefreshed } from './treatments-api.actions';
import { ExportTreatments, ExportTreatmentsFail, ExportTreatmentsSuccess } from './treatments-page.actions';
import { TreatmentsEffects } from './treatments.effects';

const draft: TreatmentDraft = { date: '2026-06-09', product: 'Folpan', targets: ['plasmopara_viticola'], kind: 'contact', dose: null, note: null, protection_days: null };

describe('TreatmentsEffects', () => {
  let actions$: Subject<Action>;
  let effects: TreatmentsEffects;
  let provider: Record<string, ReturnType<typeof vi.fn>>;
  let weeks: ReturnType<typeof vi.fn>;
  let shared: SharedFile[];
  let helpers: { showLoader: ReturnType<typeof vi.fn>; hideLoader: ReturnType<typeof vi.fn>; showAlert: ReturnType<typeof vi.fn>; failureText: (error: unknown) => string };
  let navigation: ReturnType<typeof fakeNavController>;

  // The list holds the current week of vineyard 7; the detail shows an earlier week of it.
  const listed = vineyardRecord(7, { name: 'Modra', date_from: '2026-06-08', date: '2026-06-10' });
  const shown = vineyardRecord(7, { name: 'Modra', date_from: '2026-06-01', date: '2026-06-07' });

  beforeEach(() => {
    actions$ = new Subject();
    provider = { getTreatments: vi.fn(), addTreatment: vi.fn(), changeTreatment: vi.fn(), deleteTreatment: vi.fn() };
    weeks = vi.fn((id: number, date: string) => of(vineyardRecord(id, { date })));
    shared = [];
    helpers = { showLoader: vi.fn(), hideLoader: vi.fn(), showAlert: vi.fn(), failureText: (error) => (error instanceof HttpErrorResponse && error.error?.message) || 'Something went wrong.' };
    navigation = fakeNavController();
    TestBed.configureTestingModule({
      providers: [
        TreatmentsEffects,
        provideMockActions(() => actions$),
        provideMockStore({ initialState: { vineyards: { ...initialVineyardsState(), entities: { 7: listed, 8: vineyardRecord(8, { name: 'Pezinok' }) }, vineyardsDetail: shown } } }),
        { provide: TreatmentsProvider, useValue: provider },
        { provide: VineyardsProvider, useValue: { getVineyardsDetailForDifferentDate: weeks } },
        { provide: Helpers, useValue: helpers },
        { provide: NavController, useValue: navigation },
        { provide: FileShare, useValue: { share: async (file: SharedFile) => void shared.push(file) } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: Clock, useValue: { now: () => new Date('2026-06-09T16:00:00Z') } },
      ],
    });
    effects = TestBed.inject(TreatmentsEffects);
  });

  function collect(effect: Observable<Action>): Action[] {
    const out: Action[] = [];
    effect.subscribe((action) => out.push(action));
    return out;
  }

  it('adds a new treatment and changes a known one, one after another, under an overlay', () => {
    const first = new Subject<ReturnType<typeof treatmentRecord>>();
    provider['addTreatment'].mockReturnValue(first);
    provider['changeTreatment'].mockReturnValue(of(treatmentRecord(4)));
    const out = collect(effects.saveTreatment$);
    actions$.next(SaveTreatment({ vineyardId: 7, treatmentId: null, draft }));
    actions$.next(SaveTreatment({ vineyardId: 7, treatmentId: 4, draft }));
    expect(provider['changeTreatment']).not.toHaveBeenCalled();
    first.next(treatmentRecord(5));
    first.complete();
    expect(provider['addTreatment']).toHaveBeenCalledWith(7, draft);
    expect(provider['changeTreatment']).toHaveBeenCalledWith(7, 4, draft);
    expect(out).toEqual([SaveTreatmentSuccess(treatmentRecord(5)), SaveTreatmentSuccess(treatmentRecord(4))]);
    expect(helpers.showLoader).toHaveBeenCalledWith('common.saving...');
    expect(helpers.hideLoader).toHaveBeenCalledTimes(2);
  });

  it("tells the grower why a save was refused, in the service's words", () => {
    const refused = new HttpErrorResponse({ status: 422, error: { message: 'The date lies in the future.', errors: {} } });
    provider['addTreatment'].mockReturnValue(throwError(() => refused));
    const out = collect(effects.saveTreatment$);
    actions$.next(SaveTreatment({ vineyardId: 7, treatmentId: null, draft }));
    expect(out).toEqual([SaveTreatmentFail(refused)]);
    expect(helpers.showAlert).toHaveBeenCalledWith({ title: 'common.error', subTitle: 'The date lies in the future.' });
  });

  it('keeps what the grower entered on the phone when the service cannot be reached, and says so', () => {
    provider['addTreatment'].mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
    provider['deleteTreatment'].mockReturnValue(throwError(() => new HttpErrorResponse({ status: 504 })));
    const saves = collect(effects.saveTreatment$);
    const deletions = collect(effects.deleteTreatment$);
    actions$.next(SaveTreatment({ vineyardId: 7, treatmentId: null, draft, pendingKey: 'k1' }));
    actions$.next(DeleteTreatment({ vineyardId: 7, treatmentId: 4 }));
    expect(saves).toEqual([KeepPendingTreatment({ key: 'k1', vineyardId: 7, treatmentId: null, operation: 'add', draft, keptAt: '2026-06-09T16:00:00.000Z', refused: null })]);
    expect(deletions).toEqual([KeepPendingTreatment({ key: 'treatment-4', vineyardId: 7, treatmentId: 4, operation: 'delete', draft: null, keptAt: '2026-06-09T16:00:00.000Z', refused: null })]);
    expect(helpers.showAlert).toHaveBeenCalledWith({ title: 'treatments.keptTitle', subTitle: 'treatments.keptText' });
  });

  it('closes the form and asks again for the weeks held of the vineyard, for their protection status', () => {
    effects.closeForm$.subscribe();
    const out = collect(effects.refreshProtection$);
    actions$.next(SaveTreatmentSuccess(treatmentRecord(5)));
    expect(navigation.pop).toHaveBeenCalled();
    expect(weeks.mock.calls).toEqual([
      [7, '2026-06-10'],
      [7, '2026-06-07'],
    ]);
    expect(out).toEqual([VineyardWeekRefreshed(vineyardRecord(7, { date: '2026-06-10' })), VineyardWeekRefreshed(vineyardRecord(7, { date: '2026-06-07' }))]);
  });

  it("exports the chosen vineyards' season as one table, named by vineyard", async () => {
    provider['getTreatments'].mockImplementation((id: number) => of(id === 7 ? [treatmentRecord(1, { product: '=cmd' })] : [treatmentRecord(2, { vineyard_id: 8, date: '2026-05-01' })]));
    const out = collect(effects.exportTreatments$);
    actions$.next(ExportTreatments({ vineyardIds: [7, 8], season: 2026 }));
    await vi.waitFor(() => expect(out).toEqual([ExportTreatmentsSuccess()]));
    expect(provider['getTreatments'].mock.calls).toEqual([
      [7, 2026, { fresh: true }],
      [8, 2026, { fresh: true }],
    ]);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ name: 'treatments-2026.csv', type: 'text/csv', title: 'treatments.title' });
    expect(shared[0].text.split('\r\n').slice(1, 3)).toEqual([
      '"2026-05-01","Pezinok","Product 2","vineyards.plasmopara_viticola","treatments.kinds.contact","",""',
      `"2026-06-09","Modra","'=cmd","vineyards.plasmopara_viticola","treatments.kinds.contact","",""`,
    ]);
  });

  it('reports an export whose list could not be read, and shares nothing', async () => {
    provider['getTreatments'].mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
    const out = collect(effects.exportTreatments$);
    actions$.next(ExportTreatments({ vineyardIds: [7], season: 2026 }));
    await vi.waitFor(() => expect(out).toHaveLength(1));
    expect(out[0].type).toBe(ExportTreatmentsFail.type);
    expect(shared).toEqual([]);
    expect(helpers.showAlert).toHaveBeenCalledWith({ title: 'common.error', subTitle: 'treatments.exportUnreachable' });
    expect(helpers.hideLoader).toHaveBeenCalled();
  });
});
