import type OlMap from 'ol/Map';
import { tools } from '../../tools';

export function activeMap(): OlMap | null {
  return tools.global.activeMap;
}

/**
 * Makes a module's map the map of the current page (none while the module has not made it yet).
 * Map modules make their maps at start-up or on the first entry of their page, so the map is read
 * at the moment the page is entered.
 */
export function activate(map: OlMap | null): OlMap | null {
  tools.global.activeMap = map;
  // the layer cards show what this map has on (the base layer choice comes after, by the page)
  // a map is made by a module of the map side, so that side is in whenever there is one
  if (map && typeof map.getLayers === 'function') tools.mapCode.modules?.layers.syncTileCards(map);
  return map;
}

export function routeMap(): OlMap | null {
  return tools.mapCode.modules?.trace.map ?? null;
}
