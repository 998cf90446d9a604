import type { Coordinate } from 'ol/coordinate';
import type LineString from 'ol/geom/LineString';
import { toLonLat } from 'ol/proj';
import { getDistance } from 'ol/sphere';

/** Earth sphere radius of the off-route distance, metres (the mean radius). */
export const EARTH_RADIUS_M = 6_371_008.8;

export interface OffRoute {
  /** the point of the line nearest to the position, Web Mercator metres */
  closest: Coordinate;
  /** ground metres from the position to that point */
  distance: number;
}

/**
 * How far a position is from a route line. The nearest point is found in the plane of the map
 * (Web Mercator), on any leg of the line, so a loop or an out-and-back counts wherever the walker
 * is on it; the distance itself is measured on the sphere, because map metres are stretched by
 * about 1.44 at the territory's latitude.
 */
export function offRoute(line: LineString, position: Coordinate, lonLat: Coordinate = toLonLat(position)): OffRoute {
  const closest = line.getClosestPoint(position);
  const distance = getDistance(lonLat, toLonLat([closest[0], closest[1]]), EARTH_RADIUS_M);
  return { closest, distance };
}
