import { platform } from '../../../platform';
import { blobToDataUrl, dataUrlToBase64 } from '../../../platform/files';
import { tools } from '../../tools';
import type { XYZ } from '../layers/xyz';
import { endJobFailed, idText } from './routeCopy';
import { storeBox, storeCounts, storedCounts, storeIndex } from './store';
import { boxTiles, increment, isCacheLayerName, parseBox, tileFileName, tileUrl, type CacheLayerName } from './tiles';

/** Above this many downloads started and not finished, the next one waits. */
export const MAX_DOWNLOADS = 5;
export const DOWNLOAD_WAIT_MS = 2500;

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
      const result = await platform.http.getBlob(tileUrl(layerName, x, y, z));
      if (result.ok && result.status === 200 && result.data.size > 0 && /^image\//i.test(result.data.type)) {
        await platform.files.writeBase64(folder + '/' + tileFileName(layerName, x, y, z), dataUrlToBase64(await blobToDataUrl(result.data)));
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
 * The download loop, one tile after the other. A tile already on the device is not fetched again;
 * whatever its outcome every tile is counted once for this route. Resolves to the file names this
 * run wrote.
 */
export async function downloadXYZList(
  layerName: string,
  tiles: XYZ[],
  overwrite: boolean,
  progress?: (i: number, n: number) => void,
  complete?: () => void,
  failure?: () => void,
): Promise<string[]> {
  const { content } = tools;
  const written: string[] = [];
  const folder = isCacheLayerName(layerName) ? content.offLineDirs[layerName] : undefined;
  if (!folder || !isCacheLayerName(layerName)) {
    failure?.();
    return written;
  }
  const n = tiles.length;
  for (let i = 0; i < n; i++) {
    const { x, y, z } = tiles[i];
    const name = tileFileName(layerName, x, y, z);
    const present = !overwrite && (await platform.files.exists(folder + '/' + name).catch(() => false));
    if (!present) {
      content.downloadCount += 1;
      if (content.downloadCount > MAX_DOWNLOADS) await wait(DOWNLOAD_WAIT_MS);
      if (await content.downloadAndStoreTile(layerName, x, y, z)) written.push(name);
    }
    content.incrementTileList(x, y, z);
    progress?.(i, n);
  }
  complete?.();
  return written;
}

/** Adds one to a tile's count in the counts of the running job. */
export function incrementTileList(x: number, y: number, z: number): void {
  increment(tools.content.tileList, x, y, z);
}

/** Takes back the files a job wrote when it cannot be recorded, so that no tile is left uncounted. */
async function forget(folder: string, names: string[]): Promise<void> {
  for (const name of names) await platform.files.remove(folder + '/' + name).catch(() => {});
}

/**
 * Stores the tiles of the box at the zoom levels zmin to zmax, then records the route in the
 * index. `dataWritten` is the route's own files: a route enters the index only with them, since
 * opening it reads them and nothing else.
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
  if (!folder || !id || !box || !isCacheLayerName(layerName)) {
    endJobFailed();
    return false;
  }
  const tiles = boxTiles(box, zmin, zmax);
  content.tileList = storedCounts(layerName) ?? {};
  avancement.initialize(language.value('telechargementtuiles') ?? '');
  avancement.set(0);
  const written = await content.downloadXYZList(layerName, tiles, false, (i, n) => avancement.set(Math.round((100 * i) / n)));
  if (!(await dataWritten)) {
    content.tileList = {};
    await forget(folder, written);
    endJobFailed();
    return false;
  }
  avancement.finish();
  utils.message(true, language.value('telechargementok'));
  // counts and box first, the index last: a route is never indexed without what its removal needs
  storeCounts(layerName, content.tileList);
  storeBox(id, box);
  content.cacheTraces[id] = layerName;
  storeIndex(content.cacheTraces);
  callback?.();
  return true;
}
