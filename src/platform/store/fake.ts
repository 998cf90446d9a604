import { MemoryStore } from './definitions';

/** A store held in memory only; `seed` sets values as if a previous run had stored them. */
export class FakeStore extends MemoryStore {
  constructor(seed: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
