// What users post to the stand-in (pictures, statistics, areas, reports) is kept in memory within a
// budget per store, as any server bounds what it keeps: past it, the oldest entries go first.

/** The stand-in's bounds: the largest request body, and the bytes each store of posted things keeps. */
export interface Limits {
  bodyBytes: number;
  keptBytes: number;
}

export const MB = 1024 * 1024;

/** 25 MB takes a timing with its ten photos at the platform's largest; 16 MB per store keeps several hundred app photos. */
export const DEFAULT_LIMITS: Limits = { bodyBytes: 25 * MB, keptBytes: 16 * MB };

export class Kept<K, V> {
  private readonly entries = new Map<K, { value: V; size: number }>();
  private bytes = 0;
  constructor(
    private readonly budget: number,
    private readonly sizeOf: (value: V) => number,
  ) {}

  /** Keeps `value` under `key` as the newest entry, then drops the oldest ones beyond the budget (never the newest). */
  set(key: K, value: V): void {
    this.delete(key);
    const size = Math.max(1, this.sizeOf(value));
    this.entries.set(key, { value, size });
    this.bytes += size;
    for (const [oldest] of this.entries) {
      if (this.bytes <= this.budget || this.entries.size === 1) break;
      this.delete(oldest);
    }
  }

  get(key: K): V | undefined {
    return this.entries.get(key)?.value;
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  delete(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.size;
  }

  /** oldest first */
  values(): V[] {
    return [...this.entries.values()].map((e) => e.value);
  }

  get size(): number {
    return this.entries.size;
  }

  /** the bytes counted for what is kept */
  get kept(): number {
    return this.bytes;
  }
}
