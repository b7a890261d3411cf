import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Action } from '@ngrx/store';
import { provideMockActions } from '@ngrx/effects/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Helpers } from '../../providers/helpers/helpers';
import { NewVineyardProvider } from '../../providers/new-vineyard/new-vineyard.provider';
import { fakeNavController, navControllerProvider } from '../../testing/fakes';
import { LoadVineyards } from '../vineyards/vineyards-page.actions';
import { CreateVineyard, CreateVineyardFail, CreateVineyardSuccess } from './new-vineyard.actions';
import { NewVineyardEffects } from './new-vineyard.effects';
import { NewVineyardDraft } from '../../models/new-vineyard.model';
import { vineyardsRootFor } from './vineyards-root';

const draft: NewVineyardDraft = { name: 'Pri hati', location: { lat: 48.36, lng: 17.94 } };

function setUp(answers: Observable<unknown>[], url = '/tabs/vineyards/new/name') {
  const actions$ = new Subject<Action>();
  const nav = fakeNavController();
  const helpers = { showLoader: vi.fn(), hideLoader: vi.fn(), showAlert: vi.fn(), failureText: vi.fn((error: { error: unknown }) => `text of ${JSON.stringify(error.error)}`) };
  const provider = { createVineyard: vi.fn(() => answers.shift() ?? of({})) };
  TestBed.configureTestingModule({
    providers: [
      NewVineyardEffects,
      provideMockActions(() => actions$),
      navControllerProvider(nav),
      { provide: Router, useValue: { url } },
      { provide: Helpers, useValue: helpers },
      { provide: NewVineyardProvider, useValue: provider },
      { provide: TranslateService, useValue: { instant: (key: string) => `«${key}»` } },
    ],
  });
  const effects = TestBed.inject(NewVineyardEffects);
  const emitted: Action[] = [];
  effects.createVineyard$.subscribe((action) => emitted.push(action));
  return { actions$, nav, helpers, provider, emitted, effects };
}

describe('vineyard creation', () => {
  it('after a failure alerts once, keeps the draft, and on the second submit makes the vineyards list the root', () => {
    const body = { errors: { name: ['Name is taken.'] } };
    const { actions$, nav, helpers, provider, emitted } = setUp([
      throwError(() => new HttpErrorResponse({ status: 422, error: body })),
      of({ data: { id: 9 } }),
    ]);

    actions$.next(CreateVineyard(draft));
    expect(helpers.showLoader).toHaveBeenCalledWith('«newVineyard.step4.creating»...');
    expect(helpers.showAlert).toHaveBeenCalledExactlyOnceWith({ title: '«common.error»', subTitle: `text of ${JSON.stringify(body)}` });
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(emitted).toEqual([CreateVineyardFail()]);

    actions$.next(CreateVineyard(draft));
    expect(provider.createVineyard).toHaveBeenCalledTimes(2);
    expect(provider.createVineyard).toHaveBeenLastCalledWith(draft);
    expect(helpers.showAlert).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/vineyards', { replaceUrl: true });
    expect(emitted).toEqual([CreateVineyardFail(), CreateVineyardSuccess()]);
    expect(helpers.hideLoader).toHaveBeenCalledTimes(2);
  });

  it('hands the failure to the error text rule, which tells an offline device from other failures', () => {
    const failure = new HttpErrorResponse({ status: 0 });
    const { actions$, helpers } = setUp([throwError(() => failure)]);
    actions$.next(CreateVineyard(draft));
    expect(helpers.failureText).toHaveBeenCalledWith(failure);
  });

  it('ignores the answer of a creation replaced by a newer one', () => {
    const first = new Subject<unknown>();
    const { actions$, emitted, nav } = setUp([first, of({})]);
    actions$.next(CreateVineyard(draft));
    actions$.next(CreateVineyard({ ...draft, name: 'Second' }));
    first.next({});
    first.complete();
    expect(emitted).toEqual([CreateVineyardSuccess()]);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('reloads the vineyard list after a creation', () => {
    const { actions$, effects } = setUp([]);
    const reloads: Action[] = [];
    effects.createVineyardSuccess$.subscribe((action) => reloads.push(action));
    actions$.next(CreateVineyardSuccess());
    expect(reloads).toEqual([LoadVineyards()]);
  });

  it.each([
    ['/tabs/vineyards/new/name', '/tabs/vineyards'],
    ['/tabs/weather/new/name', '/tabs/weather/vineyards'],
    ['/tabs/weather/new/name?x=1', '/tabs/weather/vineyards'],
  ])('from %s shows the vineyards list at %s', (url, root) => {
    expect(vineyardsRootFor(url)).toBe(root);
  });
});
