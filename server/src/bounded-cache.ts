export interface CacheLimits {
  /** Bytes the kept values may take together, as `sizeOf` counts them. */
  maxBytes: number;
  maxEntries: number;
}

/**
 * Values made asynchronously and kept by least recent use within a byte budget and an entry
 * count. A value being made is shared by everyone who asks for it meanwhile and counts no bytes
 * until it is made; a failure is not kept, so the next request tries again.
 */
export class BoundedCache<K, V> {
  private readonly entries = new Map<K, { value: Promise<V>; bytes: number }>();
  private total = 0;

  constructor(
    private readonly limits: CacheLimits,
    private readonly sizeOf: (value: V) => number,
  ) {}

  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  delete(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.total -= entry.bytes;
  }

  /** Forgets every entry whose key passes `test`. */
  deleteWhere(test: (key: K) => boolean): void {
    for (const key of [...this.entries.keys()]) if (test(key)) this.delete(key);
  }

  getOrMake(key: K, make: () => Promise<V>): Promise<V> {
    const known = this.entries.get(key);
    if (known) {
      // Map keeps insertion order: moving a used entry to the end keeps the least recently used first.
      this.entries.delete(key);
      this.entries.set(key, known);
      return known.value;
    }
    const entry = { value: make(), bytes: 0 };
    this.entries.set(key, entry);
    entry.value.then(
      (value) => {
        if (this.entries.get(key) !== entry) return;
        entry.bytes = this.sizeOf(value);
        this.total += entry.bytes;
        this.evict();
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    this.evict();
    return entry.value;
  }

  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries && this.total <= this.limits.maxBytes) return;
      this.entries.delete(key);
      this.total -= entry.bytes;
    }
  }
}
