import { platform } from '../../../platform';
import { mapTools as tools } from '../../tools';
import { idText } from './routeCopy';
import { storeCounts, storedCounts, storedMissing } from './store';
import { boxTileCount, boxTiles, countOf, isCacheLayerName, MAX_COPY_TILES, parseBox, tileFileName, tileKey } from './tiles';

/**
 * Lowers the counts of the box's tiles for one removed route and deletes the files no stored
 * route uses any more. Levels a layer never stored (1 to 6 of Swisstopo) are not in its counts and
 * are passed over, as are the tiles the route lacked: they were never counted for it. Resolves to
 * the names of the files deleted.
 */
export async function deleteTiles(
  xmin: string | number,
  xmax: string | number,
  ymin: string | number,
  ymax: string | number,
  zmin: number,
  zmax: number,
  traceID: string | number,
  layerName: string,
): Promise<string[]> {
  const box = parseBox(xmin, xmax, ymin, ymax);
  // no copy was ever stored over more tiles: a larger box is none of a copy's
  if (!box || !isCacheLayerName(layerName) || boxTileCount(box, zmin, zmax) > MAX_COPY_TILES) return [];
  const counts = storedCounts(layerName);
  if (!counts) return [];
  const id = idText(traceID);
  const lacked = new Set(id === undefined ? [] : storedMissing(id));
  const marked = new Set<string>();
  for (const tile of boxTiles(box, zmin, zmax)) {
    const { x, y, z } = tile;
    if (lacked.has(tileKey(tile))) continue;
    const n = countOf(counts, x, y, z);
    if (n === undefined) continue;
    // counts at 0 stay in the table
    counts[z][y][x] = n - 1;
    if (n - 1 <= 0) marked.add(tileFileName(layerName, x, y, z));
  }
  storeCounts(layerName, counts);

  const folder = tools.territoire.layerDir(layerName);
  let entries: string[];
  try {
    entries = await platform.files.list(folder);
  } catch {
    return [];
  }
  const deleted: string[] = [];
  for (const name of entries) {
    if (!marked.has(name)) continue;
    try {
      await platform.files.remove(folder + '/' + name);
      deleted.push(name);
    } catch {
      // its count is already 0: a later job over it skips the download, and counts it again
    }
  }
  return deleted;
}
