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

/**
 * The tiles covering an extent [min lon, min lat, max lon, max lat] in degrees at every zoom level
 * from `zmin` to `zmax` inclusive, each tile once, zoom level by zoom level.
 */
export function calculateXYZListFromBounds(extent: [number, number, number, number], zmin: number, zmax: number): XYZ[] {
  const [lonMin, latMin, lonMax, latMax] = extent;
  const list: XYZ[] = [];
  for (let z = Math.max(0, Math.floor(zmin)); z <= Math.floor(zmax); z++) {
    const x0 = lonToTileX(Math.min(lonMin, lonMax), z);
    const x1 = lonToTileX(Math.max(lonMin, lonMax), z);
    // the north edge has the smaller row number
    const y0 = latToTileY(Math.max(latMin, latMax), z);
    const y1 = latToTileY(Math.min(latMin, latMax), z);
    for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) list.push({ x, y, z });
  }
  return list;
}
