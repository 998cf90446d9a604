import type OlMap from 'ol/Map';
import type Feature from 'ol/Feature';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import { addSiteLayer } from './fill';
import { sendSiteFavorite } from './favorites';
import { initializeSite } from './page';
import type { SiteView } from './types';
// the entry and exit steps of the module's pages, registered as its code loads
import './pages';

export type { SiteRecord, SiteView } from './types';

/** The site page with its map, and the point-of-interest sheet, both filled from a site record. */
export const site = {
  /** the site the site page shows */
  siteID: null as number | string | null,
  /** the catalogue point the point sheet shows; kept apart so that a point never changes the page */
  poiID: null as number | string | null,
  /** the site map, made at start-up */
  map: null as OlMap | null,
  /** the layer of the site page's marker ("site_" + id) */
  layerSite: null as VectorLayer<VectorSource<Feature>> | null,
  /** the map tab has been shown once */
  mapActivate: false,

  /** Builds the site map and wires the page and the sheet. */
  initialize(): void {
    initializeSite();
  },
  /** Fetches and shows the site page's site ("Site", the default) or the sheet's point ("Poi"). */
  addSiteLayer(view: SiteView = 'Site'): void {
    void addSiteLayer(view);
  },
  favoriteAdd(siteID: number | string | null): Promise<void> {
    return sendSiteFavorite(siteID, true);
  },
  favoriteRemove(siteID: number | string | null): Promise<void> {
    return sendSiteFavorite(siteID, false);
  },
};
