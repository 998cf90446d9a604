import { platform } from '../../../platform';
import { tools } from '../../tools';
import { storeCounts, storedCounts } from './store';
import { boxTiles, countOf, isCacheLayerName, parseBox, tileFileName } from './tiles';

/**
 * Lowers the counts of the box's tiles for one removed route and deletes the files no stored
 * route uses any more. Levels a layer never stored (1 to 6 of Swisstopo) are not in its counts and
 * are passed over. Resolves to the names of the files deleted.
 */
export async function deleteTiles(
  xmin: string | number,
  xmax: string | number,
  ymin: string | number,
  ymax: string | number,
  zmin: number,
  zmax: number,
  _traceID: string | number,
  layerName: string,
): Promise<string[]> {
  const box = parseBox(xmin, xmax, ymin, ymax);
  if (!box || !isCacheLayerName(layerName)) return [];
  const counts = storedCounts(layerName);
  if (!counts) return [];
  const marked = new Set<string>();
  for (const { x, y, z } of boxTiles(box, zmin, zmax)) {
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
