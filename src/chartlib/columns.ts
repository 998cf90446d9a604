/**
 * Path vertices thinned to the columns of canvas units. Every vertex is a whole canvas unit, so
 * the vertices that follow one another in one column lie on one vertical line: the first, the
 * lowest, the highest and the last of them (in path order) trace the same set of points as all
 * of them, and a fill or a stroke of the thinned path covers the same pixels. A route of 20 000
 * points drawn 800 units wide then costs a few thousand vertices instead of 20 000 per path.
 */
import type { Ctx2D } from './context';

export class ColumnPath {
  /** the thinned vertices, canvas units; only the first `length` entries count */
  readonly xs: number[] = [];
  readonly ys: number[] = [];
  length = 0;

  // the column being gathered: its x, the first vertex, the extremes with the order they came
  // in, and the last vertex
  private open = false;
  private cx = 0;
  private first = 0;
  private low = 0;
  private lowAt = 0;
  private high = 0;
  private highAt = 0;
  private last = 0;
  private count = 0;

  /** Empties the path, keeping its storage (one path serves every drawing). */
  reset(): this {
    this.length = 0;
    this.open = false;
    return this;
  }

  add(x: number, y: number): void {
    if (this.open && x === this.cx) {
      const k = this.count++;
      if (y < this.low) {
        this.low = y;
        this.lowAt = k;
      }
      if (y > this.high) {
        this.high = y;
        this.highAt = k;
      }
      this.last = y;
      return;
    }
    if (this.open) this.closeColumn();
    this.open = true;
    this.cx = x;
    this.first = this.low = this.high = this.last = y;
    this.lowAt = this.highAt = 0;
    this.count = 1;
  }

  /**
   * `add` of the vertices `from` to `to` - 1 of the coordinate lists, in one loop: a route's
   * points are thinned in one call instead of one call each.
   */
  addRange(xs: ArrayLike<number>, ys: ArrayLike<number>, from: number, to: number): void {
    let { open, cx, first, low, lowAt, high, highAt, last, count } = this;
    for (let i = from; i < to; i++) {
      const x = xs[i];
      const y = ys[i];
      if (open && x === cx) {
        const k = count++;
        if (y < low) {
          low = y;
          lowAt = k;
        }
        if (y > high) {
          high = y;
          highAt = k;
        }
        last = y;
        continue;
      }
      if (open) this.writeColumn(cx, first, low, lowAt <= highAt, high, last);
      open = true;
      cx = x;
      first = low = high = last = y;
      lowAt = highAt = 0;
      count = 1;
    }
    this.open = open;
    this.cx = cx;
    this.first = first;
    this.low = low;
    this.lowAt = lowAt;
    this.high = high;
    this.highAt = highAt;
    this.last = last;
    this.count = count;
  }

  /** Ends the path: the column being gathered is written out. */
  end(): this {
    if (this.open) this.closeColumn();
    this.open = false;
    return this;
  }

  /** moveTo the first vertex and lineTo every other one (call `end` first). */
  trace(ctx: Ctx2D): void {
    const { xs, ys } = this;
    if (!this.length) return;
    ctx.moveTo(xs[0], ys[0]);
    for (let i = 1; i < this.length; i++) ctx.lineTo(xs[i], ys[i]);
  }

  /** The vertices as a browser path, which a fill and a stroke can share; undefined without Path2D. */
  toPath2D(): Path2D | undefined {
    if (typeof Path2D !== 'function' || !this.length) return undefined;
    const { xs, ys } = this;
    const shape = new Path2D();
    shape.moveTo(xs[0], ys[0]);
    for (let i = 1; i < this.length; i++) shape.lineTo(xs[i], ys[i]);
    return shape;
  }

  /** lineTo every vertex, continuing a path already started. */
  continueOn(ctx: Ctx2D): void {
    const { xs, ys } = this;
    for (let i = 0; i < this.length; i++) ctx.lineTo(xs[i], ys[i]);
  }

  private closeColumn(): void {
    this.writeColumn(this.cx, this.first, this.low, this.lowAt <= this.highAt, this.high, this.last);
  }

  private writeColumn(x: number, first: number, low: number, lowFirst: boolean, high: number, last: number): void {
    this.push(x, first);
    if (lowFirst) {
      this.push(x, low);
      this.push(x, high);
    } else {
      this.push(x, high);
      this.push(x, low);
    }
    this.push(x, last);
  }

  /** Appends a vertex unless it repeats the one before (same column, same height). */
  private push(x: number, y: number): void {
    const n = this.length;
    if (n > 0 && this.xs[n - 1] === x && this.ys[n - 1] === y) return;
    this.xs[n] = x;
    this.ys[n] = y;
    this.length = n + 1;
  }
}
