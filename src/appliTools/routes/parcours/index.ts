import type Feature from 'ol/Feature';
import type Map from 'ol/Map';
import type { CategoryRecord, ContentDocument, TagRecord } from '../contentTypes';
import { byId } from '../../shell/utils/dom';
import { tools } from '../../tools';
import { installLayerLookup } from '../layers/lookup';
import { createCatalogueMap } from './map';
import { build, read } from './read';
import type { RouteState, SiteState } from './types';

export type { RouteState, SiteState } from './types';

/** The home tile opens the catalogue. Opening one category of it (list, filters, map) comes with the catalogue map. */
function bindHomeTile(): void {
  const tile = byId('tuile_randotrail');
  tile?.addEventListener('click', (e) => {
    e.preventDefault();
    parcours.cat = tile.getAttribute('data-categorie');
    parcours.souscat = tile.getAttribute('data-souscat');
    tools.controls.goPage('pageParcours', 'right');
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
  cat: null as string | null,
  souscat: null as string | null,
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

  initialize(): void {
    bindHomeTile();
    installLayerLookup();
    parcours.map ??= createCatalogueMap();
  },
  clickTrace(_traceID: number, _defiID: number | null, _souscat: string | null, _profil: boolean): void {},
  /** reads the filter page into the filters */
  filtresRead(): void {},
  /** applies the filters, after a position fix when the radius filter is on */
  filtresApply0(_enableHighAccuracy?: boolean): void {},

  /** Builds the catalogue once per run, from the document given or else from the device copy. */
  read(doc?: ContentDocument): Promise<void> {
    return read(doc);
  },
  /** the build itself, on a parsed document */
  build(doc: ContentDocument): void {
    build(doc);
  },
};
