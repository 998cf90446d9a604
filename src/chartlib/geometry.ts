/**
 * The canvas positions of a profile's points, mapped once per drawing frame, and what the layers
 * build from them (the thinned profile path, the slope bands), kept from one drawing to the next.
 * The full-screen profile is drawn again each time its tab is shown and the strip at each resize:
 * with a long route, mapping and thinning 20 000 points costs more than painting the result.
 *
 * What is kept belongs to one list of points and one frame; it is built again when the list
 * changes (another list, points added, other end points) or the frame does (canvas size,
 * margins, ranges).
 */
import type { ChartPoint, Frame } from './mapping';

/** Canvas x and y of every point, as `getXPixel` and `getYPixel` give them. */
export interface PlotPixels {
  x: Float64Array;
  y: Float64Array;
}

export function plotPixels(f: Frame, points: readonly ChartPoint[]): PlotPixels {
  const n = points.length;
  const x = new Float64Array(n);
  const y = new Float64Array(n);
  // the same operations in the same order as getXPixel and getYPixel: the same whole numbers
  const kx = (f.W - f.L - f.R) / (f.xmax - f.xmin);
  const bottom = f.H - f.B;
  const span = f.H - f.B - f.T;
  const range = f.ymax - f.ymin;
  for (let i = 0; i < n; i++) {
    const pt = points[i];
    x[i] = Math.floor(kx * (pt.x - f.xmin) + f.L);
    y[i] = Math.floor(bottom - ((pt.y - f.ymin) * span) / range);
  }
  return { x, y };
}

/** What the layers keep for one list of points in one frame. */
export interface Geometry {
  readonly pixels: PlotPixels;
  /** per layer, what it built and the settings it built it for */
  readonly layers: Map<string, { key: string; value: unknown }>;
}

interface Entry extends Geometry {
  key: string;
}

/** a few frames per list: the strip and the full-screen profile of one route take turns */
const FRAMES_KEPT = 3;
const kept = new WeakMap<readonly ChartPoint[], Entry[]>();

function keyOf(f: Frame, points: readonly ChartPoint[]): string {
  const first = points[0];
  const last = points[points.length - 1];
  return [points.length, first?.x, first?.y, last?.x, last?.y, f.W, f.H, f.L, f.R, f.B, f.T, f.xmin, f.xmax, f.ymin, f.ymax].join(' ');
}

/** The geometry of the points in the frame, mapped on first use. */
export function geometryOf(f: Frame, points: readonly ChartPoint[]): Geometry {
  const key = keyOf(f, points);
  let entries = kept.get(points);
  if (!entries) kept.set(points, (entries = []));
  const at = entries.findIndex((e) => e.key === key);
  if (at >= 0) return entries[at];
  const entry: Entry = { key, pixels: plotPixels(f, points), layers: new Map() };
  entries.unshift(entry);
  entries.length = Math.min(entries.length, FRAMES_KEPT);
  return entry;
}

/** What a layer built from the geometry for its settings `key`, built by `build` when missing or stale. */
export function layerOf<T>(g: Geometry, layer: string, key: string, build: () => T): T {
  const held = g.layers.get(layer);
  if (held && held.key === key) return held.value as T;
  const value = build();
  g.layers.set(layer, { key, value });
  return value;
}
