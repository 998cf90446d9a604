/**
 * The recording's stopwatch: it counts running time only (a stop keeps the time reached) and shows
 * it as hh:mm:ss on every element of class `chronoPlay`.
 */
export interface StopwatchService {
  /** sets the time to `ms` (0 by default) without running; the displays show it at once */
  reset(ms?: number): void;
  start(): void;
  stop(): void;
  running(): boolean;
  /** ms counted so far */
  elapsed(): number;
  /** the time as the displays show it, hh:mm:ss */
  text(): string;
}

export const STOPWATCH_SELECTOR = '.chronoPlay';
/** how often a running stopwatch refreshes its displays, ms */
export const REFRESH_MS = 250;

/** hh:mm:ss of a time in ms, seconds rounded down; hours past 99 keep all their digits. */
export function formatStopwatch(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

/** Where the time comes from: a monotonic clock in ms and a repeating timer. */
export interface StopwatchClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

/** The stopwatch over a clock; the browser, the phone and the tests differ only by their clock. */
export class ClockStopwatch implements StopwatchService {
  private base = 0;
  private since: number | null = null;
  private cancelTick: (() => void) | null = null;
  constructor(private readonly clock: StopwatchClock) {}

  reset(ms = 0): void {
    this.base = Math.max(0, Number(ms) || 0);
    if (this.since !== null) this.since = this.clock.now();
    this.show();
  }
  start(): void {
    if (this.since !== null) return;
    this.since = this.clock.now();
    this.cancelTick = this.clock.every(REFRESH_MS, () => this.show());
    this.show();
  }
  stop(): void {
    if (this.since === null) return;
    this.base = this.elapsed();
    this.since = null;
    this.cancelTick?.();
    this.cancelTick = null;
    this.show();
  }
  running(): boolean {
    return this.since !== null;
  }
  elapsed(): number {
    return this.since === null ? this.base : this.base + Math.max(0, this.clock.now() - this.since);
  }
  text(): string {
    return formatStopwatch(this.elapsed());
  }
  /** writes the time into every display; displays added later show it at the next refresh */
  show(): void {
    if (typeof document === 'undefined') return;
    const text = this.text();
    document.querySelectorAll<HTMLElement>(STOPWATCH_SELECTOR).forEach((el) => {
      if (el.textContent !== text) el.textContent = text;
    });
  }
}
