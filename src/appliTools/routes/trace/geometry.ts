import type { ProfilePoint } from '../types';

/** One vertex of the route line: Web Mercator x and y, altitude in m, km from the start. */
export type XYZM = [x: number, y: number, z: number, m: number];

export interface ParsedGeometry {
  /** the drawn points (a "p" of 0 is left out), in route order */
  coordinates: XYZM[];
  /** the profile points: "x" present and not 0, so the start at 0 km is not one */
  points: ProfilePoint[];
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * The route's geometry, which travels as JSON text inside the record. Throws on text that is not a
 * JSON list, so that the caller can treat such a record like a failed load.
 */
export function parseGeometry(text: unknown): ParsedGeometry {
  const list: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  if (!Array.isArray(list)) throw new Error('route geometry is not a list');
  const coordinates: XYZM[] = [];
  const points: ProfilePoint[] = [];
  for (const pt of list as ProfilePoint[]) {
    if (!pt || typeof pt !== 'object') continue;
    if (!present(pt.p) || Number(pt.p) !== 0) coordinates.push([Number(pt.lon), Number(pt.lat), Number(pt.y), Number(pt.x)]);
    if (present(pt.x) && Number(pt.x) !== 0) points.push(pt);
  }
  return { coordinates, points };
}
