/**
 * Values read from the database, kept for a short time so that hot requests skip the read.
 *
 * A read that started before an invalidation must not put its older value back afterwards: the
 * reader takes a `ticket()` before reading and `set` drops the value when anything was forgotten
 * in between.
 */
export class ExpiringCache<K, V> {
  private readonly entries = new Map<K, { value: V; storedAt: number }>();
  private generation = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly maxEntries: number,
  ) {}

  get(key: K, now: number): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // A clock set back counts as expired too, so no value outlives its time.
    if (now - entry.storedAt >= this.ttlMs || now < entry.storedAt) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  ticket(): number {
    return this.generation;
  }

  set(key: K, value: V, now: number, ticket: number): void {
    if (ticket !== this.generation) return;
    this.entries.delete(key);
    this.entries.set(key, { value, storedAt: now });
    if (this.entries.size > this.maxEntries) {
      // Map keeps insertion order: the first key is the oldest.
      this.entries.delete(this.entries.keys().next().value as K);
    }
  }

  forget(key: K): void {
    this.generation += 1;
    this.entries.delete(key);
  }

  forgetWhere(matches: (value: V) => boolean): void {
    this.generation += 1;
    for (const [key, entry] of this.entries) {
      if (matches(entry.value)) this.entries.delete(key);
    }
  }
}
