/** One tile of the Web Mercator XYZ grid, y counted from the top as in the tile file names. */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

const MAX_LAT = 85.0511287798066;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export function lonToTileX(lon: number, z: number): number {
  const n = 2 ** z;
  return clamp(Math.floor(((lon + 180) / 360) * n), 0, n - 1);
}

export function latToTileY(lat: number, z: number): number {
  const n = 2 ** z;
  const phi = (clamp(lat, -MAX_LAT, MAX_LAT) * Math.PI) / 180;
  return clamp(Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n), 0, n - 1);
}

/** The columns x0..x1 and rows y0..y1 an extent covers at zoom level z. */
interface TileRange {
  z: number;
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

function tileRanges(extent: [number, number, number, number], zmin: number, zmax: number): TileRange[] {
  const [lonMin, latMin, lonMax, latMax] = extent;
  const ranges: TileRange[] = [];
  for (let z = Math.max(0, Math.floor(zmin)); z <= Math.floor(zmax); z++) {
    ranges.push({
      z,
      x0: lonToTileX(Math.min(lonMin, lonMax), z),
      x1: lonToTileX(Math.max(lonMin, lonMax), z),
      // the north edge has the smaller row number
      y0: latToTileY(Math.max(latMin, latMax), z),
      y1: latToTileY(Math.min(latMin, latMax), z),
    });
  }
  return ranges;
}

/**
 * The tiles covering an extent [min lon, min lat, max lon, max lat] in degrees at every zoom level
 * from `zmin` to `zmax` inclusive, each tile once, zoom level by zoom level.
 */
export function calculateXYZListFromBounds(extent: [number, number, number, number], zmin: number, zmax: number): XYZ[] {
  const list: XYZ[] = [];
  for (const { z, x0, x1, y0, y1 } of tileRanges(extent, zmin, zmax)) {
    for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) list.push({ x, y, z });
  }
  return list;
}

/** How many tiles `calculateXYZListFromBounds` lists for the same extent, without making the list. */
export function countXYZFromBounds(extent: [number, number, number, number], zmin: number, zmax: number): number {
  return tileRanges(extent, zmin, zmax).reduce((n, r) => n + (r.x1 - r.x0 + 1) * (r.y1 - r.y0 + 1), 0);
}
