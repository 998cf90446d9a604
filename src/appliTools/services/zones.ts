import type OlMap from 'ol/Map';
import type BaseLayer from 'ol/layer/Base';

/** Vigilance areas along routes. */
export const zones = {
  /** the areas from the server */
  data: [] as unknown[],
  /** the user's role for vigilance areas; above 1 shows the management entries */
  role: 0,
  /** the areas' layer on the route map, switched by the layer panel's card */
  layerZone: null as BaseLayer | null,
  map: null as OlMap | null,
  mapZones: null as OlMap | null,
  mapZone: null as OlMap | null,
  mapEditZone: null as OlMap | null,
  /** not built yet */
  initialize(): void {},
  /** warns of and draws the areas crossing or near the route's box, Web Mercator metres (not built yet) */
  check(_xmin: number, _xmax: number, _ymin: number, _ymax: number): void {},
  /** fills the page of one area (not built yet) */
  showZone(): void {},
};
