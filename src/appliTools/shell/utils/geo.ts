/*
 * Distances on the ground and the grey-scale filter of map layers. Map data are Web Mercator metres
 * (EPSG:3857), whose plane stretches every length by 1/cos(latitude), about 1.44 at the territory's
 * latitude; the callers compare with kilometres and metres on the ground, so the Mercator points are
 * taken back to longitude and latitude first.
 */

const WGS84_A = 6378137;
const WGS84_B = 6356752.3142;
const WGS84_F = 1 / 298.257223563;
const RAD = Math.PI / 180;

/**
 * Geodesic length in metres between two positions in degrees, by Vincenty's inverse formula on the
 * WGS-84 ellipsoid; NaN when the iteration does not converge (nearly antipodal points).
 */
export function distVincenty(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const L = (lon2 - lon1) * RAD;
  const U1 = Math.atan((1 - WGS84_F) * Math.tan(lat1 * RAD));
  const U2 = Math.atan((1 - WGS84_F) * Math.tan(lat2 * RAD));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  let previous: number;
  let iterations = 100;
  let sinSigma: number;
  let cosSigma: number;
  let sigma: number;
  let cosSqAlpha: number;
  let cos2SigmaM: number;
  do {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // on the equator cosSqAlpha is 0 and the term vanishes
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (WGS84_F / 16) * cosSqAlpha * (4 + WGS84_F * (4 - 3 * cosSqAlpha));
    previous = lambda;
    lambda = L + (1 - C) * WGS84_F * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
  } while (Math.abs(lambda - previous) > 1e-12 && --iterations > 0);
  if (iterations === 0) return NaN;
  const uSq = (cosSqAlpha * (WGS84_A * WGS84_A - WGS84_B * WGS84_B)) / (WGS84_B * WGS84_B);
  const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    B *
    sinSigma *
    (cos2SigmaM +
      (B / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return WGS84_B * A * (sigma - deltaSigma);
}

/** Earth radius of the sphere `distance` measures on (the mean radius, as ol/sphere). */
const EARTH_RADIUS = 6371008.8;
const MERCATOR_RADIUS = 6378137;
/**
 * Below this map length (Web Mercator metres) the flat measure at the scale of the mid-latitude
 * stays within 6 mm of the sphere's: the error grows with the cube of the length, 0.4 mm at
 * 10 km and 1 cm at 30 km.
 */
const FLAT_LIMIT_SQ = 25_000 ** 2;

// The scale is kept for bands of northing 5 km high, worked out when first needed; inside a band
// it follows from the band's middle by its Taylor series (sech u, its slope -sech u tanh u and
// curvature sech u (2 tanh² u - 1)), to within 1e-10 at 2.5 km.
const BAND_M = 5_000;
const HALF_WORLD = 20_037_508.342789244;
/** per band: the scale at its middle (ground over map metres), tanh u there, and (2 tanh² u - 1) / 2 */
const bands = new Float64Array(3 * (Math.ceil((2 * HALF_WORLD) / BAND_M) + 1)).fill(NaN);
// multiplications by these rather than divisions: the scale is asked for at every measure
const PER_BAND = 1 / BAND_M;
const PER_RADIUS = 1 / MERCATOR_RADIUS;
const SPHERE = EARTH_RADIUS / MERCATOR_RADIUS;

/** Mercator's scale at northing y is cosh(y / R): ground metres are map metres over it. */
function groundScale(y: number): number {
  const band = Math.floor((y + HALF_WORLD) * PER_BAND);
  const at = 3 * band;
  if (!(band >= 0 && at + 2 < bands.length)) return sech(y * PER_RADIUS) * SPHERE;
  const middle = (band + 0.5) * BAND_M - HALF_WORLD;
  let s = bands[at];
  if (s !== s) {
    const e = Math.exp(middle * PER_RADIUS);
    const t = (e - 1 / e) / (e + 1 / e);
    s = bands[at] = (2 / (e + 1 / e)) * SPHERE;
    bands[at + 1] = t;
    bands[at + 2] = (2 * t * t - 1) / 2;
  }
  const d = (y - middle) * PER_RADIUS;
  return s * (1 - d * (bands[at + 1] - bands[at + 2] * d));
}

function sech(u: number): number {
  const e = Math.exp(u);
  return 2 / (e + 1 / e);
}

/** Latitude (radians) of a Web Mercator northing. */
function latitudeOf(y: number): number {
  return 2 * Math.atan(Math.exp(y / MERCATOR_RADIUS)) - Math.PI / 2;
}

/**
 * Ground distance in metres between two Web Mercator points, on the sphere of ol/sphere (the
 * haversine formula). Mercator is conformal, so a short length is the map length times the scale
 * at its middle; longer ones go through the haversine.
 */
export function groundDistance(x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const d2 = dx * dx + dy * dy;
  if (d2 < FLAT_LIMIT_SQ) return Math.sqrt(d2) * groundScale((y1 + y2) / 2);
  const lat1 = latitudeOf(y1);
  const lat2 = latitudeOf(y2);
  const sinLat = Math.sin((lat2 - lat1) / 2);
  const sinLon = Math.sin(dx / MERCATOR_RADIUS / 2);
  const h = sinLat * sinLat + Math.cos(lat1) * Math.cos(lat2) * sinLon * sinLon;
  return 2 * EARTH_RADIUS * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Ground distance in metres between two Web Mercator points [x, y]. */
export function distance(a: readonly number[], b: readonly number[]): number {
  return groundDistance(a[0], a[1], b[0], b[1]);
}

export interface NearestPoint<P> {
  /** the nearest point of the list, null for an empty list */
  point: P | null;
  /** its ground distance in metres; Infinity for an empty list, so that no threshold accepts it */
  d: number;
}

/** The map coordinates and the ground scale of each point, as flat lists. */
export interface ScaledTrack {
  x: Float64Array;
  y: Float64Array;
  k: Float64Array;
}

export function scaleTrack(points: readonly (readonly number[])[]): ScaledTrack {
  const n = points.length;
  const track = { x: new Float64Array(n), y: new Float64Array(n), k: new Float64Array(n) };
  for (let i = 0; i < n; i++) {
    track.x[i] = points[i][0];
    track.y[i] = points[i][1];
    track.k[i] = groundScale(points[i][1]);
  }
  return track;
}

// A track is searched once per checkpoint: its scaled copy is kept with it while its length stays.
const scaled = new WeakMap<object, ScaledTrack>();

/**
 * The point of `points` ([x, y, altitude, time], Web Mercator) nearest on the ground to (x, y), with
 * its ground distance in metres. The search compares map lengths times each point's ground scale
 * (the squares, without a root); only the winner is measured.
 */
export function findPointInCoords<P extends readonly number[]>(x: number, y: number, points: readonly P[]): NearestPoint<P> {
  let track = scaled.get(points);
  if (!track || track.x.length !== points.length) {
    track = scaleTrack(points);
    scaled.set(points, track);
  }
  const { index, d } = nearestOfTrack(track, x, y);
  return index < 0 ? { point: null, d } : { point: points[index], d };
}

/**
 * The index of the point of the scaled track nearest on the ground to (x, y), among the points
 * from `from` to before `to`, with its ground distance in metres; -1 and Infinity when there are none.
 */
export function nearestOfTrack(track: ScaledTrack, x: number, y: number, from = 0, to = track.x.length): { index: number; d: number } {
  const { x: xs, y: ys, k } = track;
  let best = -1;
  let bestD = Infinity;
  for (let i = Math.max(0, from); i < Math.min(to, xs.length); i++) {
    const dx = xs[i] - x;
    const dy = ys[i] - y;
    const d = (dx * dx + dy * dy) * k[i] * k[i];
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  if (best < 0) return { index: -1, d: Infinity };
  return { index: best, d: groundDistance(x, y, xs[best], ys[best]) };
}

/**
 * The nearest point of a line (Web Mercator vertices) to a position, in the plane of the map, as
 * the map's own closest-point search finds it. The vertices are copied once into flat lists with
 * the longest leg; a search then skips the vertices too far away to hold a nearer point, starts
 * near the leg found last (a walker following the line stays near it) and allocates nothing.
 */
export class LineSearch {
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private readonly maxLeg: number;
  /** the leg (index of its first vertex) the last search found */
  private hint = 0;
  /** the result of the last search: the nearest point and its ground distance, metres */
  readonly closest: [number, number] = [NaN, NaN];
  distance = NaN;

  constructor(flat: ArrayLike<number>, stride = 2) {
    const n = Math.floor(flat.length / stride);
    this.xs = new Float64Array(n);
    this.ys = new Float64Array(n);
    let maxLeg = 0;
    for (let i = 0; i < n; i++) {
      this.xs[i] = flat[i * stride];
      this.ys[i] = flat[i * stride + 1];
      if (i > 0) maxLeg = Math.max(maxLeg, Math.hypot(this.xs[i] - this.xs[i - 1], this.ys[i] - this.ys[i - 1]));
    }
    this.maxLeg = maxLeg;
  }

  get length(): number {
    return this.xs.length;
  }

  // the best of the search under way
  private bestSq = Infinity;
  private bestX = NaN;
  private bestY = NaN;
  private bestLeg = 0;

  /** Searches the line from (x, y); false (and NaN results) for a line without vertices. */
  search(x: number, y: number): boolean {
    const { xs, ys } = this;
    const n = xs.length;
    if (!n || !Number.isFinite(x) || !Number.isFinite(y)) {
      this.closest[0] = this.closest[1] = this.distance = NaN;
      return false;
    }
    this.bestSq = (xs[0] - x) ** 2 + (ys[0] - y) ** 2;
    this.bestX = xs[0];
    this.bestY = ys[0];
    this.bestLeg = 0;
    if (n > 1) {
      // the legs around the last find give a near bound at once, which lets the sweep skip
      const from = Math.max(0, Math.min(this.hint, n - 2) - 8);
      const to = Math.min(n - 2, from + 16);
      for (let i = from; i <= to; i++) this.leg(i, x, y);
      // A point of leg j (j >= i) lies within (j - i + 1) longest legs of vertex i: when vertex i
      // is d away, the legs before i + floor((d - best) / maxLeg) cannot come nearer than best.
      const step = this.maxLeg;
      for (let i = 0; i < n - 1;) {
        const skip = step > 0 ? Math.floor((Math.sqrt((xs[i] - x) ** 2 + (ys[i] - y) ** 2) - Math.sqrt(this.bestSq)) / step) : 0;
        if (skip >= 1) {
          i += skip;
        } else {
          this.leg(i, x, y);
          i++;
        }
      }
    }
    this.hint = this.bestLeg;
    this.closest[0] = this.bestX;
    this.closest[1] = this.bestY;
    this.distance = groundDistance(x, y, this.bestX, this.bestY);
    return true;
  }

  /** The nearest point of leg i (vertices i and i + 1) to (x, y), kept when nearer than the best. */
  private leg(i: number, x: number, y: number): void {
    const { xs, ys } = this;
    const ax = xs[i];
    const ay = ys[i];
    const dx = xs[i + 1] - ax;
    const dy = ys[i + 1] - ay;
    let px = ax;
    let py = ay;
    const len = dx * dx + dy * dy;
    if (len > 0) {
      const t = ((x - ax) * dx + (y - ay) * dy) / len;
      if (t >= 1) {
        px = xs[i + 1];
        py = ys[i + 1];
      } else if (t > 0) {
        px = ax + t * dx;
        py = ay + t * dy;
      }
    }
    const d = (px - x) ** 2 + (py - y) ** 2;
    if (d < this.bestSq) {
      this.bestSq = d;
      this.bestX = px;
      this.bestY = py;
      this.bestLeg = i;
    }
  }
}

/** Rounds to the nearest integer, halves to the even one. */
function roundHalfEven(v: number): number {
  const floor = Math.floor(v);
  const diff = v - floor;
  if (diff > 0.5) return floor + 1;
  if (diff < 0.5) return floor;
  return floor % 2 === 0 ? floor : floor + 1;
}

/** The part of a map layer's drawing event that the filter uses. */
export interface DrawingEvent {
  context?: unknown;
}

interface Context2D {
  canvas: { width: number; height: number };
  getImageData(x: number, y: number, w: number, h: number): ImageData;
  putImageData(data: ImageData, x: number, y: number): void;
}

/**
 * After-drawing handler of a map tile layer: the layer's freshly drawn picture turns grey, each
 * pixel's red, green and blue becoming (3R + 4G + B) / 8, transparency kept. The layer must draw into
 * a canvas of its own, or every layer drawn before it on a shared canvas turns grey too.
 */
export function greyScalePostCompose(event: DrawingEvent): void {
  const context = event.context as Context2D | undefined;
  if (!context || typeof context.getImageData !== 'function') return;
  const { width, height } = context.canvas;
  if (!width || !height) return;
  const image = context.getImageData(0, 0, width, height);
  const data = image.data;
  for (let i = 0; i < data.length; i += 4) {
    const grey = roundHalfEven((3 * data[i] + 4 * data[i + 1] + data[i + 2]) / 8);
    data[i] = grey;
    data[i + 1] = grey;
    data[i + 2] = grey;
  }
  context.putImageData(image, 0, 0);
}
