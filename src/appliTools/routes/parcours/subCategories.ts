import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { findLayer } from '../layers/lookup';
import type { CategoryDescriptor, RouteEntry, SiteEntry, TagRecord } from '../contentTypes';
import { cardKit, entryName, filterBox, lang, routeCard, siteCard, type CardKit } from './cards';
import type { RouteState, SiteState } from './types';

/*
 * What the catalogue build leaves for later: per sub-category its cards, its map features, its
 * point markers, its sector and tag boxes and its route options. The build itself does what the
 * rest of the app reads at once (counts, favourites, containers, introductions); the rest is made
 * in idle time right after it, one piece per idle moment, and at once by whatever reads it first:
 * opening a sub-category, the filters, the catalogue map, the route and site maps, the meetup
 * form, a card looked up by id.
 */

/** One entry of the catalogue, checked by the build. */
export interface QueuedEntry {
  entry: RouteEntry & SiteEntry;
  id: string;
  /** place in the document: the meetup route list keeps document order */
  index: number;
  isRoute: boolean;
  /** a site with a card (the point-only kind has none) */
  isSite: boolean;
  isPoi: boolean;
  state: RouteState | SiteState | undefined;
}

/** The sectors and tags met in a sub-category key, over all the categories that use it. */
export interface SubCategoryLists {
  sectors: number[];
  tags: string[];
}

/** One sub-category (category and sub-category keys) and which of its pieces are made. */
/** the two filter blocks of a sub-category: by sector and by tag */
export interface FilterBoxes {
  sector: HTMLElement | null;
  tag: HTMLElement | null;
}

export interface SubCategoryWork {
  categorie: string;
  souscat: string;
  d: CategoryDescriptor;
  box: HTMLElement | null;
  entries: QueuedEntry[];
  /** cards, catalogue map features and the filter boxes of its key */
  list: boolean;
  /** point markers in their category's layer */
  points: boolean;
  /** route options of the meetup form */
  options: boolean;
}

export interface CatalogueQueue {
  /** the catalogue list the build made its containers in */
  root: HTMLElement | null;
  tags: Record<string, TagRecord>;
  secteurs: Record<string, string>;
  /** per sub-category key, in the order the document first names them */
  lists: globalThis.Map<string, SubCategoryLists>;
  /** in the order the document first names them */
  work: SubCategoryWork[];
  /** by category and sub-category key joined by a line break (no valid key holds one) */
  byPair: globalThis.Map<string, SubCategoryWork>;
  byTrace: globalThis.Map<string, SubCategoryWork>;
  /** the features object of this build, filled per sub-category */
  features: Record<string, Record<string, Feature[]>>;
  kit: CardKit | null;
  /** sub-category keys whose boxes are in, with their two blocks */
  boxes: globalThis.Map<string, FilterBoxes>;
  /** point categories whose layers are on the maps and in the layer panel */
  pointCategories: Set<string>;
  /** the route options in the list so far, by document place */
  options: Array<{ index: number; option: HTMLOptionElement }>;
  /** pieces still to make */
  left: number;
}

let queue: CatalogueQueue | null = null;
let idleHandle: { idle: number } | { timer: ReturnType<typeof setTimeout> } | null = null;

/** Longest wait for an idle moment: everything is made within a fraction of a second anyway. */
export const IDLE_TIMEOUT_MS = 200;
/** Idle time one callback may take, ms. */
const SLICE_MS = 8;

export function pairKey(categorie: string, souscat: string): string {
  return categorie + '\n' + souscat;
}

/** Drops what the previous build left unmade: a new build makes its own. */
export function dropQueue(): void {
  cancelIdle();
  queue = null;
}

/** Takes the work of a build and starts making it in idle time. */
export function startQueue(q: CatalogueQueue): void {
  dropQueue();
  q.left = q.work.length * 3;
  queue = q;
  scheduleIdle();
}

/** Whether a build left work not yet made. */
export function queued(): boolean {
  return queue !== null;
}

function cancelIdle(): void {
  if (!idleHandle) return;
  if ('idle' in idleHandle) window.cancelIdleCallback(idleHandle.idle);
  else clearTimeout(idleHandle.timer);
  idleHandle = null;
}

function scheduleIdle(): void {
  if (idleHandle || !queue) return;
  if (typeof window.requestIdleCallback === 'function')
    idleHandle = { idle: window.requestIdleCallback(idleStep, { timeout: IDLE_TIMEOUT_MS }) };
  else idleHandle = { timer: setTimeout(() => idleStep(), 0) };
}

/** One idle moment: pieces in document order, at least one, then as long as the slice lasts. */
function idleStep(deadline?: IdleDeadline): void {
  idleHandle = null;
  const started = performance.now();
  while (queue) {
    const q = queue;
    // a page taken down meanwhile (its screens replaced) gets nothing more
    if (q.root && !q.root.isConnected) {
      dropQueue();
      break;
    }
    const next = q.work.find((w) => !w.list || !w.points || !w.options);
    if (!next) break;
    if (!next.list) makeList(q, next);
    else if (!next.points) makePoints(q, next);
    else makeOptions(q, next);
    const spent = performance.now() - started;
    if (spent >= SLICE_MS || (deadline && !deadline.didTimeout && deadline.timeRemaining() < 1)) break;
  }
  scheduleIdle();
}

function finish(q: CatalogueQueue): void {
  q.left--;
  if (q.left <= 0 && queue === q) dropQueue();
}

/** Makes every piece of the sub-categories asked for: one pair, a whole category, or all. */
export function subCategoriesNow(categorie?: string, souscat?: string): void {
  const q = queue;
  if (!q) return;
  let chosen: SubCategoryWork[];
  if (categorie !== undefined && souscat !== undefined) {
    const w = q.byPair.get(pairKey(categorie, souscat));
    chosen = w ? [w] : [];
  } else if (categorie !== undefined) {
    chosen = q.work.filter((w) => w.categorie === categorie);
  } else {
    chosen = q.work.slice();
  }
  for (const w of chosen) makeAll(q, w);
}

/** Makes the sub-category of a route, so that its card is there. */
export function traceNow(traceID: number | string): void {
  const q = queue;
  const w = q?.byTrace.get(String(traceID));
  if (q && w) makeAll(q, w);
}

/** Makes the point markers of every sub-category: the route and site maps show them all. */
export function pointsNow(): void {
  const q = queue;
  if (!q) return;
  for (const w of q.work.slice()) if (!w.points) makePoints(q, w);
}

function makeAll(q: CatalogueQueue, w: SubCategoryWork): void {
  if (!w.list) makeList(q, w);
  if (!w.points) makePoints(q, w);
  if (!w.options) makeOptions(q, w);
}

function point(x: unknown, y: unknown, whole = false): Point {
  const nx = Number(x);
  const ny = Number(y);
  return new Point(whole ? [Math.trunc(nx), Math.trunc(ny)] : [nx, ny]);
}

/**
 * A point feature with its properties. They are set without change events: nothing listens to a
 * feature not yet made, and an event per property is most of the cost of making one. The point goes
 * in with them: a catalogue point never moves, so the feature need not follow its changes.
 */
function pointFeature(geometry: Point, properties: Record<string, unknown>): Feature {
  const feature = new Feature();
  // last, so that no "geometry" field of an entry takes the point's place
  properties.geometry = geometry;
  feature.setProperties(properties, true);
  return feature;
}

/** The loops of the event challenge already timed by the user, whose cards carry a mark. */
function timedLoops(): Set<string> {
  const c = tools.challenge;
  const timed = new Set<string>();
  if (!c.acces || !c.chronos) return timed;
  for (const id of c.traces) if (Object.hasOwn(c.chronos, String(id))) timed.add(String(id));
  return timed;
}

/** The cards into the sub-category's container in one go, its catalogue map features, and the boxes of its key. */
function makeList(q: CatalogueQueue, w: SubCategoryWork): void {
  w.list = true;
  const kit = (q.kit ??= cardKit(q.tags));
  const { content } = tools;
  const cards: HTMLElement[] = [];
  const features: Feature[] = [];
  const timed = timedLoops();
  for (const { entry, id, isRoute, isSite, state } of w.entries) {
    const { categorie, souscat } = entry;
    if (isRoute) {
      const name = entryName(entry);
      // the stored copy and the timed mark as they stand now, not as they stood at the build
      const card = routeCard(kit, entry, {
        name,
        state: state as RouteState | undefined,
        downloaded: Object.hasOwn(content.cacheTraces, id),
      });
      if (timed.has(id)) card.firstElementChild?.classList.add('validated');
      cards.push(card);
      const feature = pointFeature(point(entry.x_depart, entry.y_depart), {
        asp: w.d.type,
        ps: w.d.ps,
        cat: categorie,
        defiID: entry.defiID,
        sectID: entry.sectID,
        souscat,
        tags: entry.tags,
        difficulte: String(entry.difficulte) === '0' ? souscat : entry.difficulte,
        nom: name,
        distance: entry.distance,
        dev_pos: entry.dev_pos,
        dev_neg: entry.dev_neg,
        dureemin: entry.duree_min,
        dureemax: entry.duree_max,
      });
      feature.setId(Number(id));
      features.push(feature);
    } else if (isSite) {
      const name = entryName(entry);
      cards.push(siteCard(kit, entry, name, state));
      const feature = pointFeature(point(entry.x, entry.y), {
        asp: w.d.type,
        ps: w.d.ps,
        cat: categorie,
        tags: entry.tags,
        sectID: entry.sectID,
        souscat,
        nom: name,
      });
      feature.setId(Number(id));
      features.push(feature);
    }
  }
  if (cards.length) w.box?.append(...cards);
  if (features.length) (q.features[w.categorie] ??= {})[w.souscat] = features;
  makeBoxes(q, w.souscat);
  finish(q);
}

/**
 * The point markers of a sub-category into their category's layer. The layers go onto the maps and
 * into the layer panel in the order the document first names their categories, so the markers of
 * the sub-categories before this one are made first.
 */
function makePoints(q: CatalogueQueue, w: SubCategoryWork): void {
  const upTo = q.work.indexOf(w);
  for (let i = 0; i <= upTo; i++) {
    const before = q.work[i];
    if (!before.points) makeOwnPoints(q, before);
  }
}

function makeOwnPoints(q: CatalogueQueue, w: SubCategoryWork): void {
  w.points = true;
  const { poi } = tools;
  const markers: Feature[] = [];
  for (const { entry, id, isPoi } of w.entries) {
    if (!isPoi) continue;
    // every field of the entry rides along, for the point panel of the route and site maps
    const marker = pointFeature(point(entry.x, entry.y, true), { ...entry, asp: w.d.type, ps: w.d.ps, cat: w.categorie });
    marker.setId(id);
    markers.push(marker);
  }
  if (markers.length) {
    const categorie = w.categorie;
    const layer = poi.layerFor(categorie);
    const source = layer.getSource();
    const first = !q.pointCategories.has(categorie);
    // the markers of an earlier build make way for this one's
    if (first) source?.clear(true);
    // one call per list: one index update, one event
    source?.addFeatures(markers);
    if (first) {
      q.pointCategories.add(categorie);
      const routeMap = tools.trace.map;
      const siteMap = tools.site.map;
      // a layer goes onto a map once, whatever the number of builds
      if (routeMap && !routeMap.getLayers().getArray().includes(layer)) routeMap.addLayer(layer);
      if (siteMap && !findLayer(siteMap, 'poi_' + categorie)) siteMap.addLayer(routeMap ? poi.twin(categorie) : layer);
      tools.layers.addPoiToLayerPanel(categorie, true);
    }
  }
  finish(q);
}

function routeOption(entry: RouteEntry, name: string): HTMLOptionElement {
  const value = [
    entry.traceID,
    String(entry.defiID ?? null),
    Math.round(Number(entry.x_depart)),
    Math.round(Number(entry.y_depart)),
    entry.souscat,
  ].join('_');
  const option = document.createElement('option');
  option.value = value;
  option.textContent = name;
  return option;
}

/** A sub-category's routes into the meetup route list, each at its place in document order. */
function makeOptions(q: CatalogueQueue, w: SubCategoryWork): void {
  w.options = true;
  const select = byId<HTMLSelectElement>('choix_trace');
  const made = q.options;
  const routes = w.entries.filter((e) => e.isRoute);
  if (select && routes.length) {
    // options that fall between the same two options already in go in together
    let group: HTMLOptionElement[] = [];
    let groupBefore: HTMLOptionElement | null = null;
    const flush = (): void => {
      if (!group.length) return;
      if (groupBefore) groupBefore.before(...group);
      else select.append(...group);
      group = [];
    };
    const added: Array<{ index: number; option: HTMLOptionElement }> = [];
    for (const { entry, index } of routes) {
      const option = routeOption(entry, entryName(entry));
      const at = firstAfter(made, index);
      const before = at < made.length ? made[at].option : null;
      if (before !== groupBefore) flush();
      groupBefore = before;
      group.push(option);
      added.push({ index, option });
    }
    flush();
    q.options = mergeByIndex(made, added);
  }
  finish(q);
}

/** The first position of `list` (sorted by index) whose index is above `index`. */
function firstAfter(list: Array<{ index: number }>, index: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].index < index) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function mergeByIndex<T extends { index: number }>(a: T[], b: T[]): T[] {
  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i].index < b[j].index)) out.push(a[i++]);
    else out.push(b[j++]);
  }
  return out;
}

/**
 * One listener for the check boxes of a filter list. Caught on the way down, so that a change
 * that does not bubble (one dispatched by code) still reaches it.
 */
const delegated = new WeakSet<Element>();
export function bindFilterBoxes(host: HTMLElement | null): void {
  if (!host || delegated.has(host)) return;
  delegated.add(host);
  host.addEventListener(
    'change',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.classList.contains('recherche_checkbox')) return;
      tools.parcours.filtresRead();
      tools.parcours.filtresApply0();
    },
    true,
  );
}

/**
 * The sector and tag boxes of a sub-category key, once per key, in the filter lists at the place
 * the document's order gives them. They come unticked, as the filter page's reset leaves them.
 */
function makeBoxes(q: CatalogueQueue, souscat: string): void {
  const list = q.lists.get(souscat);
  if (!list || q.boxes.has(souscat)) return;
  const sectorHost = byId('bloc_secteur_parcours_liste');
  const tagHost = byId('bloc_tag_parcours_liste');
  let sector: HTMLElement | null = null;
  let tag: HTMLElement | null = null;
  // the blocks of an earlier build make way for this one's
  byId(`bloc_secteur_parcours_${souscat}`)?.remove();
  byId(`bloc_tag_parcours_${souscat}`)?.remove();
  if (sectorHost) {
    sector = document.createElement('div');
    sector.id = 'bloc_secteur_parcours_' + souscat;
    sector.className = 'bloc_secteur_parcours';
    sector.append(
      ...list.sectors
        .map(String)
        .sort()
        .map((id) => filterBox('sect_' + souscat + '_' + id, id, 'rechercheSecteur', String(q.secteurs[id] ?? id))),
    );
  }
  if (tagHost) {
    tag = document.createElement('div');
    tag.id = 'bloc_tag_parcours_' + souscat;
    tag.className = 'bloc_tag_parcours';
    const fr = lang() === 'fr';
    const rows = list.tags
      .filter((t) => t !== '')
      .sort()
      .map((id) => {
        const record = q.tags[id];
        const text = record ? (fr ? record.libelle_fr : record.libelle_en) : id;
        return filterBox('tag_' + souscat + '_' + id, id, 'rechercheTag', String(text ?? id));
      });
    tag.append(...rows);
  }
  // before the blocks of the first key made so far that the document names later
  const keys = [...q.lists.keys()];
  const at = keys.indexOf(souscat);
  let next: { sector: HTMLElement | null; tag: HTMLElement | null } | undefined;
  for (let i = at + 1; i < keys.length && !next; i++) next = q.boxes.get(keys[i]);
  if (sector && sectorHost) {
    if (next?.sector?.parentElement === sectorHost) next.sector.before(sector);
    else sectorHost.appendChild(sector);
  }
  if (tag && tagHost) {
    if (next?.tag?.parentElement === tagHost) next.tag.before(tag);
    else tagHost.appendChild(tag);
  }
  q.boxes.set(souscat, { sector, tag });
}
