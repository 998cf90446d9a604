/** The challenge's stopwatch display: a start value in ms, counting while it runs. */
export class Stopwatch {
  private base = 0;
  private startedAt: number | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly display: () => HTMLElement | null,
    private readonly format: (ms: number) => string,
  ) {}

  get running(): boolean {
    return this.startedAt !== null;
  }

  /** ms shown now */
  value(): number {
    return this.base + (this.startedAt === null ? 0 : Date.now() - this.startedAt);
  }

  /** the value from which it counts */
  set(ms: number): void {
    this.base = Math.max(0, ms);
    if (this.startedAt !== null) this.startedAt = Date.now();
    this.render();
  }

  start(): void {
    if (this.startedAt !== null) return;
    this.startedAt = Date.now();
    this.timer = setInterval(() => this.render(), 250);
    this.render();
  }

  stop(): void {
    if (this.startedAt !== null) this.base = this.value();
    this.startedAt = null;
    clearInterval(this.timer);
    this.render();
  }

  reset(): void {
    this.set(0);
  }

  /** counts at once from `ms` */
  startAt(ms: number): void {
    this.stop();
    this.set(ms);
    this.start();
  }

  render(): void {
    const el = this.display();
    if (el) el.textContent = this.format(this.value());
  }
}
