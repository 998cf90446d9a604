// Repeated failed logins are slowed down, per account and per address: past a few failures each
// new try must wait twice as long as the last, and a try made too early is refused without the
// password being looked at (so that it costs the server no hash either).

export interface ThrottleSettings {
  /** failures in a row that cost nothing */
  free: number;
  /** ms to wait after the first failure past the free ones; doubled at each further one */
  firstWaitMs: number;
  /** the longest wait */
  maxWaitMs: number;
  /** ms after the last failure when a key's count is forgotten */
  forgetMs: number;
}

export const LOGIN_THROTTLE: ThrottleSettings = { free: 5, firstWaitMs: 1000, maxWaitMs: 5 * 60_000, forgetMs: 60 * 60_000 };

/** Keys (an account, an address) followed at most; past it the stalest are forgotten. */
const MAX_KEYS = 10_000;

export class FailureThrottle {
  private readonly failures = new Map<string, { count: number; last: number }>();
  constructor(
    private readonly settings: ThrottleSettings = LOGIN_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  /** ms still to wait before any of these keys may try again; 0 when all may */
  wait(keys: string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const f = this.failures.get(key);
      if (!f || now - f.last > this.settings.forgetMs) continue;
      wait = Math.max(wait, f.last + this.waitAfter(f.count) - now);
    }
    return Math.max(0, wait);
  }

  failed(keys: string[]): void {
    const now = this.now();
    for (const key of keys) {
      const f = this.failures.get(key);
      const count = f && now - f.last <= this.settings.forgetMs ? f.count + 1 : 1;
      // re-inserted, so that the map's order stays the order of the last failures
      this.failures.delete(key);
      this.failures.set(key, { count, last: now });
    }
    for (const [stalest] of this.failures) {
      if (this.failures.size <= MAX_KEYS) break;
      this.failures.delete(stalest);
    }
  }

  succeeded(keys: string[]): void {
    for (const key of keys) this.failures.delete(key);
  }

  private waitAfter(count: number): number {
    if (count < this.settings.free) return 0;
    return Math.min(this.settings.maxWaitMs, this.settings.firstWaitMs * 2 ** (count - this.settings.free));
  }
}
