/** Values of local days ("YYYY-MM-DD") in day order, as records read them from a season run. */
export interface ByDay<V> {
  readonly size: number;
  get(date: string): V | undefined;
  has(date: string): boolean;
  forEach(callback: (value: V, date: string) => void): void;
  [Symbol.iterator](): Iterator<[string, V]>;
}

/**
 * A run's values by day: those of the days before its checkpoint, kept with the checkpoint and
 * never changed, then the run's own for the days after them. A run going on from a checkpoint
 * reads the kept days' values without copying them.
 */
export class DayValues<V> implements ByDay<V> {
  private readonly own = new Map<string, V>();

  constructor(private readonly kept: ReadonlyMap<string, V> = new Map()) {}

  get size(): number {
    return this.kept.size + this.own.size;
  }

  get(date: string): V | undefined {
    // Most days read are the kept ones; no day is in both.
    return this.kept.get(date) ?? this.own.get(date);
  }

  has(date: string): boolean {
    return this.own.has(date) || this.kept.has(date);
  }

  /** The value of a day after all those known so far. */
  set(date: string, value: V): void {
    this.own.set(date, value);
  }

  forEach(callback: (value: V, date: string) => void): void {
    this.kept.forEach((value, date) => callback(value, date));
    this.own.forEach((value, date) => callback(value, date));
  }

  *[Symbol.iterator](): Iterator<[string, V]> {
    yield* this.kept;
    yield* this.own;
  }

  /** The values so far, to go on from in a later run: a map no run changes. */
  keep(): ReadonlyMap<string, V> {
    if (this.own.size === 0) return this.kept;
    const all = new Map(this.kept);
    this.own.forEach((value, date) => all.set(date, value));
    return all;
  }
}
