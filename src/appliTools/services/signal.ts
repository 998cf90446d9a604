import type OlMap from 'ol/Map';

/** Problem reports. */
export const signal = {
  map: null as OlMap | null,
  /** not built yet */
  initialize(): void {},
};
