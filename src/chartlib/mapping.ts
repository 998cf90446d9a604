/**
 * Pure geometry of the profile: profile values (km, m) to canvas units and back, the lookup of a
 * point by distance, and the steps of the grid and of the slope samples. The order of operations
 * follows the drawing rules exactly: pixel values depend on where they floor.
 */

/** A profile point as the renderer holds it: every field a number. */
export interface ChartPoint {
  /** Web Mercator metres */
  lon: number;
  lat: number;
  /** km from the start */
  x: number;
  /** altitude, m */
  y: number;
  cumul_pos: number;
  cumul_neg: number;
  p?: number;
}

/**
 * The canvas size W x H, its margins L, R, B, T and the value ranges. The plot runs from x = L
 * to W - R and from y = T (altitude ymax) down to H - B (altitude ymin).
 */
export interface Frame {
  W: number;
  H: number;
  L: number;
  R: number;
  B: number;
  T: number;
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

/** Whether the frame has a mapping at all: a plot of positive size and non-empty ranges. */
export function hasMapping(f: Frame): boolean {
  const ok = (v: number): boolean => Number.isFinite(v) && v > 0;
  return ok(f.W - f.L - f.R) && ok(f.H - f.B - f.T) && ok(f.xmax - f.xmin) && ok(f.ymax - f.ymin);
}

export function getXPixel(f: Frame, v: number): number {
  return Math.floor(((f.W - f.L - f.R) / (f.xmax - f.xmin)) * (v - f.xmin) + f.L);
}

export function getYPixel(f: Frame, v: number): number {
  return Math.floor(f.H - f.B - ((v - f.ymin) * (f.H - f.B - f.T)) / (f.ymax - f.ymin));
}

/** The distance (km) at canvas x, unrounded; undefined left or right of the plot. */
export function getDist(f: Frame, px: number): number | undefined {
  const p = px - f.L;
  const w = f.W - f.L - f.R;
  if (!(p >= 0) || p > w) return undefined;
  const xmin = Number(f.xmin);
  const xmax = Number(f.xmax);
  return xmin + ((xmax - xmin) * p) / w;
}

/**
 * Index of the left point of the pair that brackets distance d, by halving: at most
 * floor(log2(n - 1)) + 1 steps. Before the first point gives 0, beyond the last n - 2; no
 * interpolation. Undefined with fewer than two points.
 */
export function getIndex(points: ReadonlyArray<{ x: number }>, d: number): number | undefined {
  const n = points.length;
  if (n < 2) return undefined;
  let lo = 0;
  let hi = n - 2;
  let i = 0;
  while (lo <= hi) {
    i = Math.floor((lo + hi) / 2);
    const a = points[i].x;
    const b = points[i + 1].x;
    if (a < d && b < d) lo = i + 1;
    else if (a > d && b > d) hi = i - 1;
    else break;
  }
  return i;
}

export function getEndArc(c1: number, c2: number, r: number, a: number): [number, number] {
  return [c1 - Math.cos(a) * r, c2 - Math.sin(a) * r];
}

/**
 * v floored to 0.1 (km lengths and distances shown). A decimal such as 2.3 is stored a hair below
 * itself (2.3 x 10 = 22.999…), so the floor allows for that before cutting.
 */
export function floorTenth(v: number): number {
  return Math.floor(v * 10 + 1e-9) / 10;
}

/** A value in its shortest decimal form: "1400", "2.5", "4" (not "4.0"). */
export function shortNumber(v: number): string {
  return String(v);
}

/** Altitude step of the horizontal grid from the altitude span (m). */
export function altitudeStep(span: number): number {
  if (span >= 400) return 100 * Math.floor(span / 400);
  if (span >= 200) return 50;
  return 25;
}

/** Distance step of the full-screen grid: 1 km below 25 km, 2 km up to 50 km, ... */
export function fullScreenDistanceStep(xmax: number): number {
  return Math.floor(xmax / 25) + 1;
}

/** Distance step of the strip: grid lines at the quarters of the length, unrounded. */
export function stripDistanceStep(xmax: number): number {
  return xmax / 4;
}

/**
 * Grid values from the multiple of the step at or below min to the one at or below max, by
 * repeated addition as the labels show them (a step that is not exactly representable may end
 * one line early or carry its rounding residue).
 */
export function gridValues(min: number, max: number, step: number): number[] {
  if (!(step > 0) || !Number.isFinite(min) || !Number.isFinite(max)) return [];
  const values: number[] = [];
  const end = Math.floor(max / step) * step;
  for (let v = Math.floor(min / step) * step; v <= end; v += step) values.push(v);
  return values;
}

/** Tick values: the multiples k x step for k from first to floor(max / step). */
export function tickValues(first: number, max: number, step: number): number[] {
  if (!(step > 0) || !Number.isFinite(first) || !Number.isFinite(max)) return [];
  const values: number[] = [];
  for (let k = first, last = Math.floor(max / step); k <= last; k++) values.push(k * step);
  return values;
}

/**
 * Sample step of the slope bands, in points: the number of points that span `largeurPenteMin`
 * metres when the points are spread evenly over the length; every point when it is 0 or less.
 */
export function slopeSampleStep(largeurPenteMin: number, n: number, xmax: number): number {
  if (!(largeurPenteMin > 0)) return 1;
  const k = Math.floor((largeurPenteMin * n) / (xmax * 1000));
  return Number.isFinite(k) ? Math.max(1, k) : 1;
}

/** Slope in percent between two samples (km, m). */
export function slopePercent(x0: number, y0: number, x1: number, y1: number): number {
  return ((y1 - y0) * 100) / ((x1 - x0) * 1000);
}

/**
 * Class of a slope: the number of leading thresholds reached without a gap, minus one
 * (-1: none). Climbing thresholds are reached by p >= t, descending ones (negative) by p <= t.
 */
export function slopeClass(p: number, thresholds: readonly number[], climbing: boolean): number {
  let c = 0;
  while (c < thresholds.length && (climbing ? p >= thresholds[c] : p <= thresholds[c])) c++;
  return c - 1;
}
