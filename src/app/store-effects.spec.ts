import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store, createAction, provideStore } from '@ngrx/store';
import { map } from 'rxjs';
import { ROOT_EFFECTS, StoreEffects } from './store-effects';

const Ping = createAction('[Test] Ping');
const Pong = createAction('[Test] Pong', (payload: string) => ({ payload }));

@Injectable()
class FirstEffects {
  readonly reply$ = createEffect(() => inject(Actions).pipe(ofType(Ping), map(() => Pong('first'))));
}

@Injectable()
class SecondEffects {
  readonly reply$ = createEffect(() => inject(Actions).pipe(ofType(Ping), map(() => Pong('second'))));
}

describe('StoreEffects', () => {
  function setUp(): { starter: StoreEffects; seen: Action[]; dispatch: (action: Action) => void } {
    TestBed.configureTestingModule({
      providers: [provideStore({}), FirstEffects, SecondEffects, { provide: ROOT_EFFECTS, useValue: [FirstEffects, SecondEffects] }],
    });
    const seen: Action[] = [];
    TestBed.inject(Actions).subscribe((action) => seen.push(action));
    return { starter: TestBed.inject(StoreEffects), seen, dispatch: (action) => TestBed.inject(Store).dispatch(action) };
  }

  it('starts the effects in a later task, in their order, and only once however often it is asked', async () => {
    const { starter, seen, dispatch } = setUp();
    const started = starter.started();
    dispatch(Ping());
    expect(seen.map((action) => action.type)).toEqual(['[Test] Ping']);
    await Promise.all([started, starter.started()]);
    seen.length = 0;
    dispatch(Ping());
    expect(seen).toEqual([Ping(), Pong('first'), Pong('second')]);
  });
});
