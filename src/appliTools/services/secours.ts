import type OlMap from 'ol/Map';

/** The emergency page and position messages. */
export const secours = {
  watchID: null as string | null,
  map: null as OlMap | null,
  /** not built yet */
  initialize(): void {},
  /** starts the page's position watch (every entry of the page) (not built yet) */
  getPosition(): void {},
  /** clears the page's position watch `watchID` (not built yet) */
  clearWatch(): void {},
};
