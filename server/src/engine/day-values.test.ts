import { describe, expect, it } from 'vitest';
import { DayValues } from './day-values.js';

describe('values by day', () => {
  it('read the kept days, then their own, in day order, without changing what was kept', () => {
    const kept = new Map([
      ['2025-07-01', 0],
      ['2025-07-02', 4],
    ]);
    const run = new DayValues(kept);
    run.set('2025-07-03', 0);
    run.set('2025-07-04', 7);
    expect([run.get('2025-07-01'), run.get('2025-07-03'), run.get('2025-07-04'), run.get('2025-07-05')]).toEqual([0, 0, 7, undefined]);
    expect([run.has('2025-07-02'), run.has('2025-07-03'), run.has('2025-07-05'), run.size]).toEqual([true, true, false, 4]);
    const order: string[] = [];
    run.forEach((value, date) => order.push(`${date}=${value}`));
    expect(order).toEqual(['2025-07-01=0', '2025-07-02=4', '2025-07-03=0', '2025-07-04=7']);
    expect([...run].map(([date]) => date)).toEqual(order.map((o) => o.slice(0, 10)));

    const next = new DayValues(run.keep());
    next.set('2025-07-05', 1);
    expect([...run.keep()]).toHaveLength(4);
    expect([...kept]).toHaveLength(2);
    expect(new DayValues(kept).keep()).toBe(kept);
  });
});
