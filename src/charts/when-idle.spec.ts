import { loadWhenIdle, runWhenIdle } from './when-idle';

describe('loading code when the browser is idle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for an idle moment, and a failed download raises nothing', async () => {
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => (idle = callback));
    const load = vi.fn().mockRejectedValue(new Error('offline'));
    loadWhenIdle(load);
    expect(load).not.toHaveBeenCalled();
    idle!();
    expect(load).toHaveBeenCalledOnce();
    await Promise.resolve();
  });

  it('without idle callbacks, loads after a short pause', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const load = vi.fn().mockResolvedValue(undefined);
    loadWhenIdle(load);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(load).toHaveBeenCalledOnce();
  });

  it('runs a task in an idle moment unless it was called off before', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => undefined));
    const kept = vi.fn();
    const dropped = vi.fn();
    runWhenIdle(kept);
    const callOff = runWhenIdle(dropped);
    callOff();
    idle.forEach((callback) => callback());
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });
});
