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
  if (map && typeof map.getLayers === 'function') tools.layers.syncTileCards(map);
  return map;
}

export function routeMap(): OlMap | null {
  return tools.trace.map;
}
