import { MemoryStore } from './definitions';

/** A store held in memory only; `seed` sets values as if a previous run had stored them. */
export class FakeStore extends MemoryStore {
  /** true: the device refuses every write, as a full phone does (the copy still takes it) */
  full = false;
  constructor(seed: Record<string, string> = {}) {
    super(() => {
      if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
