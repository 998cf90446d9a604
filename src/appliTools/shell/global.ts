import type OlMap from 'ol/Map';

/** Small shared state: the language, the map of the current page and the tile key. */
export const global = {
  lang: 'fr' as 'fr' | 'en',
  /** the map of the current page (an OpenLayers map); none until a map page is shown */
  activeMap: null as OlMap | null,
  keyIgn: '',
};
