import { DelayedProgress } from './delayed-progress';

describe('DelayedProgress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows only once the wait has lasted the delay, and hides at once when it ends', () => {
    const progress = new DelayedProgress(300);
    progress.setBusy(true);
    vi.advanceTimersByTime(299);
    expect(progress.shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(progress.shown()).toBe(true);
    progress.setBusy(false);
    expect(progress.shown()).toBe(false);
  });

  it('shows nothing for a wait shorter than the delay, even when it is reported busy again meanwhile', () => {
    const progress = new DelayedProgress(300);
    progress.setBusy(true);
    vi.advanceTimersByTime(200);
    progress.setBusy(true);
    vi.advanceTimersByTime(50);
    progress.setBusy(false);
    vi.advanceTimersByTime(1000);
    expect(progress.shown()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a repeated busy report neither restarts the delay nor hides a shown sign', () => {
    const progress = new DelayedProgress(300);
    progress.setBusy(true);
    vi.advanceTimersByTime(250);
    progress.setBusy(true);
    vi.advanceTimersByTime(50);
    expect(progress.shown()).toBe(true);
    progress.setBusy(true);
    vi.advanceTimersByTime(1000);
    expect(progress.shown()).toBe(true);
  });
});
