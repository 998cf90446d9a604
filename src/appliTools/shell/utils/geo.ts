import { toLonLat } from 'ol/proj';
import { getDistance } from 'ol/sphere';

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
      (B / 4) * (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) - (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return WGS84_B * A * (sigma - deltaSigma);
}

/** Ground distance in metres between two Web Mercator points [x, y]. */
export function distance(a: readonly number[], b: readonly number[]): number {
  return getDistance(toLonLat([a[0], a[1]]), toLonLat([b[0], b[1]]));
}

export interface NearestPoint<P> {
  /** the nearest point of the list, null for an empty list */
  point: P | null;
  /** its ground distance in metres; Infinity for an empty list, so that no threshold accepts it */
  d: number;
}

/** Earth radius of the sphere `distance` measures on (the mean radius, as ol/sphere). */
const EARTH_RADIUS = 6371008.8;
const MERCATOR_RADIUS = 6378137;

/** Latitude, longitude (radians) and cosine of latitude of each point, as a flat list. */
function toRadians(points: readonly (readonly number[])[]): Float64Array {
  const out = new Float64Array(points.length * 3);
  for (let i = 0; i < points.length; i++) {
    const lat = 2 * Math.atan(Math.exp(points[i][1] / MERCATOR_RADIUS)) - Math.PI / 2;
    out[i * 3] = lat;
    out[i * 3 + 1] = points[i][0] / MERCATOR_RADIUS;
    out[i * 3 + 2] = Math.cos(lat);
  }
  return out;
}

// A track is searched once per checkpoint: its conversion is kept with it while its length stays.
const converted = new WeakMap<object, Float64Array>();

/**
 * The point of `points` ([x, y, altitude, time], Web Mercator) nearest on the ground to (x, y), with
 * its distance on the sphere in metres.
 */
export function findPointInCoords<P extends readonly number[]>(x: number, y: number, points: readonly P[]): NearestPoint<P> {
  let track = converted.get(points);
  if (!track || track.length !== points.length * 3) {
    track = toRadians(points);
    converted.set(points, track);
  }
  const [lat0, lon0, cos0] = toRadians([[x, y]]);
  // The haversine term grows with the distance, so the nearest point is found on it alone.
  let best = -1;
  let bestH = Infinity;
  for (let i = 0; i < points.length; i++) {
    const sinLat = Math.sin((track[i * 3] - lat0) / 2);
    const sinLon = Math.sin((track[i * 3 + 1] - lon0) / 2);
    const h = sinLat * sinLat + cos0 * track[i * 3 + 2] * sinLon * sinLon;
    if (h < bestH) {
      bestH = h;
      best = i;
    }
  }
  if (best < 0) return { point: null, d: Infinity };
  return { point: points[best], d: 2 * EARTH_RADIUS * Math.atan2(Math.sqrt(bestH), Math.sqrt(1 - bestH)) };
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
