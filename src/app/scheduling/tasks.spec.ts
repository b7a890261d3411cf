import { runWhenIdle } from './tasks';

describe('work for an idle moment', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs a task in an idle moment, within its time limit, unless it was called off before', () => {
    const idle: (() => void)[] = [];
    const limits: number[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options: { timeout: number }) => (limits.push(options.timeout), idle.push(callback)));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => undefined));
    const kept = vi.fn();
    const dropped = vi.fn();
    runWhenIdle(kept, 1_000);
    const callOff = runWhenIdle(dropped);
    callOff();
    expect(kept).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
    expect(limits).toEqual([1_000, 100]);
  });

  it('without idle callbacks, as in Safari, runs in the next task, and can still be called off', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const kept = vi.fn();
    const dropped = vi.fn();
    runWhenIdle(kept);
    runWhenIdle(dropped)();
    expect(kept).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
  });
});
