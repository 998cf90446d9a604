import { platform } from '../../../platform';
import type { CacheBox, CacheLayerName, TileCounts } from './tiles';

/** Key of the boxes the stored routes' tiles were taken from (route id -> box). */
export const BOXES_KEY = 'cacheBoxes';
export const INDEX_KEY = 'cacheTraces';
/** Key of the tiles a stored route lacks, uncounted (route id -> "z/x/y" list). */
export const MISSING_KEY = 'cacheMissing';

function readObject<T extends object>(key: string): T | undefined {
  const text = platform.store.get(key);
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** A layer's stored tile counts, under the layer's own name; nothing when none were ever stored. */
export function storedCounts(layer: CacheLayerName): TileCounts | undefined {
  return readObject<TileCounts>(layer);
}

export function storeCounts(layer: CacheLayerName, counts: TileCounts): void {
  platform.store.set(layer, JSON.stringify(counts));
}

export function storedBoxes(): Record<string, CacheBox> {
  return readObject<Record<string, CacheBox>>(BOXES_KEY) ?? {};
}

export function storeBox(id: string, box: CacheBox | undefined): void {
  const boxes = storedBoxes();
  if (box) boxes[id] = box;
  else delete boxes[id];
  platform.store.set(BOXES_KEY, JSON.stringify(boxes));
}

/** The tiles of the route's box that are not counted for it: they were not on the device when it was stored. */
export function storedMissing(id: string): string[] {
  const list = readObject<Record<string, unknown>>(MISSING_KEY)?.[id];
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
}

export function storeMissing(id: string, keys: string[]): void {
  const all = readObject<Record<string, string[]>>(MISSING_KEY) ?? {};
  if (keys.length) all[id] = keys;
  else delete all[id];
  platform.store.set(MISSING_KEY, JSON.stringify(all));
}

export function storeIndex(index: Record<string, string>): void {
  platform.store.set(INDEX_KEY, JSON.stringify(index));
}
