import { Subscription } from 'rxjs';
import { eachInSlices } from './slices';

describe('eachInSlices', () => {
  let ran: number[];
  let done: boolean;
  const items = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
  const start = (list: number[]): Subscription => eachInSlices(list, (item) => void ran.push(item), 3).subscribe(() => (done = true));

  beforeEach(() => {
    vi.useFakeTimers();
    ran = [];
    done = false;
  });
  afterEach(() => vi.useRealTimers());

  it('runs nothing in the task that asked, then a few items a task in order, and tells once all have run', () => {
    start(items(8));
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(items(3));
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(items(6));
    expect(done).toBe(false);
    vi.runAllTimers();
    expect(ran).toEqual(items(8));
    expect(done).toBe(true);
  });

  it('runs a list as long as a slice in one task', () => {
    start(items(3));
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(items(3));
    vi.runAllTimers();
    expect(done).toBe(true);
  });

  it('drops the items not yet run when unsubscribed', () => {
    const subscription = start(items(8));
    vi.advanceTimersToNextTimer();
    subscription.unsubscribe();
    vi.runAllTimers();
    expect(ran).toEqual(items(3));
    expect(done).toBe(false);
  });

  it('tells that an empty list is done', () => {
    start([]);
    vi.runAllTimers();
    expect(done).toBe(true);
  });
});
