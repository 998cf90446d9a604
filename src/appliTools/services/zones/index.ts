import type OlMap from 'ol/Map';
import type { FeatureLike } from 'ol/Feature';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import type Style from 'ol/style/Style';
import { check } from './check';
import { indexOf, intake, type ZoneData, type ZonePoint } from './intake';
import { buildList, buildMaps } from './list';
import { showZoneProperties, type ZoneProperties } from './panel';
import { zoneStyle } from './style';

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
    if (zones.data instanceof Map) buildList(zones.data.values());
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
  /** fills the page of one area (not built yet) */
  showZone(): void {},
  /** starts the edit of an area (not built yet) */
  editZone(_zoneID: number): void {},
  /** asks and deletes an area (not built yet) */
  delZone(_zoneID: number): void {},
};
