/**
 * Paths and their resampling: a shape (a list of coordinate lists) becomes a path of {x, y}
 * points, which is then spread into a fixed number of points along its length.
 */

export interface PathPoint {
  x: number;
  y: number;
}
export type Path = PathPoint[];

/** A shape as the app hands it over: each point starts with x and y; any further coordinate is ignored. */
export type Shape = ReadonlyArray<ReadonlyArray<number | string>>;

export type DistanceFunction = (x1: number, y1: number, x2: number, y2: number) => number;

export function euclideanDistance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.sqrt((x1 - x2) ** 2 + (y1 - y2) ** 2);
}

export function cityBlockDistance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.abs(x1 - x2) + Math.abs(y1 - y2);
}

export function chessboardDistance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.max(Math.abs(x1 - x2), Math.abs(y1 - y2));
}

/** One path holding the shape's points; coordinates given as numeric text are read as numbers. */
export function convertSVGtoPointArrays(shape: Shape): Path[] {
  return [shape.map((p) => ({ x: Number(p[0]), y: Number(p[1]) }))];
}

/** The sum of `distanceFunction` over the consecutive points of the path. */
export function computeLength(path: readonly PathPoint[], distanceFunction: DistanceFunction): number {
  let length = 0;
  for (let i = 1; i < path.length; i++) length += distanceFunction(path[i - 1].x, path[i - 1].y, path[i].x, path[i].y);
  return length;
}

/**
 * `numberOfPoints` points along the path: its first vertex, then points one step, two steps, ...
 * n - 2 steps along it, with a step of length / n, and its last vertex (which thus lies two steps
 * after the point before it). For n of 0 or 1 the first and the last vertex come out.
 */
export function distributePointsAcrossPath(path: readonly PathPoint[], numberOfPoints: number): Path {
  if (!path.length) return [];
  const first = path[0];
  const last = path[path.length - 1];
  const out: Path = [{ x: first.x, y: first.y }];
  const step = computeLength(path, euclideanDistance) / numberOfPoints;
  let x = first.x;
  let y = first.y;
  let next = 1;
  for (let i = 1; i <= numberOfPoints - 2; i++) {
    let covered = 0;
    // The walk stops explicitly once the step is covered inside a segment: re-testing
    // covered < step after adding the rest could loop on a rounding residue.
    while (covered < step && next < path.length) {
      const v = path[next];
      const d = euclideanDistance(x, y, v.x, v.y);
      const left = step - covered;
      if (d <= left) {
        x = v.x;
        y = v.y;
        covered += d;
        next++;
      } else {
        const a = Math.atan2(v.y - y, v.x - x);
        x += Math.cos(a) * left;
        y += Math.sin(a) * left;
        break;
      }
    }
    out.push({ x, y });
  }
  out.push({ x: last.x, y: last.y });
  return out;
}

/**
 * `numberOfPoints` points spread over all paths by their share of the total length: each path but
 * the last gets the rounded share of the points still unassigned, the last gets the rest.
 */
export function scatterPoints(paths: readonly (readonly PathPoint[])[], numberOfPoints: number): Path {
  const lengths = paths.map((p) => computeLength(p, euclideanDistance));
  let lengthLeft = lengths.reduce((a, b) => a + b, 0);
  let pointsLeft = numberOfPoints;
  const out: Path = [];
  paths.forEach((path, i) => {
    let count = pointsLeft;
    if (i < paths.length - 1) {
      count = lengthLeft > 0 ? Math.round((lengths[i] / lengthLeft) * pointsLeft) : 0;
      lengthLeft -= lengths[i];
      pointsLeft -= count;
    }
    for (const p of distributePointsAcrossPath(path, count)) out.push({ x: p.x, y: p.y });
  });
  return out;
}
