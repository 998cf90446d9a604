import { downloadAndStoreTile, downloadTiles, downloadXYZList, incrementTileList } from './download';
import { deleteTiles } from './remove';
import { deleteTrace, downloadTrace } from './routeCopy';
import type { TileCounts } from './tiles';

export type { CacheBox, CacheLayerName, TileCounts } from './tiles';

/**
 * Offline copies of routes and the map tiles of their boxes: the state and operations that the
 * content module carries. Tiles shared by several copies are stored once and counted per route.
 */
export const offlineCache = {
  /** the counts of the layer a job is storing, zoom -> y -> x -> routes; stored at the job's end */
  tileList: {} as TileCounts,
  /** a caching job (or a removal) runs: every cache button waits */
  caching: false,
  /** tile downloads started and not finished */
  downloadCount: 0,
  /** layer name -> its tile folder, made on first use */
  offLineDirs: {} as Record<string, string>,

  downloadTrace,
  downloadTiles,
  downloadXYZList,
  downloadAndStoreTile,
  incrementTileList,
  deleteTiles,
  deleteTrace,
};
