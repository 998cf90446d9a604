import { platform } from '../../../platform';
import { mapTools as tools } from '../../tools';
import type { XYZ } from '../layers/xyz';
import { endJobFailed, idText } from './routeCopy';
import { storeBox, storeCounts, storedCounts, storeIndex, storeMissing } from './store';
import {
  boxTileCount,
  boxTiles,
  increment,
  isCacheLayerName,
  MAX_COPY_TILES,
  parseBox,
  tileFileName,
  tileKey,
  tileUrl,
  type CacheBox,
  type CacheLayerName,
} from './tiles';
import { formatCount } from './size';

/** Above this many downloads started and not finished, the next one waits. */
export const MAX_DOWNLOADS = 5;
export const DOWNLOAD_WAIT_MS = 2500;
/** One tile, body included: on a weak network a tile that stops halfway must end as a failed tile. */
export const TILE_TIMEOUT_MS = 10000;

/** The layer's tile folder, made on first use and kept for the life of the app. */
async function layerFolder(layer: CacheLayerName): Promise<string | undefined> {
  const { content } = tools;
  const known = content.offLineDirs[layer];
  if (known) return known;
  const folder = tools.territoire.layerDir(layer);
  try {
    await platform.files.mkdir(folder);
  } catch {
    return undefined;
  }
  content.offLineDirs[layer] = folder;
  return folder;
}

/**
 * One tile into the layer's folder. Only a picture is written: a portal's page or an error body
 * answered with 200 would otherwise stand for the tile for ever, since stored tiles are never
 * fetched again. Each tile ends exactly once, through `success` or `failure`.
 */
export async function downloadAndStoreTile(
  layerName: string,
  x: number,
  y: number,
  z: number,
  success?: () => void,
  failure?: () => void,
): Promise<boolean> {
  const { content } = tools;
  const folder = isCacheLayerName(layerName) ? content.offLineDirs[layerName] : undefined;
  let ok = false;
  if (folder && isCacheLayerName(layerName)) {
    try {
      const result = await platform.http.getBlob(tileUrl(layerName, x, y, z), { timeout: TILE_TIMEOUT_MS });
      if (result.ok && result.status === 200 && result.data.size > 0 && /^image\//i.test(result.data.type)) {
        await platform.files.writeBlob(folder + '/' + tileFileName(layerName, x, y, z), result.data);
        ok = true;
      }
    } catch {
      ok = false;
    }
  }
  content.downloadCount -= 1;
  if (ok) success?.();
  else failure?.();
  return ok;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The tile files of the layer's folder, listed at once, when that costs less than asking for each
 * tile of the pass: when the folder holds, by the stored routes' counts, no more tiles than the
 * pass asks for (a phone lists a folder in one call; a browser's store reads each entry, at a
 * fraction of the cost of asking for one file). Nothing otherwise, or when the folder cannot be
 * listed: the pass then asks for each tile.
 */
async function storedNames(folder: string, pass: number): Promise<Set<string> | null> {
  let counted = 0;
  for (const rows of Object.values(tools.content.tileList))
    for (const columns of Object.values(rows)) for (const n of Object.values(columns)) if (n > 0) counted++;
  if (counted > pass) return null;
  try {
    return new Set(await platform.files.list(folder));
  } catch {
    return null;
  }
}

/** What one pass of the download loop leaves: the files it wrote, and the tiles still not on the device. */
export interface TilePass {
  written: string[];
  missing: XYZ[];
}

/**
 * The download loop, one tile after the other. A tile already on the device is not fetched again.
 * Only a tile on the device is counted for this route: the counts are what a removal frees, and a
 * tile that failed is listed as missing instead.
 */
export async function downloadXYZList(
  layerName: string,
  tiles: XYZ[],
  overwrite: boolean,
  progress?: (i: number, n: number) => void,
  complete?: () => void,
  failure?: () => void,
): Promise<TilePass> {
  const { content } = tools;
  const pass: TilePass = { written: [], missing: [] };
  const folder = isCacheLayerName(layerName) ? content.offLineDirs[layerName] : undefined;
  if (!folder || !isCacheLayerName(layerName)) {
    failure?.();
    pass.missing = [...tiles];
    return pass;
  }
  const n = tiles.length;
  const listed = overwrite ? null : await storedNames(folder, n);
  for (let i = 0; i < n; i++) {
    const tile = tiles[i];
    const { x, y, z } = tile;
    const name = tileFileName(layerName, x, y, z);
    let stored = !overwrite && (listed ? listed.has(name) : await platform.files.exists(folder + '/' + name).catch(() => false));
    if (!stored) {
      content.downloadCount += 1;
      if (content.downloadCount > MAX_DOWNLOADS) await wait(DOWNLOAD_WAIT_MS);
      stored = await content.downloadAndStoreTile(layerName, x, y, z);
      if (stored) pass.written.push(name);
    }
    if (stored) content.incrementTileList(x, y, z);
    else pass.missing.push(tile);
    progress?.(i, n);
  }
  complete?.();
  return pass;
}

/** Adds one to a tile's count in the counts of the running job. */
export function incrementTileList(x: number, y: number, z: number): void {
  increment(tools.content.tileList, x, y, z);
}

/** Takes back the files a job wrote when it cannot be recorded, so that no tile is left uncounted. */
async function forget(folder: string, names: string[]): Promise<void> {
  for (const name of names) await platform.files.remove(folder + '/' + name).catch(() => {});
}

/** One pass over `tiles` under the progress overlay, which shows 100 i / n after the tile i of n. */
function tilePass(layer: CacheLayerName, tiles: XYZ[]): Promise<TilePass> {
  const { content, avancement, language } = tools;
  avancement.initialize(language.value('telechargementtuiles') ?? '');
  avancement.set(0);
  return content.downloadXYZList(layer, tiles, false, (i, n) => avancement.set(Math.round((100 * i) / n)));
}

/** The route enters the index with its counts, its box and the tiles it lacks. */
function record(id: string, layer: CacheLayerName, box: CacheBox, missing: XYZ[]): void {
  const { content } = tools;
  // counts, box and missing tiles first, the index last: a route is never indexed without what its removal needs
  storeCounts(layer, content.tileList);
  storeBox(id, box);
  storeMissing(id, missing.map(tileKey));
  content.cacheTraces[id] = layer;
  storeIndex(content.cacheTraces);
}

/** Asks whether to fetch the missing tiles again; false keeps the copy as it is. */
function askRetry(missing: number, total: number): Promise<boolean> {
  const { utils, language } = tools;
  const t = (key: string): string => language.value(key) ?? '';
  const text = t('tuilesmanquantes').replace('{manque}', formatCount(missing)).replace('{total}', formatCount(total));
  return new Promise((resolve) =>
    utils.dialog(t('miseencache'), text, [t('reessayer'), t('garderainsi')], false, (reply) => resolve(Number(reply.index) === 1)),
  );
}

/**
 * Stores the tiles of the box at the zoom levels zmin to zmax, then records the route in the
 * index. `dataWritten` is the route's own files: a route enters the index only with them, since
 * opening it reads them and nothing else. A copy that lacks tiles is recorded as it is, its job
 * over, and the user may fetch the missing tiles again as long as some are missing.
 */
export async function downloadTiles(
  xmin: string | number,
  xmax: string | number,
  ymin: string | number,
  ymax: string | number,
  zmin: number,
  zmax: number,
  traceID: string | number,
  layerName: string,
  callback?: () => void,
  dataWritten: Promise<boolean> = Promise.resolve(true),
): Promise<boolean> {
  const { content, avancement, language, utils } = tools;
  const id = idText(traceID);
  const box = parseBox(xmin, xmax, ymin, ymax);
  const folder = isCacheLayerName(layerName) ? await layerFolder(layerName) : undefined;
  if (!folder || !id || !box || !isCacheLayerName(layerName) || boxTileCount(box, zmin, zmax) > MAX_COPY_TILES) {
    endJobFailed();
    return false;
  }
  const tiles = boxTiles(box, zmin, zmax);
  content.tileList = storedCounts(layerName) ?? {};
  const first = await tilePass(layerName, tiles);
  if (!(await dataWritten)) {
    content.tileList = {};
    await forget(folder, first.written);
    endJobFailed();
    return false;
  }
  avancement.finish();
  record(id, layerName, box, first.missing);
  callback?.();
  let missing = first.missing;
  while (missing.length > 0) {
    if (!(await askRetry(missing.length, tiles.length))) return true;
    // another job, or the copy's removal, may have started meanwhile
    if (content.caching || content.cacheTraces[id] !== layerName) return true;
    content.caching = true;
    content.tileList = storedCounts(layerName) ?? {};
    missing = (await tilePass(layerName, missing)).missing;
    avancement.finish();
    record(id, layerName, box, missing);
    content.caching = false;
  }
  utils.message(true, language.value('telechargementok'));
  return true;
}
