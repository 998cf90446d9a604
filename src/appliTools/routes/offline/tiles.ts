import { transformExtent } from 'ol/proj';
import { settings } from '../../../app/settings';
import { mapTools as tools } from '../../tools';
import { onlineTileUrl } from '../layers/tiles';
import type { XYZ } from '../layers/xyz';

/**
 * Layers whose tiles the offline copies store. "planign" and "scan" are the French national
 * mapping agency's plans: the routines know them, but no dialog offers them in this territory.
 */
export type CacheLayerName = 'otm' | 'swisstopo' | 'planign' | 'scan';

export const CACHE_LAYERS: readonly CacheLayerName[] = ['otm', 'swisstopo', 'planign', 'scan'];

export function isCacheLayerName(name: unknown): name is CacheLayerName {
  return typeof name === 'string' && (CACHE_LAYERS as readonly string[]).includes(name);
}

/** Reference counts of stored tiles: zoom -> row (y) -> column (x) -> number of stored routes using it. */
export type TileCounts = Record<string, Record<string, Record<string, number>>>;

/** A route's box in Web Mercator metres. */
export interface CacheBox {
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

/** The scan plan switches to the scanned maps, in JPEG, from this zoom level on. */
const SCAN_MAPS_FROM_ZOOM = 14;

export function tileExt(layer: CacheLayerName, z: number): string {
  if (layer === 'swisstopo') return 'jpeg';
  if (layer === 'scan' && z >= SCAN_MAPS_FROM_ZOOM) return 'jpg';
  return 'png';
}

/** "<layer>-<z>-<x>-<y>.<ext>": x before y, as the device-first tile loaders look them up. */
export function tileFileName(layer: CacheLayerName, x: number, y: number, z: number): string {
  return `${layer}-${z}-${x}-${y}.${tileExt(layer, z)}`;
}

function ignUrl(layer: 'planign' | 'scan', x: number, y: number, z: number): string {
  const scanned = layer === 'scan' && z >= SCAN_MAPS_FROM_ZOOM;
  const query = new URLSearchParams({
    LAYER: scanned ? 'GEOGRAPHICALGRIDSYSTEMS.MAPS' : 'GEOGRAPHICALGRIDSYSTEMS.PLANIGNV2',
    FORMAT: scanned ? 'image/jpeg' : 'image/png',
    EXCEPTIONS: 'text/xml',
    SERVICE: 'WMTS',
    VERSION: '1.0.0',
    REQUEST: 'GetTile',
    STYLE: 'normal',
    TILEMATRIXSET: 'PM',
    TILEMATRIX: String(z),
    TILECOL: String(x),
    TILEROW: String(y),
  });
  // the service key travels as the first path segment
  const key = encodeURIComponent(tools.global.keyIgn || settings.defaultTileKey);
  return settings.tilesIgnHost.replace(/\/+$/, '') + '/' + key + '/geoportail/wmts?' + query.toString();
}

/** Where one tile is downloaded from; OpenTopoMap picks one of its mirrors at random. */
export function tileUrl(layer: CacheLayerName, x: number, y: number, z: number, random: () => number = Math.random): string {
  if (layer === 'planign' || layer === 'scan') return ignUrl(layer, x, y, z);
  return encodeURI(onlineTileUrl(layer, z, x, y, random));
}

function degrees(box: CacheBox): [number, number, number, number] {
  return transformExtent([box.xmin, box.ymin, box.xmax, box.ymax], 'EPSG:3857', 'EPSG:4326') as [number, number, number, number];
}

/** The tiles of a Web Mercator box at the zoom levels zmin to zmax, each once. */
export function boxTiles(box: CacheBox, zmin: number, zmax: number): XYZ[] {
  return tools.layers.calculateXYZListFromBounds(degrees(box), zmin, zmax);
}

/** How many tiles `boxTiles` gives, counted without making the list (a box may cover the world). */
export function boxTileCount(box: CacheBox, zmin: number, zmax: number): number {
  return tools.layers.countXYZFromBounds(degrees(box), zmin, zmax);
}

/**
 * Above this many tiles a copy is refused outright: its tile counts would crowd the key-value
 * store, and its download would take hours and gigabytes.
 */
export const MAX_COPY_TILES = 20_000;

/** Rough size of one stored tile of 256 px, for the size a large copy announces. */
export const TILE_BYTES: Record<CacheLayerName, number> = { otm: 40_000, swisstopo: 30_000, planign: 25_000, scan: 30_000 };

/** The name of a tile in the list of a copy's missing tiles: "z/x/y". */
export function tileKey({ x, y, z }: XYZ): string {
  return `${z}/${x}/${y}`;
}

/** A box given as texts (card attributes, route record): four finite numbers in order, else nothing. */
export function parseBox(xmin: unknown, xmax: unknown, ymin: unknown, ymax: unknown): CacheBox | undefined {
  const text = (v: unknown): number => (v === null || v === undefined || String(v).trim() === '' ? NaN : Number(v));
  const box = { xmin: text(xmin), xmax: text(xmax), ymin: text(ymin), ymax: text(ymax) };
  if (!Object.values(box).every(Number.isFinite)) return undefined;
  if (box.xmin > box.xmax || box.ymin > box.ymax) return undefined;
  return box;
}

/** Adds one to a tile's count, making the levels that are missing. */
export function increment(counts: TileCounts, x: number, y: number, z: number): void {
  const rows = (counts[z] ??= {});
  const columns = (rows[y] ??= {});
  columns[x] = (columns[x] ?? 0) + 1;
}

export function countOf(counts: TileCounts, x: number, y: number, z: number): number | undefined {
  const n = counts[z]?.[y]?.[x];
  return typeof n === 'number' ? n : undefined;
}
