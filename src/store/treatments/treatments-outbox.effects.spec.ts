import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PendingTreatment } from '../../models/treatment.model';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { NetworkStatus } from '../../platform/network-status';
import { Helpers } from '../../providers/helpers/helpers';
import { TreatmentOutboxStorage } from '../../providers/treatments/treatment-outbox.storage';
import { TreatmentsProvider } from '../../providers/treatments/treatments.provider';
import { pendingTreatment, treatmentDraft, treatmentRecord } from '../../testing/treatment-fixtures';
import { ResetState } from '../reset-state.action';
import { LoadSettingsSuccess } from '../settings/settings-page.actions';
import { PendingTreatmentRefused, PendingTreatmentSent, PendingTreatmentsRestored, SendPendingTreatments } from './treatments-outbox.actions';
import { TreatmentsOutboxEffects } from './treatments-outbox.effects';
import { initialTreatmentsState } from './treatments.reducer';

const offline = () => throwError(() => new HttpErrorResponse({ status: 0 }));

describe('TreatmentsOutboxEffects', () => {
  let actions$: Subject<Action>;
  let store: MockStore;
  let effects: TreatmentsOutboxEffects;
  let provider: Record<string, ReturnType<typeof vi.fn>>;
  let device: Map<string, PendingTreatment[]>;
  let showAlert: ReturnType<typeof vi.fn>;
  let reconnected: Subject<void>;

  beforeEach(() => {
    actions$ = new Subject();
    provider = { getTreatments: vi.fn(() => of([])), addTreatment: vi.fn(), changeTreatment: vi.fn(), deleteTreatment: vi.fn() };
    device = new Map([['eva@example.com', [pendingTreatment('a')]]]);
    showAlert = vi.fn();
    reconnected = new Subject();
    TestBed.configureTestingModule({
      providers: [
        TreatmentsOutboxEffects,
        provideMockActions(() => actions$),
        provideMockStore({ initialState: { treatments: initialTreatmentsState() } }),
        { provide: TreatmentsProvider, useValue: provider },
        {
          provide: TreatmentOutboxStorage,
          useValue: { read: async (owner: string) => device.get(owner) ?? [], write: async (owner: string, pending: PendingTreatment[]) => void device.set(owner, pending) },
        },
        { provide: Helpers, useValue: { showAlert, getErrorText: (body: unknown) => (body as { message: string }).message } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: AppLifecycle, useValue: { resume$: new Subject<void>() } },
        { provide: NetworkStatus, useValue: { reconnected$: reconnected } },
      ],
    });
    store = TestBed.inject(MockStore);
    effects = TestBed.inject(TreatmentsOutboxEffects);
  });

  function collect(effect: Observable<Action>): Action[] {
    const out: Action[] = [];
    effect.subscribe((action) => out.push(action));
    return out;
  }

  function holding(pending: PendingTreatment[], owner: string | null = 'eva@example.com'): void {
    store.setState({ treatments: { ...initialTreatmentsState(), pending, outboxOwner: owner } });
  }

  it("reads the device's entries of the grower whose profile arrived, and of no one before", async () => {
    const out = collect(effects.restoreOutbox$);
    actions$.next(LoadSettingsSuccess({ first_name: null, last_name: null, password: null, language: null, notifications: false, country: null, company: null }));
    actions$.next(LoadSettingsSuccess({ email: ' Eva@Example.com ', first_name: null, last_name: null, password: null, language: null, notifications: false, country: null, company: null }));
    await vi.waitFor(() => expect(out).toEqual([PendingTreatmentsRestored({ owner: 'eva@example.com', pending: [pendingTreatment('a')] })]));
  });

  it("writes the entries under their grower's key, and nothing while no grower is known", async () => {
    effects.keepOnDevice$.subscribe();
    holding([pendingTreatment('b')], null);
    actions$.next(SendPendingTreatments());
    actions$.next(PendingTreatmentSent({ pending: pendingTreatment('x'), treatment: null }));
    holding([pendingTreatment('b')]);
    actions$.next(PendingTreatmentSent({ pending: pendingTreatment('x'), treatment: null }));
    await vi.waitFor(() => expect(device.get('eva@example.com')).toEqual([pendingTreatment('b')]));
    expect([...device.keys()]).toEqual(['eva@example.com']);
  });

  it('sends the entries in the order entered and stops at the first that finds no network', async () => {
    const change = pendingTreatment('treatment-4', { treatmentId: 4, operation: 'change' });
    holding([pendingTreatment('a'), change, pendingTreatment('c')]);
    provider['addTreatment'].mockReturnValue(of(treatmentRecord(5)));
    provider['changeTreatment'].mockReturnValue(offline());
    const out = collect(effects.sendPending$);
    reconnected.next();
    await vi.waitFor(() => expect(provider['changeTreatment']).toHaveBeenCalled());
    expect(out).toEqual([PendingTreatmentSent({ pending: pendingTreatment('a'), treatment: treatmentRecord(5) })]);
    expect(provider['addTreatment']).toHaveBeenCalledTimes(1);
  });

  it('does not make a treatment twice that an earlier, timed-out try made, and takes a deletion done already as done', async () => {
    const made = treatmentRecord(9, { ...treatmentDraft(), created_at: '2026-06-09T18:00:20Z' });
    const gone = pendingTreatment('treatment-3', { treatmentId: 3, operation: 'delete', draft: null });
    holding([pendingTreatment('a'), gone]);
    provider['getTreatments'].mockReturnValue(of([treatmentRecord(8, { ...treatmentDraft(), created_at: '2026-05-01T10:00:00Z' }), made]));
    provider['deleteTreatment'].mockReturnValue(throwError(() => new HttpErrorResponse({ status: 404 })));
    const out = collect(effects.sendPending$);
    actions$.next(SendPendingTreatments());
    await vi.waitFor(() => expect(out).toHaveLength(2));
    expect(provider['getTreatments']).toHaveBeenCalledWith(7, 2026, { fresh: true });
    expect(provider['addTreatment']).not.toHaveBeenCalled();
    expect(out).toEqual([PendingTreatmentSent({ pending: pendingTreatment('a'), treatment: made }), PendingTreatmentSent({ pending: gone, treatment: null })]);
  });

  it('keeps an entry the service refuses, with its reason told to the grower, and goes on with the next', async () => {
    holding([pendingTreatment('a'), pendingTreatment('b', { refused: 'Earlier reason' }), pendingTreatment('c')]);
    provider['addTreatment'].mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 422, error: { message: 'The date lies too far ahead.' } })));
    provider['addTreatment'].mockReturnValueOnce(of(treatmentRecord(6)));
    const out = collect(effects.sendPending$);
    actions$.next(SendPendingTreatments());
    await vi.waitFor(() => expect(out).toHaveLength(2));
    expect(out).toEqual([PendingTreatmentRefused({ key: 'a', reason: 'The date lies too far ahead.' }), PendingTreatmentSent({ pending: pendingTreatment('c'), treatment: treatmentRecord(6) })]);
    expect(showAlert).toHaveBeenCalledWith({ title: 'treatments.refusedTitle', subTitle: 'The date lies too far ahead.' });
  });

  it('sends nothing more once the grower has signed out', async () => {
    const answer = new Subject<ReturnType<typeof treatmentRecord>>();
    holding([pendingTreatment('a'), pendingTreatment('b')]);
    provider['addTreatment'].mockReturnValue(answer);
    const out = collect(effects.sendPending$);
    actions$.next(SendPendingTreatments());
    await vi.waitFor(() => expect(provider['addTreatment']).toHaveBeenCalledTimes(1));
    actions$.next(ResetState());
    answer.next(treatmentRecord(5));
    answer.complete();
    expect(out).toEqual([]);
    expect(provider['addTreatment']).toHaveBeenCalledTimes(1);
  });
});
