import type { Coordinate } from 'ol/coordinate';
import type LineString from 'ol/geom/LineString';
import { LineSearch } from '../../shell/utils/geo';

/** Earth sphere radius of the off-route distance, metres (the mean radius). */
export const EARTH_RADIUS_M = 6_371_008.8;

export interface OffRoute {
  /** the point of the line nearest to the position, Web Mercator metres */
  closest: Coordinate;
  /** ground metres from the position to that point */
  distance: number;
}

// One search per route line, made again when the line changes; it remembers where the walker was.
const searches = new WeakMap<LineString, { revision: number; search: LineSearch }>();

function searchOf(line: LineString): LineSearch {
  const revision = line.getRevision();
  let entry = searches.get(line);
  if (!entry || entry.revision !== revision) {
    entry = { revision, search: new LineSearch(line.getFlatCoordinates(), line.getStride()) };
    searches.set(line, entry);
  }
  return entry.search;
}

/**
 * How far a position is from a route line. The nearest point is found in the plane of the map
 * (Web Mercator), on any leg of the line, so a loop or an out-and-back counts wherever the walker
 * is on it; the distance itself is measured on the sphere, because map metres are stretched by
 * about 1.44 at the territory's latitude.
 */
export function offRoute(line: LineString, position: Coordinate): OffRoute {
  const search = searchOf(line);
  if (!search.search(position[0], position[1])) return { closest: line.getClosestPoint(position), distance: NaN };
  // a fresh pair: the recording keeps the point it is handed
  return { closest: [search.closest[0], search.closest[1]], distance: search.distance };
}
