import type OlMap from 'ol/Map';
import type { FeatureLike } from 'ol/Feature';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import type Style from 'ol/style/Style';
import { check } from './check';
import { prepareCheck } from './rehearsal';
import { indexOf, intake, type ZoneData, type ZonePoint } from './intake';
import { buildList, buildMaps, refreshEntries } from './list';
import { showZoneProperties, type ZoneProperties } from './panel';
import { zoneStyle } from './style';
import type Draw from 'ol/interaction/Draw';
import { bindManagement, delZone, editZone, initializeEdit, resetFormEdit, save, showZone, showZoneEdit, startCreation } from './edit';
// the entry and exit steps of the module's pages, registered as its code loads
import './pages';

export type { VigilanceZone, ZoneData, ZonePoint } from './intake';

/** Vigilance areas: the areas of the territory, their check along routes, their list and maps. */
export const zones = {
  /** null until a reply brings areas; the list as received until intake; then the areas by id */
  data: null as ZoneData,
  /** the user's right on areas: below 2 see only, 2 own areas, 3 every area (shown controls only: the server decides) */
  role: 0,
  /** ids of the areas in force and upcoming along the route checked last */
  actives: [] as number[],
  avenir: [] as number[],
  /** every area, on the map of all areas (id "zones") */
  layerZones: null as VectorLayer<VectorSource> | null,
  /** the areas of the route checked last, on the route map (id "zone"); the map of one area shows the same source */
  layerZone: null as VectorLayer<VectorSource> | null,
  map: null as OlMap | null,
  mapZones: null as OlMap | null,
  mapZone: null as OlMap | null,
  mapEditZone: null as OlMap | null,
  /** whether each map's tab has been shown once (its size is read then) */
  mapZonesActivate: false,
  mapZoneActivate: false,
  /** the area opened last */
  zoneID: 0,
  /** the polygon of the area on the page of one area, which frames its map */
  geom: null as ZonePoint[] | null,

  /** indexes the areas of the start-up reply, builds the list screen, the area layers and maps */
  initialize(): void {
    zones.intake(zones.data);
    buildMaps();
    if (zones.data instanceof Map) {
      buildList(zones.data.values());
      prepareCheck(zones.data);
    }
    bindManagement();
  },
  /** the list page is entered: its controls follow the right of the user logged in now */
  showList(): void {
    if (zones.data instanceof Map) refreshEntries(zones.data.values());
    else refreshEntries([]);
  },
  /** indexes a received list by id, reads the polygons and sets each area's period */
  intake(list: unknown): void {
    if (Array.isArray(list) && list.length) zones.data = intake(list);
    else if (Array.isArray(list) || list === null) zones.data = list;
  },
  /** warns of and draws the areas near the route's box (Web Mercator metres, whole) */
  check(xmin: number, xmax: number, ymin: number, ymax: number): void {
    check(xmin, xmax, ymin, ymax);
  },
  /** the style function of both area layers */
  style(): (feature: FeatureLike) => Style[] {
    return zoneStyle;
  },
  /** fills and opens the bottom panel with one area of `data` */
  showZonePanel(zoneID: number): void {
    const zone = indexOf(zones.data).get(Number(zoneID));
    if (zone) showZoneProperties(zone);
  },
  /** fills and opens the bottom panel with an area's feature properties (the route map's tap) */
  showZoneProperties(area: ZoneProperties): void {
    showZoneProperties(area);
  },
  /** fills the page of one area `zoneID` and frames its polygon */
  showZone(): void {
    showZone();
  },
  /** starts the edit of an area (its right checked by the caller) */
  editZone(zoneID: number): void {
    editZone(zoneID);
  },
  /** asks, then deletes an area */
  delZone(zoneID: number): void {
    delZone(zoneID);
  },

  // ---- management of areas by users with the right: drawing page, form page, save and delete ----
  /** the source of the polygon being drawn (one feature at most) and its layer */
  layerEditZoneSource: null as VectorSource | null,
  layerEditZone: null as VectorLayer<VectorSource> | null,
  /** the polygon drawing tool of the drawing map */
  draw: null as Draw | null,
  editOperation: 'new' as 'new' | 'update',
  /** true once a new picture was chosen in the current edit */
  newImg: false,
  /** 1 once the stored picture was removed in the current edit */
  delImg: 0 as 0 | 1,
  /** builds the drawing map and binds the editor, once */
  initializeEdit(): void {
    initializeEdit();
  },
  /** empties the editor; back to the list unless `changePage` is 0 */
  resetFormEdit(changePage?: 0 | 1): void {
    resetFormEdit(changePage);
  },
  /** loads the area `zoneID` into the editor and opens the drawing page */
  showZoneEdit(): void {
    showZoneEdit();
  },
  /** checks the form and sends the area */
  save(): Promise<void> {
    return save();
  },
  /** the list's "+" button */
  startCreation(): void {
    startCreation();
  },
};
