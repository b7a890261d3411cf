import { Action } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { LoadWeather } from './weather/weather-page.actions';
import { dispatchInSlices } from './dispatch-in-slices';

describe('dispatchInSlices', () => {
  let dispatched: Action[];
  let done: boolean;
  const store = { dispatch: (action: Action) => void dispatched.push(action) };
  const loads = (count: number) => Array.from({ length: count }, (_, index) => LoadWeather(index + 1));
  const start = (actions: Action[]): Subscription => dispatchInSlices(store, actions, 3).subscribe(() => (done = true));

  beforeEach(() => {
    vi.useFakeTimers();
    dispatched = [];
    done = false;
  });
  afterEach(() => vi.useRealTimers());

  it('dispatches a short list at once', () => {
    start(loads(3));
    expect(dispatched).toEqual(loads(3));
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
