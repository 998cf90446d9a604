import { CallRecorder } from '../runtime';
import { ClockStopwatch } from './definitions';

/** A stopwatch on a clock that only `advance` moves; calls are recorded. */
export class FakeStopwatch extends ClockStopwatch {
  readonly recorder = new CallRecorder('stopwatch');
  private time = 0;
  private readonly ticks = new Set<() => void>();
  constructor() {
    super({
      now: () => this.time,
      every: (_ms, tick) => {
        this.ticks.add(tick);
        return () => this.ticks.delete(tick);
      },
    });
  }
  /** moves the clock on by `ms` and refreshes the displays as the timer would */
  advance(ms: number): void {
    this.time += ms;
    for (const tick of [...this.ticks]) tick();
  }
  override reset(ms = 0): void {
    this.recorder.record('reset', ms);
    super.reset(ms);
  }
  override start(): void {
    this.recorder.record('start');
    super.start();
  }
  override stop(): void {
    this.recorder.record('stop');
    super.stop();
  }
}
