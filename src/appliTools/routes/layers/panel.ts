import Map from 'ol/Map';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { isTileLayerName, TILE_LAYERS, type TileLayerName } from './tiles';
import { findLayer } from './lookup';

/*
 * The layer panel `layersPanel`: one card per tile layer, per catalogue point category, for the
 * route on display and for the vigilance areas. A card marked `select` has its layer on, on the map
 * of the current page.
 */

export function activeOlMap(): Map | null {
  const map = tools.global.activeMap;
  return map instanceof Map ? map : null;
}

function card(id: string, classes: string, selected: boolean): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.className = classes;
  el.classList.toggle('select', selected);
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  return el;
}

function label(text: string): HTMLElement {
  const span = document.createElement('span');
  span.className = 'cardLabel';
  span.textContent = text;
  return span;
}

/**
 * The cards follow the map they describe: every map owns its own layers, so the tile-card marks are
 * taken again from the active map's layers before the panel is seen or a card is tapped. The route
 * card and the areas card act on the route map's layers: on any other map they are not listed.
 */
export function syncTileCards(map: Map | null = activeOlMap()): void {
  if (!map) return;
  const routeSection = byId('listeTraces');
  if (routeSection) routeSection.hidden = map !== tools.trace.map;
  for (const name of Object.keys(TILE_LAYERS) as TileLayerName[]) {
    const el = byId(`card_${name}`);
    const layer = findLayer(map, name);
    if (el && layer) el.classList.toggle('select', layer.getVisible());
  }
}

export function addToLayerPanel(option: { layerName: string; layerLib: string; visible: boolean }): void {
  const list = byId('listeLayers');
  if (!list || byId(`card_${option.layerName}`)) return;
  const el = card('card_' + option.layerName, 'card blocLayer', option.visible);
  el.dataset.layer = option.layerName;
  el.appendChild(label(option.layerLib));
  el.addEventListener('click', () => {
    syncTileCards();
    const on = el.classList.toggle('select');
    const map = activeOlMap();
    if (map) findLayer(map, option.layerName)?.setVisible(on);
  });
  list.prepend(el);
}

interface PoiCategoryLabels {
  label_fr?: string;
  label_en?: string;
}

/** The card of one catalogue point category; its layer serves the route and site maps alike. */
export function addPoiToLayerPanel(categorie: string, visible: boolean): void {
  const list = byId('listePoi');
  if (!list || byId(`card_poi_${categorie}`)) return;
  const el = card('card_poi_' + categorie, 'card_poi card blocLayer', visible);
  el.dataset.type = categorie;
  const icon = document.createElement('img');
  icon.className = 'cardIcon';
  icon.src = 'img/marker_' + categorie + '.png';
  icon.alt = '';
  el.appendChild(icon);
  const record = (tools.parcours.filtresCat?.[categorie] ?? {}) as PoiCategoryLabels;
  const name = (tools.global.lang === 'fr' ? record.label_fr : record.label_en) ?? categorie;
  el.appendChild(label('POI ' + name));
  el.addEventListener('click', () => {
    const on = el.classList.toggle('select');
    tools.poi.layers[categorie]?.setVisible(on);
  });
  list.prepend(el);
}

export function addTraceToLayerPanel(option: { traceID: number | string; traceName: string; visible: boolean }): void {
  const list = byId('listeTraces');
  if (!list) return;
  const el = card('card_' + option.traceID, 'card blocTraceLayer', option.visible);
  el.title = option.traceName;
  el.appendChild(label(option.traceName));
  el.addEventListener('click', (e) => {
    e.stopPropagation();
    const target = e.target as Element | null;
    if (target?.closest('.btn, .divBtnGroup') && el.contains(target)) return;
    const on = el.classList.toggle('select');
    const map = activeOlMap();
    if (!map) return;
    for (const id of ['trace_' + option.traceID, 'pi_' + option.traceID]) findLayer(map, id)?.setVisible(on);
  });
  list.prepend(el);
}

export function addZonesToLayerPanel(): void {
  const list = byId('listeTraces');
  if (!list) return;
  byId('card_zones')?.remove();
  const el = card('card_zones', 'card blocLayer', true);
  el.appendChild(label(tools.language.value('zonesdevigilance') ?? 'Zones de vigilance'));
  el.addEventListener('click', (e) => {
    e.stopPropagation();
    const on = el.classList.toggle('select');
    tools.zones.layerZone?.setVisible(on);
  });
  list.appendChild(el);
}

/** Marks of the panel when it opens: the layers of the map it will act on. */
export function bindPanelOpening(): void {
  document.addEventListener(
    'click',
    (e) => {
      const opener = (e.target as Element | null)?.closest?.('[data-panel="layersPanel"]');
      if (opener) syncTileCards();
    },
    true,
  );
}

export { isTileLayerName };
