import type OlMap from 'ol/Map';

/** The site page. */
export const site = {
  /** the site or catalogue point to show */
  siteID: null as number | string | null,
  /** the site page's map, made on the first entry of the page */
  map: null as OlMap | null,
  /** not built yet */
  initialize(): void {},
  /** fetches and shows `siteID` in the site page ("Site") or the point-of-interest sheet ("Poi") (not built yet) */
  addSiteLayer(_view?: 'Site' | 'Poi'): void {},
};
