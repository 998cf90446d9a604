/**
 * Drawings: paths to and from the stroke records of a sketch pad, and measures on the pixels of
 * drawn canvases. None of the app's screens uses them; they serve drawn-shape comparisons.
 */
import { euclideanDistance, type Path, type PathPoint } from './paths';

/** One stroke as a sketch pad records it. */
export interface StrokeRecord {
  fill: string;
  stroke: string;
  /** "M" and the first point as x,y, then "L" and x,y for each further point */
  path: string;
  'stroke-opacity': number;
  'stroke-width': number;
  'stroke-linecap': string;
  'stroke-linejoin': string;
  transform: unknown[];
  type: string;
}

/** The JSON text of one stroke record per path. */
export function convertPointArraysToSVG(paths: readonly (readonly PathPoint[])[]): string {
  const records: StrokeRecord[] = paths.map((path) => ({
    fill: 'none',
    stroke: '#000000',
    path: path.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(''),
    'stroke-opacity': 1,
    'stroke-width': 5,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    transform: [],
    type: 'path',
  }));
  return JSON.stringify(records);
}

/**
 * The points of a stroke's outline. Only the numbers are kept, so whatever else the record holds
 * never reaches the document text.
 */
function strokePoints(path: unknown): PathPoint[] {
  const numbers: number[] = [];
  if (typeof path === 'string') {
    for (const m of path.matchAll(/-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi)) numbers.push(Number(m[0]));
  } else if (Array.isArray(path)) {
    // the pad's own form: a list of commands such as ["M", x, y], ["L", x, y]
    for (const cmd of path) if (Array.isArray(cmd)) for (const v of cmd) if (typeof v === 'number') numbers.push(v);
  }
  const points: PathPoint[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    if (Number.isFinite(numbers[i]) && Number.isFinite(numbers[i + 1])) points.push({ x: numbers[i], y: numbers[i + 1] });
  }
  return points;
}

/**
 * The text of an SVG document with one path element per stroke record: no fill, black, 5 wide,
 * rounded caps and joins, the outline a move-to followed by the x and y of each point. `json` is
 * the records' JSON text, or the records themselves (always taken as such when `parsed` is true).
 */
export function convertSVGtoXML(json: string | readonly Partial<StrokeRecord>[], parsed?: boolean): string {
  const records: unknown = parsed === true || typeof json !== 'string' ? json : JSON.parse(json);
  const list = Array.isArray(records) ? records : [];
  const elements = list.map((r: { path?: unknown } | null) => {
    const d =
      'M ' +
      strokePoints(r?.path)
        .map((p) => `${p.x} ${p.y}`)
        .join(' ');
    return `<path d="${d}" fill="none" stroke="#000000" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg">${elements.join('')}</svg>`;
}

export type Vector = PathPoint | readonly [number, number];

function vectorOf(v: Vector | undefined): PathPoint {
  if (!v) return { x: 0, y: 0 };
  return Array.isArray(v) ? { x: Number(v[0]), y: Number(v[1]) } : { x: (v as PathPoint).x, y: (v as PathPoint).y };
}

/**
 * The directed Hausdorff distance: the largest, over the points of the first list, of the distance
 * to the nearest point of the second list shifted by the vector. 0 for an empty first list,
 * infinite for an empty second one.
 */
export function hausdorff(points1: readonly PathPoint[], points2: readonly PathPoint[], vector?: Vector): number {
  const v = vectorOf(vector);
  let h = 0;
  for (const p of points1) {
    let nearest = Infinity;
    for (const q of points2) {
      const d = euclideanDistance(p.x, p.y, q.x + v.x, q.y + v.y);
      if (d < nearest) nearest = d;
    }
    if (nearest > h) h = nearest;
  }
  return h;
}

function canvasById(id: string): HTMLCanvasElement | null {
  const el = typeof document === 'undefined' ? null : document.getElementById(id);
  return el instanceof HTMLCanvasElement ? el : null;
}

/** The pixels of a canvas, or null when the element is not a canvas or cannot be read. */
function pixelsOf(canvas: HTMLCanvasElement | null, width: number, height: number): ImageData | null {
  if (!canvas || width <= 0 || height <= 0) return null;
  try {
    return canvas.getContext('2d', { willReadFrequently: true })?.getImageData(0, 0, width, height) ?? null;
  } catch {
    return null;
  }
}

/** Drawn pixels (opacity above 0), every `stride`-th one in both directions. */
function drawnPixels(image: ImageData, stride: number): PathPoint[] {
  const points: PathPoint[] = [];
  for (let y = 0; y < image.height; y += stride) {
    for (let x = 0; x < image.width; x += stride) if (image.data[(y * image.width + x) * 4 + 3] > 0) points.push({ x, y });
  }
  return points;
}

/**
 * Likeness of the drawings of two canvases (element ids): every fourth drawn pixel of each, within
 * the first canvas's size, the second drawing moved by center1 - center2 so that both centres
 * coincide; the larger directed Hausdorff distance h gives 1 - (h x sqrt(2) / 300)^(1 / 1.4).
 * Null when either canvas cannot be read.
 */
export function hausdorffDistance(shape1: string, shape2: string, center1: Vector, center2: Vector): number | null {
  const c1 = canvasById(shape1);
  if (!c1) return null;
  const image1 = pixelsOf(c1, c1.width, c1.height);
  const image2 = pixelsOf(canvasById(shape2), c1.width, c1.height);
  if (!image1 || !image2) return null;
  const a = vectorOf(center1);
  const b = vectorOf(center2);
  const shift = { x: a.x - b.x, y: a.y - b.y };
  const p1 = drawnPixels(image1, 4);
  const p2 = drawnPixels(image2, 4);
  const h = Math.max(
    hausdorff(p1, p2, shift),
    hausdorff(
      p2.map((p) => ({ x: p.x + shift.x, y: p.y + shift.y })),
      p1,
    ),
  );
  return 1 - Math.pow((h * Math.SQRT2) / 300, 1 / 1.4);
}

/** The mean x and mean y of the drawn pixels of the canvas with that id; null when none is drawn. */
export function secondMoment(shape: string): PathPoint | null {
  const canvas = canvasById(shape);
  const image = canvas && pixelsOf(canvas, canvas.width, canvas.height);
  if (!image) return null;
  const points = drawnPixels(image, 1);
  if (!points.length) return null;
  let sx = 0;
  let sy = 0;
  for (const p of points) {
    sx += p.x;
    sy += p.y;
  }
  return { x: sx / points.length, y: sy / points.length };
}

/** A random likeness from 0 to 1, a baseline for the other measures. */
export function randomShapeMatch(_shape1?: unknown, _shape2?: unknown): number {
  return Math.random();
}

export function morphologyOperation(..._args: unknown[]): number {
  return 0;
}

export function bottleneckDistance(..._args: unknown[]): number {
  return 0;
}

export type { Path };
