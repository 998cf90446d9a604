import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat, toLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import { offset } from 'ol/sphere';
import type { Booted } from '../../../../test/unit/boot';
import type { BackgroundFix } from '../../../platform/bglocation';
import { catalogue, catalogueWith, route } from '../../routes/parcours/testing';

/* Fixtures of the location tests: a route page with a line on its map, and fixes placed in ground metres. */

export const TRACE_ID = 138001;
/** a start point in the territory, degrees */
export const START: [number, number] = [7.342, 46.105];
const EARTH = 6_371_008.8;

/** The app with the route page built and route 138001 as the current route (no line yet). */
export async function routeApp(options = {}): Promise<Booted> {
  const b = await catalogueWith(catalogue([route(String(TRACE_ID))]), options);
  b.tools.trace.traceID = TRACE_ID;
  b.tools.trace.map!.getView().setViewportSize([390, 600]);
  return b;
}

/** A point `metres` (ground) from `from` towards `bearing` degrees (0 north, 90 east). */
export function moved(from: readonly number[], metres: number, bearing: number): [number, number] {
  const [lon, lat] = offset([from[0], from[1]], metres, (bearing * Math.PI) / 180, EARTH);
  return [lon, lat];
}

/** Puts a line through the points (degrees) on the route map as the current route's line. */
export function putRouteLine(b: Booted, points: Array<readonly number[]>): LineString {
  const line = new LineString(points.map((p) => fromLonLat([p[0], p[1]])));
  const layer = new VectorLayer({ source: new VectorSource({ features: [new Feature(line)] }), properties: { id: 'trace_' + TRACE_ID } });
  b.tools.trace.map!.addLayer(layer);
  return line;
}

/**
 * A straight north-south route line of 2 km from START: vertical on the map, so the point of the
 * line nearest to a fix straight east of it is at the fix's own map y.
 */
export function straightRoute(b: Booted): LineString {
  const end = toLonLat([fromLonLat(START)[0], fromLonLat(START)[1] + 2000 / Math.cos((START[1] * Math.PI) / 180)]);
  return putRouteLine(b, [START, end]);
}

export function fix(lonLat: readonly number[], extra: Partial<BackgroundFix> = {}): BackgroundFix {
  return { longitude: lonLat[0], latitude: lonLat[1], accuracy: 8, time: 1_767_225_600_000, altitude: 1400, speed: 1.2, ...extra };
}
