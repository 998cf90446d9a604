import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import type ImageTile from 'ol/ImageTile';
import type Tile from 'ol/Tile';
import type { TileCoord } from 'ol/tilecoord';
import { platform } from '../../../platform';
import { settings } from '../../../app/settings';
import { mapTools as tools } from '../../tools';
import { openTopoMapAttribution, swissAttribution } from './attribution';

export type TileLayerName = 'ortho' | 'otm' | 'swisstopo' | 'swisstopotranquillite' | 'swisstopoprotection' | 'swisstopopentes';

interface TileLayerDef {
  /** the service's layer path, put in place of {layer} */
  path: string;
  ext: 'jpeg' | 'png';
  service: 'swissBase' | 'swissOverlay' | 'otm';
  /** reads "<rootDir>/<name>/<name>-<z>-<x>-<y>.<ext>" first, where the offline cache stores tiles */
  deviceFirst: boolean;
  /** loads every lower zoom level ahead (the online-only layers) */
  preloadAll: boolean;
  overlay: boolean;
  label: { fr: string; en: string };
}

export const TILE_LAYERS: Record<TileLayerName, TileLayerDef> = {
  ortho: {
    path: 'ch.swisstopo.swissimage',
    ext: 'jpeg',
    service: 'swissBase',
    deviceFirst: false,
    preloadAll: true,
    overlay: false,
    label: { fr: 'Images aériennes Swisstopo', en: 'Swisstopo Aerial imagery' },
  },
  otm: {
    path: 'otm',
    ext: 'png',
    service: 'otm',
    deviceFirst: true,
    preloadAll: false,
    overlay: false,
    label: { fr: 'OpenTopoMap', en: 'OpenTopoMap' },
  },
  swisstopo: {
    path: 'ch.swisstopo.pixelkarte-farbe',
    ext: 'jpeg',
    service: 'swissBase',
    deviceFirst: true,
    preloadAll: false,
    overlay: false,
    label: { fr: 'Cartes Swisstopo', en: 'Swisstopo Maps' },
  },
  swisstopotranquillite: {
    path: 'ch.bafu.wrz-wildruhezonen_portal',
    ext: 'png',
    service: 'swissOverlay',
    deviceFirst: false,
    preloadAll: true,
    overlay: true,
    label: { fr: 'Zones de tranquillité Swisstopo', en: 'Swisstopo designated wildlife area' },
  },
  swisstopoprotection: {
    path: 'ch.bafu.wrz-jagdbanngebiete_select',
    ext: 'png',
    service: 'swissOverlay',
    deviceFirst: false,
    preloadAll: true,
    overlay: true,
    label: { fr: 'Sites de protection de la faune Swisstopo', en: 'Swisstopo wildlife reserves' },
  },
  swisstopopentes: {
    path: 'ch.swisstopo.hangneigung-ueber_30',
    ext: 'png',
    service: 'swissOverlay',
    deviceFirst: false,
    preloadAll: true,
    overlay: true,
    label: { fr: 'Classes de pentes de plus de 30° Swisstopo', en: 'Swisstopo slope classes over 30°' },
  },
};

export function isTileLayerName(name: unknown): name is TileLayerName {
  return typeof name === 'string' && Object.hasOwn(TILE_LAYERS, name);
}

export function layerLabel(name: TileLayerName): string {
  return tools.global.lang === 'fr' ? TILE_LAYERS[name].label.fr : TILE_LAYERS[name].label.en;
}

function template(def: TileLayerDef): string {
  if (def.service === 'otm') return settings.tilesOpenTopoMap;
  return def.service === 'swissBase' ? settings.tilesSwissBase : settings.tilesSwissOverlay;
}

/** "{a-c}" in a template: the mirrors it stands for. */
export function mirrors(text: string): string[] {
  const m = /\{([a-z0-9])-([a-z0-9])\}/.exec(text);
  if (!m) return [text];
  const out: string[] = [];
  for (let c = m[1].charCodeAt(0); c <= m[2].charCodeAt(0); c++) out.push(text.replace(m[0], String.fromCharCode(c)));
  return out;
}

/** The online address of a tile; with several mirrors, one picked at random with equal chance. */
export function onlineTileUrl(name: TileLayerName, z: number, x: number, y: number, random: () => number = Math.random): string {
  const def = TILE_LAYERS[name];
  const hosts = mirrors(template(def));
  const chosen = hosts[Math.min(hosts.length - 1, Math.floor(random() * hosts.length))];
  return chosen
    .replace('{layer}', def.path)
    .replace('{ext}', def.ext)
    .replace('{z}', String(z))
    .replace('{x}', String(x))
    .replace('{y}', String(y));
}

/** Where the offline cache keeps a tile; nothing unless z, x and y are whole numbers. */
export function deviceTilePath(name: TileLayerName, coord: readonly number[]): string | undefined {
  const [z, x, y] = coord;
  if (![z, x, y].every((n) => Number.isSafeInteger(n) && n >= 0)) return undefined;
  const ext = TILE_LAYERS[name].ext;
  return `${tools.territoire.rootDir}/${name}/${name}-${z}-${x}-${y}.${ext}`;
}

function setImage(tile: Tile, src: string): void {
  ((tile as ImageTile).getImage() as HTMLImageElement).src = src;
}

/**
 * The device-first loader: a tile stored by the offline cache is shown from the device, without
 * comparing it with the online tile; any other tile comes from the service. A tile that is neither
 * there nor reachable simply stays empty.
 */
export function deviceFirstLoader(name: TileLayerName): (tile: Tile, src: string) => void {
  return (tile, src) => {
    const path = deviceTilePath(name, tile.getTileCoord());
    if (!path) {
      setImage(tile, src);
      return;
    }
    platform.files
      .exists(path)
      .then((found) => (found ? platform.files.readDataUrl(path, TILE_LAYERS[name].ext === 'png' ? 'image/png' : 'image/jpeg') : undefined))
      .then(
        (dataUrl) => setImage(tile, dataUrl ?? src),
        () => setImage(tile, src),
      );
  };
}

function attributions(name: TileLayerName): string {
  return name === 'otm' ? openTopoMapAttribution() : swissAttribution();
}

export interface LayerOptionLike {
  layerName: string;
  opacity?: number;
  addToLayerPanel?: boolean;
}

/** Opacity and visibility at build: 0 means hidden at opacity 1; overlays always start hidden. */
export function initialLook(option: LayerOptionLike): { opacity: number; visible: boolean } {
  const name = option.layerName as TileLayerName;
  const configured = option.opacity ?? (name === 'swisstopo' ? 1 : 0);
  const opacity = configured === 0 ? 1 : configured;
  const visible = !TILE_LAYERS[name].overlay && configured !== 0;
  return { opacity, visible };
}

/** One tile layer of the table, with its `id`; nothing for a name the table does not hold. */
export function buildTileLayer(option: LayerOptionLike): TileLayer<XYZ> | undefined {
  const name = option.layerName;
  if (!isTileLayerName(name)) return undefined;
  const def = TILE_LAYERS[name];
  const { opacity, visible } = initialLook(option);
  const source = new XYZ({
    crossOrigin: 'anonymous',
    tilePixelRatio: 2,
    attributions: attributions(name),
    tileUrlFunction: (coord: TileCoord) => onlineTileUrl(name, coord[0], coord[1], coord[2]),
    ...(def.deviceFirst ? { tileLoadFunction: deviceFirstLoader(name) } : {}),
  });
  const layer = new TileLayer({
    source,
    opacity,
    visible,
    preload: def.preloadAll ? Infinity : 0,
    properties: { id: name },
  });
  return layer;
}
