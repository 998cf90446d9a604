import type Feature from 'ol/Feature';
import type { FeatureLike } from 'ol/Feature';
import type Map from 'ol/Map';
import type VectorSource from 'ol/source/Vector';
import type Style from 'ol/style/Style';
import type AnimatedCluster from 'ol-ext/layer/AnimatedCluster';
import type SelectCluster from 'ol-ext/interaction/SelectCluster';
import type { CategoryRecord, ContentDocument, TagRecord } from '../contentTypes';
import { byId, onTap } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { installLayerLookup } from '../layers/lookup';
import { applyVisibilityClasses, bindCategoryTiles, showCat } from './category';
import { hideInfoPanel } from './infoPanel';
import { clusterFeatureStyle, clusterStyle, clusterUpdate, createCatalogueMap, fitToMarkers } from './map';
import { showMapInfos } from './mapInfo';
import { clickPoi, clickSite, clickTrace } from './open';
import { build, read } from './read';
import { pointsNow, subCategoriesNow, traceNow } from './subCategories';
import { defaultFiltres, filtresApply, filtresApply0, filtresRead, filtresSetAll, filtresUnsetAll } from './filtres';
import type { RouteState, SiteState } from './types';
// the entry and exit steps of the module's pages, registered as its code loads
import './pages';

export type { RouteState, SiteState } from './types';

/** The filter page's own controls; what they filter comes with the filters. */
function bindFilterControls(): void {
  const { parcours } = tools;
  const apply = (): void => {
    parcours.filtresRead();
    parcours.filtresApply0();
  };
  onTap('delAllFiltres', () => {
    parcours.filtresUnsetAll();
    apply();
  });
  const search = byId<HTMLInputElement>('inputFiltreText');
  // "input" covers typing and pasting alike; a key release as well would read and apply twice per key
  for (const type of ['input', 'change']) search?.addEventListener(type, apply);
  onTap('clearFiltreText', () => {
    if (search) search.value = '';
    apply();
  });
}

/**
 * The map tab: measured and fitted every time it shows. The map was built hidden, and while the list
 * shows its pane is out of the layout, where the map takes its size for 0 × 0: a fit on that size
 * would end at the largest zoom, beside the markers.
 */
function bindMapTabs(map: Map | null): void {
  const { parcours } = tools;
  byId('linkListeParcours')?.addEventListener('tabshown', hideInfoPanel);
  byId('linkCarteParcours')?.addEventListener('tabshown', () => {
    map?.updateSize();
    parcours.mapActivate = true;
    fitToMarkers();
  });
}

/** The catalogue of routes and sites, its map, filters, and the route and site states. */
export const parcours = {
  /** per route id, from the start-up reply; null until one arrives */
  etatTraces: null as Record<string, RouteState> | null,
  etatSites: null as Record<string, SiteState> | null,
  /** favourites store: id to 1 or 0 */
  tracesFavorites: {} as Record<string, number>,
  sitesFavoris: {} as Record<string, number>,
  /** the open category and sub-category */
  cat: null as string | null,
  souscat: null as string | null,
  /** "parcours" or "site": the kind of the open category, from its home tile */
  type: null as string | null,
  /** the category tree of the content document (descriptors beside each category's labels) */
  filtresCat: {} as Record<string, CategoryRecord>,
  /** sector id -> sector name */
  secteurs: {} as Record<string, string>,
  /** tag id -> tag record */
  tags: {} as Record<string, TagRecord>,
  /** entries per category key and per sub-category key (the sub-category wins where keys meet) */
  effectifs: {} as Record<string, number>,
  /** categorie -> souscat -> the catalogue map's route and site features */
  features: {} as Record<string, Record<string, Feature[]>>,
  /** the catalogue map `mapParcours` */
  map: null as Map | null,
  /** the map tab has been shown once */
  mapActivate: false,
  /** the markers of the open sub-category that pass the filters */
  clusterSource: null as VectorSource<Feature> | null,
  clusterLayer: null as AnimatedCluster | null,
  /** the selection that spreads a tapped cluster */
  clusterSelect: null as SelectCluster | null,
  /** settles once the cluster layer and its selection are on the catalogue map */
  clusterReady: null as Promise<void> | null,
  /** marker style per category key followed by sub-category key, made on first use */
  clusterIcons: {} as Record<string, Style>,
  clusterIconDefault: null as Style | null,
  /** the route being opened is in the offline index: the route page reads its cached files */
  cache: false,

  /** Wires the catalogue once at start: home tile, catalogue map, its tabs, taps and buttons. */
  initialize(): void {
    bindCategoryTiles();
    installLayerLookup();
    parcours.map ??= createCatalogueMap();
    const map = parcours.map;
    bindMapTabs(map);
    map?.on('click', (e) => showMapInfos(e));
    bindFilterControls();
    onTap('btnNavigateParcours', (btn) => {
      if (btn.classList.toggle('active')) tools.tracking.navigateStart();
      else tools.tracking.navigateStop();
    });
    onTap('btnZoomParcours', () => fitToMarkers());
  },

  showCat,
  clusterUpdate,
  clusterStyle(feature: FeatureLike, resolution?: number): Style {
    return clusterStyle(feature, resolution);
  },
  clusterFeatureStyle(feature: FeatureLike, resolution?: number): Style {
    return clusterFeatureStyle(feature, resolution);
  },
  showMapInfos,
  clickTrace,
  clickSite,
  clickPoi,
  /** shows and hides the elements of the sub-category visibility classes for the open sub-category */
  applyVisibilityClasses,

  /** what the filter page asked for when it was last read */
  filtres: defaultFiltres(),
  /** reads the filter page into the filters */
  filtresRead,
  /** applies the filters, after a position fix when the radius filter is on */
  filtresApply0,
  /** applies the filters to the open sub-category's cards and markers; (x, y) the user's position, Web Mercator */
  filtresApply,
  /** sets every control of the filter page off (the search text stays) */
  filtresUnsetAll,
  /** ticks every box and chip (no screen uses it) */
  filtresSetAll,

  /** Builds the catalogue once per run, from the document given or else from the device copy. */
  read(doc?: ContentDocument): Promise<void> {
    return read(doc);
  },
  /** the build itself, on a parsed document */
  build(doc: ContentDocument): void {
    build(doc);
  },
  /**
   * Makes at once what the build left for later (cards, map features, point markers, filter boxes,
   * route options) of one sub-category, of every sub-category of a category, or of all; nothing
   * when it is all made.
   */
  subCategoriesNow(cat?: string, souscat?: string): void {
    subCategoriesNow(cat, souscat);
  },
  /** The same for the sub-category holding a route, so that its card is there. */
  traceNow(traceID: number | string): void {
    traceNow(traceID);
  },
  /** Makes at once the point markers of all sub-categories, for the route and site maps. */
  pointsNow(): void {
    pointsNow();
  },
};
