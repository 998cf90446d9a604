import Map from 'ol/Map';
import type BaseLayer from 'ol/layer/Base';

declare module 'ol/Map' {
  export default interface Map {
    /**
     * The last of this map's own top-level layers whose property `id` equals `id` (a number matches
     * its text form), or nothing. Every layer the app looks up carries an `id`.
     */
    getLayer(id: string | number): BaseLayer | undefined;
  }
}

/** The map lookup by id, searching only the map's own top-level layers; the last match wins. */
export function findLayer(map: Map, id: string | number): BaseLayer | undefined {
  const wanted = String(id);
  const all = map.getLayers().getArray();
  for (let i = all.length - 1; i >= 0; i--) {
    const own: unknown = all[i].get('id');
    if (own !== undefined && own !== null && String(own) === wanted) return all[i];
  }
  return undefined;
}

/**
 * Adds `getLayer(id)` to the map type itself, so every map offers it, those built earlier too.
 * A map kit that already has an operation of that name keeps its own.
 */
export function installLayerLookup(): void {
  const proto = Map.prototype as Map & { getLayer?: unknown };
  if (typeof proto.getLayer === 'function') return;
  Object.defineProperty(proto, 'getLayer', {
    value: function getLayer(this: Map, id: string | number) {
      return findLayer(this, id);
    },
    writable: true,
    configurable: true,
  });
}
