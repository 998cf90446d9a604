/*
 * Holds credentials in a plain map that tests can seed through the constructor and inspect through
 * `values`.
 */
import type { CredentialsService } from './definitions';

export class FakeCredentials implements CredentialsService {
  readonly values = new Map<number, string>();
  constructor(seed: Record<number, string> = {}) {
    // Object keys come back as strings; without `Number` a lookup by numeric user id would miss.
    for (const [k, v] of Object.entries(seed)) this.values.set(Number(k), v);
  }
  get(userId: number): Promise<string | null> {
    return Promise.resolve(this.values.get(userId) ?? null);
  }
  set(userId: number, credential: string): Promise<void> {
    this.values.set(userId, credential);
    return Promise.resolve();
  }
  remove(userId: number): Promise<void> {
    this.values.delete(userId);
    return Promise.resolve();
  }
}
