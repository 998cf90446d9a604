import type OlMap from 'ol/Map';
import { tools } from '../../tools';

/** What the page controller needs of a map of the map kit. */
export interface PageMap {
  updateSize?(): void;
  getTargetElement?(): HTMLElement | null;
}

/**
 * The map a module keeps in one of its fields. Map modules make their maps at start-up or on the
 * first entry of their page, so the field is read at the moment the page is entered.
 */
export function mapOf(owner: object, field = 'map'): PageMap | null {
  const map = (owner as Record<string, unknown>)[field];
  return map && typeof map === 'object' ? (map as PageMap) : null;
}

export function activeMap(): PageMap | null {
  const map = tools.global.activeMap;
  return map && typeof map === 'object' ? (map as PageMap) : null;
}

/** Makes the owner's map the map of the current page (none while the owner has not made it yet). */
export function activate(owner: object, field = 'map'): PageMap | null {
  const map = mapOf(owner, field);
  tools.global.activeMap = map;
  // the layer cards show what this map has on (the base layer choice comes after, by the page)
  if (map && typeof (map as Partial<OlMap>).getLayers === 'function') tools.layers.syncTileCards(map as OlMap);
  return map;
}

export function routeMap(): PageMap | null {
  return mapOf(tools.trace);
}
