/**
 * Similarity of two tracks by their shape contexts: each track is resampled to 25 points, each
 * point describes where the other points of its track lie in a log-polar histogram (5 distance
 * rings x 12 angle sectors), the points of the two tracks are paired at minimum total cost, and
 * the mean cost becomes a similarity in (0, 1].
 *
 * Distances are divided by the track's mean distance, so position and size do not count; angles
 * are absolute (0 along +x, counter-clockwise), so a turned track scores lower.
 */
import { hungarian } from './hungarian';
import { convertSVGtoPointArrays, euclideanDistance, scatterPoints, type Path, type Shape } from './paths';

export const POINTS_PER_SHAPE = 25;
/** upper limits of the distance rings, in mean distances */
export const DISTANCE_LIMITS = [0.125, 0.25, 0.5, 1, 2] as const;
export const ANGLE_SECTORS = 12;
export const SENSITIVITY = 0.175;

const TWO_PI = 2 * Math.PI;

/** A shape, or a list holding one line (a line given as a list of lines). */
export type ShapeInput = Shape | ReadonlyArray<Shape>;

/**
 * A list holding exactly one line is replaced by that line. A line of exactly one point is not a
 * wrapper: unwrapping it would read its coordinates as points.
 */
export function unwrapShape(shape: ShapeInput): Shape {
  if (shape.length === 1 && Array.isArray(shape[0]) && Array.isArray(shape[0][0])) return shape[0] as Shape;
  return shape as Shape;
}

/** The matrices of one resampled shape, or null when it has no size (all its points together). */
interface ShapeBins {
  points: Path;
  /** ring 1 (farthest counted) to 5 (nearest), 0 at two mean distances or more and on the diagonal */
  rings: number[][];
  /** sector 1 to 12 */
  sectors: number[][];
}

function binsOf(points: Path): ShapeBins | null {
  const n = points.length;
  const dist: number[][] = points.map(() => new Array<number>(n).fill(0));
  let sum = 0;
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const d = euclideanDistance(points[i].x, points[i].y, points[j].x, points[j].y);
      dist[i][j] = d;
      dist[j][i] = d;
    }
  }
  // over all n² entries, the zeros of the diagonal included
  for (const row of dist) for (const d of row) sum += d;
  const mean = sum / (n * n);
  if (!(mean > 0) || !Number.isFinite(mean)) return null;

  const rings: number[][] = points.map(() => new Array<number>(n).fill(0));
  for (const limit of DISTANCE_LIMITS) {
    for (let i = 0; i < n; i++) {
      for (let j = i + 1; j < n; j++) {
        if (dist[i][j] / mean < limit) {
          rings[i][j]++;
          rings[j][i]++;
        }
      }
    }
  }

  const sectorOf = (a: number): number => Math.min(ANGLE_SECTORS, 1 + Math.floor(a / (TWO_PI / ANGLE_SECTORS)));
  const sectors: number[][] = points.map(() => new Array<number>(n).fill(sectorOf(0)));
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const a = (Math.atan2(points[j].y - points[i].y, points[j].x - points[i].x) + TWO_PI) % TWO_PI;
      sectors[i][j] = sectorOf(a);
      sectors[j][i] = sectorOf((a + Math.PI) % TWO_PI);
    }
  }
  return { points, rings, sectors };
}

/**
 * The share of the points q (q != pointIndex) of the shape whose pair with pointIndex lies in the
 * given ring and sector, over the number of points of the shape.
 */
export function shapeContextHistogram(
  pointIndex: number,
  distanceBinNumber: number,
  angleBinNumber: number,
  distanceBins: readonly (readonly number[])[],
  angleBins: readonly (readonly number[])[],
): number {
  const n = distanceBins.length;
  let count = 0;
  for (let q = 0; q < n; q++) {
    if (q !== pointIndex && distanceBins[pointIndex][q] === distanceBinNumber && angleBins[pointIndex][q] === angleBinNumber) count++;
  }
  return count / n;
}

/** Each point's 60 shares, ring by ring then sector by sector (the same counts, kept once). */
function histogramsOf(bins: ShapeBins): number[][] {
  return bins.points.map((_, p) => {
    const h: number[] = [];
    for (let r = 1; r <= DISTANCE_LIMITS.length; r++) {
      for (let s = 1; s <= ANGLE_SECTORS; s++) h.push(shapeContextHistogram(p, r, s, bins.rings, bins.sectors));
    }
    return h;
  });
}

/** Half the chi-square distance of two histograms; a bin empty in both adds nothing. */
function halfChiSquare(h: readonly number[], g: readonly number[]): number {
  let sum = 0;
  for (let k = 0; k < h.length; k++) {
    const t = h[k] + g[k];
    if (t !== 0) sum += (h[k] - g[k]) ** 2 / t;
  }
  return sum / 2;
}

function resampled(shape: ShapeInput): Path | null {
  const line = unwrapShape(shape);
  if (!Array.isArray(line) || !line.every((p) => Array.isArray(p) && p.length >= 2)) return null;
  const path = convertSVGtoPointArrays(line)[0];
  if (!path.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))) return null;
  const first = path[0];
  if (!first || path.every((p) => p.x === first.x && p.y === first.y)) return null;
  return scatterPoints([path], POINTS_PER_SHAPE);
}

/**
 * The similarity of two tracks: 1 for tracks equal up to position and size, falling towards 0 as
 * they differ. Null when either track cannot be compared: not a list of points, a coordinate that
 * is not a number, fewer than two distinct points. Callers leave their shape check out then.
 */
export function shapeContextMatch(shape1: ShapeInput, shape2: ShapeInput): number | null {
  const p = resampled(shape1);
  const q = resampled(shape2);
  if (!p || !q) return null;
  const bp = binsOf(p);
  const bq = binsOf(q);
  if (!bp || !bq) return null;
  const hp = histogramsOf(bp);
  const hq = histogramsOf(bq);
  const cost = hp.map((h) => hq.map((g) => halfChiSquare(h, g)));
  const total = hungarian(cost, false, true);
  const c = total / POINTS_PER_SHAPE;
  const similarity = Math.exp(-(c * c) / SENSITIVITY);
  return Number.isFinite(similarity) ? similarity : null;
}
