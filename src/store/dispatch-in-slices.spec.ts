import { Action } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { LoadWeather } from './weather/weather-page.actions';
import { dispatchInSlices } from './dispatch-in-slices';

describe('dispatchInSlices', () => {
  let dispatched: Action[];
  let done: boolean;
  let clock: number;
  const store = { dispatch: (action: Action) => void dispatched.push(action) };
  // Every dispatch takes 8 ms of the 20 ms slice, so three go per task.
  const now = () => (clock += 8);
  const loads = (count: number) => Array.from({ length: count }, (_, index) => LoadWeather(index + 1));
  const start = (actions: Action[]): Subscription =>
    dispatchInSlices(store, actions, { sliceMs: 20, now }).subscribe(() => (done = true));

  beforeEach(() => {
    vi.useFakeTimers();
    dispatched = [];
    done = false;
    clock = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('dispatches a short list at once', () => {
    start(loads(2));
    expect(dispatched).toEqual(loads(2));
    expect(done).toBe(true);
  });

  it('dispatches a long list in order over several tasks, then tells it is done', () => {
    start(loads(8));
    expect(dispatched).toEqual(loads(3));
    vi.advanceTimersToNextTimer();
    expect(dispatched).toEqual(loads(6));
    expect(done).toBe(false);
    vi.runAllTimers();
    expect(dispatched).toEqual(loads(8));
    expect(done).toBe(true);
  });

  it('always moves on, even when a single dispatch outlasts the slice', () => {
    const slow = () => (clock += 100);
    dispatchInSlices(store, loads(2), { sliceMs: 20, now: slow }).subscribe(() => (done = true));
    vi.runAllTimers();
    expect(dispatched).toEqual(loads(2));
    expect(done).toBe(true);
  });

  it('drops the actions not yet dispatched when unsubscribed', () => {
    start(loads(8)).unsubscribe();
    vi.runAllTimers();
    expect(dispatched).toEqual(loads(3));
    expect(done).toBe(false);
  });

  it('tells at once that an empty list is done', () => {
    start([]);
    expect(done).toBe(true);
  });
});
