import OlMap from 'ol/Map';
import View from 'ol/View';
import type { Extent } from 'ol/extent';
import { createEmpty, extend, isEmpty } from 'ol/extent';
import type VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import { byId, el, icon, onTap, setShown } from '../../shell/utils/dom';
import { TurningVectorLayer } from '../../routes/layers/turning';
import { mapTools as tools } from '../../tools';
import { periodBadge, zoneFeature, zoneOrder } from './check';
import { isOver, type VigilanceZone } from './intake';
import { hideInfoPanel, natureLabel } from './panel';
import { zoneStyle } from './style';
import type { ElementId } from '../../../screens/ids';

const t = (key: string): string => tools.language.value(key) ?? key;
const FIT_MARGIN = 10;
const FIT_MAX_ZOOM = 16;
/** Room for the map's credit and buttons on top of the margin, measured at the time of the fit. */
const fitOptions = (map: OlMap) => ({ padding: tools.layers.fitPadding(map, FIT_MARGIN), nearest: false, maxZoom: FIT_MAX_ZOOM });
const HIT_TOLERANCE = 5;
const RESERVED = 'Accès réservé';

/** Whether the user may change this area: every area with right 3, their own with right 2. */
export function mayEdit(zone: VigilanceZone): boolean {
  const { role } = tools.zones;
  return role === 3 || (role === 2 && String(zone.userID) === String(tools.user.userID));
}

/** The controls of an entry re-check the right: the entries were built with the right of start-up. */
function guarded(action: () => void): (btn: HTMLElement, e: Event) => void {
  return () => {
    if (tools.zones.role < 2) {
      tools.utils.message(false, RESERVED);
      return;
    }
    action();
  };
}

/** The name (with its period badge unless left out), the date line and the nature line of an entry. */
export function zoneDetail(zone: VigilanceZone, badge = true): HTMLElement {
  const detail = el('div', 'detailZone');
  detail.append(el('span', 'nomZone', zone.nom));
  if (badge) detail.append(document.createTextNode(' '), periodBadge(zone.periode));
  const dates = el('div', 'dateZone');
  dates.append(icon('fa-solid fa-calendar-days'), ` ${t('du')} ${zone.date_debut} ${t('au')} ${zone.date_fin}`);
  const nature = el(
    'div',
    'natureZone ' + 'natureZone_' + (/^[a-z]+$/.test(zone.nature) ? zone.nature : 'autre'),
    natureLabel(zone.nature),
  );
  detail.append(dates, nature);
  return detail;
}

/** A list entry; one just saved by this user has no badge and always its edit and delete controls. */
export function entry(zone: VigilanceZone, saved = false): HTMLElement {
  const bloc = el('div', 'blocZone');
  bloc.id = 'blocZone_' + zone.zoneID;
  bloc.setAttribute('role', 'button');
  bloc.tabIndex = 0;
  bloc.append(zoneDetail(zone, !saved));
  if (saved || mayEdit(zone)) {
    const controls = el('div', 'controlsZone');
    const edit = el('button', 'btnZone');
    edit.type = 'button';
    edit.id = 'editZone_' + zone.zoneID;
    edit.setAttribute('aria-label', 'Modifier');
    edit.append(icon('fa-solid fa-pen'));
    const del = el('button', 'btnZone btnZoneDel');
    del.type = 'button';
    del.id = 'delZone_' + zone.zoneID;
    del.setAttribute('aria-label', 'Supprimer');
    del.append(icon('fa-solid fa-trash'));
    controls.append(edit, del);
    bloc.append(controls);
    onTap(
      edit,
      guarded(() => tools.zones.editZone(zone.zoneID)),
      true,
    );
    onTap(
      del,
      guarded(() => {
        tools.zones.zoneID = zone.zoneID;
        tools.zones.delZone(zone.zoneID);
      }),
      true,
    );
  }
  onTap(bloc, () => {
    tools.zones.zoneID = zone.zoneID;
    tools.controls.showTab('linkDetailZone');
    tools.controls.goPage('pageZone', 'right');
  });
  return bloc;
}

/** The areas whose last day is not over: an area that has ended is neither listed nor drawn. */
function inForce(areas: Iterable<VigilanceZone>, now = Date.now()): VigilanceZone[] {
  return [...areas].filter((zone) => !isOver(zone, now));
}

/**
 * The entries again with the right of the user now logged in: a login or a logout after start-up
 * changes which areas may be edited, and the creation button with them. An area that has ended
 * since (the app may run for days) leaves the list and the map of all areas.
 */
export function refreshEntries(areas: Iterable<VigilanceZone>): void {
  setShown(byId('btnEditZone'), tools.zones.role > 1);
  const shown = inForce(areas);
  byId('listZones')?.replaceChildren(...shown.map((zone) => entry(zone)));
  setShown(byId('aucuneZone'), shown.length === 0);
  const source = tools.zones.layerZones?.getSource();
  const now = Date.now();
  for (const feature of source?.getFeatures() ?? [])
    if (isOver({ date_fin: String(feature.get('date_fin')) }, now)) source?.removeFeature(feature);
}

/** The list entries and the polygons of the map of all areas, from the areas as indexed at start-up. */
export function buildList(areas: Iterable<VigilanceZone>): void {
  const zones = tools.zones;
  const list = byId('listZones');
  const all = inForce(areas);
  if (!all.length) return;
  setShown(byId('aucuneZone'), false);
  list?.replaceChildren(...all.map((zone) => entry(zone)));
  zones.layerZones?.getSource()?.addFeatures(all.map(zoneFeature));
}

function makeMap(target: HTMLElement | null, layer: VectorLayer<VectorSource>): OlMap | null {
  if (!target) return null;
  const map = new OlMap({
    target,
    layers: tools.layers.getLayers({ layernames: tools.territoire.layers }),
    controls: tools.layers.mapControls(true),
    view: new View({ maxZoom: 18 }),
  });
  map.addLayer(layer);
  return map;
}

function allAreasExtent(): Extent | null {
  const extent = createEmpty();
  for (const f of tools.zones.layerZones?.getSource()?.getFeatures() ?? []) {
    const g = f.getGeometry();
    if (g) extend(extent, g.getExtent());
  }
  return isEmpty(extent) ? null : extent;
}

export function fitZones(): void {
  const { mapZones } = tools.zones;
  const extent = allAreasExtent();
  if (mapZones && extent) mapZones.getView().fit(extent, fitOptions(mapZones));
}

export function fitZone(): void {
  const { mapZone, geom } = tools.zones;
  if (!mapZone || !geom || !geom.length) return;
  const extent = createEmpty();
  for (const p of geom) extend(extent, [p.x, p.y, p.x, p.y]);
  if (!isEmpty(extent)) mapZone.getView().fit(extent, fitOptions(mapZone));
}

function navigateToggle(id: ElementId): void {
  onTap(id, (btn) => {
    const on = btn.classList.toggle('active');
    if (on) tools.tracking.navigateStart();
    else tools.tracking.navigateStop();
  });
}

function onTabShown(linkId: ElementId, action: () => void): void {
  byId(linkId)?.addEventListener('tabshown', action);
}

/**
 * The two area layers and the two area maps. The route map and the map of one area show the
 * same areas: their layers share one source, and the second follows the first's visibility.
 */
export function buildMaps(): void {
  const zones = tools.zones;
  zones.layerZones = new TurningVectorLayer({ source: new VectorSource(), style: zoneStyle, properties: { id: 'zones' } });
  const shared = new VectorSource();
  zones.layerZone = new TurningVectorLayer({ source: shared, style: zoneStyle, renderOrder: zoneOrder, properties: { id: 'zone' } });
  const twin = new TurningVectorLayer({ source: shared, style: zoneStyle, renderOrder: zoneOrder, properties: { id: 'zone' } });
  zones.layerZone.on('change:visible', () => twin.setVisible(zones.layerZone?.getVisible() ?? true));
  zones.mapZones = makeMap(byId('mapZones'), zones.layerZones);
  zones.mapZone = makeMap(byId('mapZone'), twin);

  onTabShown('linkCarteZones', () => {
    if (!zones.mapZonesActivate) {
      zones.mapZones?.updateSize();
      zones.mapZonesActivate = true;
    }
    fitZones();
  });
  onTabShown('linkCarteZone', () => {
    if (!zones.mapZoneActivate) {
      zones.mapZone?.updateSize();
      zones.mapZoneActivate = true;
    }
    fitZone();
  });
  onTap('btnZoomZones', () => {
    zones.mapZones?.getView().setRotation(0);
    fitZones();
  });
  onTap('btnZoomZone', () => {
    zones.mapZone?.getView().setRotation(0);
    fitZone();
  });
  navigateToggle('btnNavigateZones');
  navigateToggle('btnNavigateZone');
  zones.mapZones?.on('singleclick', (event) => {
    hideInfoPanel();
    const feature = event.map.forEachFeatureAtPixel(event.pixel, (f) => f, { hitTolerance: HIT_TOLERANCE });
    const id = feature?.get('zoneID') as unknown;
    if (id !== undefined && id !== null) zones.showZonePanel(Number(id));
  });
}
