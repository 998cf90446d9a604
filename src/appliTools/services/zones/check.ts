import Feature, { type FeatureLike } from 'ol/Feature';
import Polygon from 'ol/geom/Polygon';
import type OlMap from 'ol/Map';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import { getUid } from 'ol/util';
import { byId, el, setShown } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { areasAlong, indexOf, type VigilanceZone, type ZoneIndex } from './intake';

const t = (key: string): string => tools.language.text(key);

/** Where the areas go in the route map's stack: above the four lower territory layers, under the overlays. */
const ROUTE_MAP_SLOT = 4;

/** The polygon feature of an area, with the properties the map taps and the style read. */
export function zoneFeature(zone: VigilanceZone): Feature<Polygon> {
  const flat = new Array<number>(zone.geom.length * 2);
  zone.geom.forEach((p, i) => {
    flat[2 * i] = p.x;
    flat[2 * i + 1] = p.y;
  });
  const feature = new Feature(new Polygon(flat, 'XY', [flat.length]));
  // a new feature has no listener to tell: its properties go in without an event each
  feature.setProperties(
    {
      zoneID: zone.zoneID,
      nature: zone.nature,
      nom: zone.nom,
      description: zone.description,
      date_debut: zone.date_debut,
      date_fin: zone.date_fin,
      img: zone.img,
      periode: zone.periode,
    },
    true,
  );
  return feature;
}

export function periodBadge(periode: string): HTMLElement {
  const active = periode !== 'avenir';
  return el('span', 'badgeZone ' + (active ? 'badgeZoneEncours' : 'badgeZoneAvenir'), t(active ? 'zoneencours' : 'zoneavenir'));
}

/** The line of an area in the route's details, made once and cloned for each area. */
let lineModel: HTMLButtonElement | null = null;

function alertLine(zone: VigilanceZone): HTMLElement {
  if (!lineModel) {
    lineModel = el('button', 'alerteZone');
    lineModel.type = 'button';
    lineModel.append(el('span', 'alerteZoneNom'), document.createTextNode(' '), el('span'));
  }
  const line = lineModel.cloneNode(true) as HTMLButtonElement;
  line.dataset.zoneId = String(zone.zoneID);
  (line.firstChild as HTMLElement).textContent = zone.nom;
  line.replaceChild(periodBadge(zone.periode), line.lastChild as ChildNode);
  return line;
}

/** The place of each area in the last check's lists: actives by id, then upcoming by id. */
const ranks = new Map<number, number>();

/**
 * The order an area layer draws its polygons in: that of the check's lists, whichever polygon
 * was made first, so that where areas overlap the later ones in the lists are on top; polygons the
 * check did not list (the map of one area) in the order they were made, as the map draws them.
 */
export function orderBy(places: Map<number, number>): (a: FeatureLike, b: FeatureLike) => number {
  return (a, b) => {
    const ra = places.get(Number(a.get('zoneID')));
    const rb = places.get(Number(b.get('zoneID')));
    if (ra !== undefined && rb !== undefined && ra !== rb) return ra - rb;
    return Number(getUid(a)) - Number(getUid(b));
  };
}

/** The drawing order of the area layers, after the lists of the last route check. */
export const zoneOrder = orderBy(ranks);

/**
 * What the check shows of each area, kept from one route to the next: its polygon for the route
 * map and its line in the details (the line as long as its language and period hold). An area
 * changed by its editor is a new record, and gets its own.
 */
interface Made {
  feature: Feature<Polygon>;
  line: HTMLElement | null;
  /** the language and period the line was made in */
  lang: string;
  periode: string;
}

const made = new WeakMap<VigilanceZone, Made>();

function madeOf(zone: VigilanceZone): Made {
  let kept = made.get(zone);
  if (!kept) {
    kept = { feature: zoneFeature(zone), line: null, lang: '', periode: '' };
    made.set(zone, kept);
  }
  return kept;
}

export function featureOf(zone: VigilanceZone): Feature<Polygon> {
  const { feature } = madeOf(zone);
  // the source the feature goes into is new to the map's drawing, which reads the period then
  if (feature.get('periode') !== zone.periode) feature.set('periode', zone.periode, true);
  return feature;
}

export function lineOf(zone: VigilanceZone): HTMLElement {
  const kept = madeOf(zone);
  const lang = tools.global.lang;
  if (!kept.line || kept.lang !== lang || kept.periode !== zone.periode) {
    kept.line = alertLine(zone);
    kept.lang = lang;
    kept.periode = zone.periode;
  }
  return kept.line;
}

const tappedBlocks = new WeakSet<HTMLElement>();

/** One handler for the lines of the block, whichever lines it holds. */
function tapOnLines(block: HTMLElement): void {
  if (tappedBlocks.has(block)) return;
  tappedBlocks.add(block);
  block.addEventListener('click', (e) => {
    const line = e.target instanceof Element ? e.target.closest<HTMLElement>('.alerteZone') : null;
    if (!line || !block.contains(line)) return;
    e.preventDefault();
    tools.zones.showZonePanel(Number(line.dataset.zoneId));
  });
}

/** Where a check shows what it found: the route page, or a rehearsal of it off screen. */
export interface CheckTargets {
  map: OlMap | null;
  layer: VectorLayer<VectorSource> | null;
  /** the details block and the layer panel's areas card */
  block: HTMLElement | null;
  card: HTMLElement | null;
  /** the place of each listed area, which the layer's drawing order reads */
  ranks: Map<number, number>;
  /** the warning of an area in force */
  warn(): void;
}

/**
 * Shows the areas found along a route: the warning when one is in force, the lines of the details,
 * the areas on the map; or, when there is none, hides all three.
 */
export function showAlong(targets: CheckTargets, index: ZoneIndex, actives: number[], avenir: number[]): void {
  const { map, layer, block, card } = targets;
  if (!actives.length && !avenir.length) {
    setShown(card, false);
    layer?.setVisible(false);
    setShown(block, false);
    return;
  }
  if (actives.length) {
    setShown(card, true);
    targets.warn();
  }
  if (
    map &&
    layer &&
    !map
      .getLayers()
      .getArray()
      .some((l) => l.get('id') === 'zone')
  ) {
    const stack = map.getLayers();
    stack.insertAt(Math.min(ROUTE_MAP_SLOT, stack.getLength()), layer);
  }
  const source = layer?.getSource();
  // nothing listens to each removal: the source is emptied at once
  source?.clear(true);
  const lines: HTMLElement[] = [];
  const features: Feature<Polygon>[] = [];
  targets.ranks.clear();
  for (const ids of [actives, avenir]) {
    for (const id of ids) {
      targets.ranks.set(id, targets.ranks.size);
      const zone = index.get(id) as VigilanceZone;
      lines.push(lineOf(zone));
      features.push(featureOf(zone));
    }
  }
  source?.addFeatures(features);
  layer?.setVisible(true);
  if (block) {
    tapOnLines(block);
    block.replaceChildren(el('b', 'zonesTitre', t('zonesdevigilance')), ...lines);
    setShown(block, true);
  }
}

let checks = 0;

/** Whether a route has been checked since the app started. */
export function checkedOnce(): boolean {
  return checks > 0;
}

/** The areas along the route just drawn: the dialog, the lines of the details tab, the areas on the route map. */
export function check(xmin: number, xmax: number, ymin: number, ymax: number): void {
  const zones = tools.zones;
  const index = indexOf(zones.data);
  // a list handed over without intake (a login reply) is indexed once here
  if (Array.isArray(zones.data) && index.size) zones.data = index;
  const { actives, avenir } = areasAlong(index, { xmin, xmax, ymin, ymax }, Date.now());
  zones.actives = actives;
  zones.avenir = avenir;
  checks++;
  showAlong(
    {
      map: tools.trace.map,
      layer: zones.layerZone,
      block: byId('detailTraceZone'),
      card: byId('card_zones'),
      ranks,
      warn: () => tools.utils.dialog(t('attention'), t('attentionzones'), [t('fermer')], false, null),
    },
    index,
    actives,
    avenir,
  );
}
