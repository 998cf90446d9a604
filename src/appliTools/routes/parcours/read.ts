import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import { platform } from '../../../platform';
import { settings } from '../../../app/settings';
import { byId, setSafeMarkup } from '../../shell/utils/dom';
import { tools } from '../../tools';
import type { CategoryDescriptor, ContentDocument, RouteEntry, SiteEntry, TagRecord } from '../contentTypes';
import { CONTENT_FILE, isContentDocument } from '../content';
import { cardKit, entryName, filterBox, lang, routeCard, siteCard } from './cards';

/** Ids that become element ids, selectors, file names and path segments. */
const DIGITS = /^\d{1,12}$/;
const KEY = /^[A-Za-z0-9_-]{1,64}$/;

type Descriptor = CategoryDescriptor;

function descriptor(doc: ContentDocument, categorie: unknown, souscat: unknown): Descriptor | undefined {
  if (typeof categorie !== 'string' || typeof souscat !== 'string' || !KEY.test(categorie) || !KEY.test(souscat)) return undefined;
  if (souscat === 'label_fr' || souscat === 'label_en') return undefined;
  const record = doc.cat[categorie];
  const d = record && typeof record === 'object' ? record[souscat] : undefined;
  return d && typeof d === 'object' ? (d as Descriptor) : undefined;
}

function idText(value: unknown): string | undefined {
  const text = value === null || value === undefined ? '' : String(value);
  return DIGITS.test(text) ? text : undefined;
}

/** The entry's tag ids, or undefined when one of them is no plain key. */
function tagIds(value: unknown): string[] | undefined {
  const pieces = String(value ?? '').split('_');
  return pieces.every((p) => p === '' || KEY.test(p)) ? pieces : undefined;
}

interface SubCategoryLists {
  sectors: number[];
  tags: string[];
}

function cssEscape(text: string): string {
  return typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(text) : text.replace(/[^A-Za-z0-9_-]/g, '\\$&');
}

function container(categorie: string, souscat: string): HTMLElement | null {
  const id = 'liste_' + categorie + '_' + souscat;
  let box = byId(id);
  if (!box) {
    const host = byId('listeParcoursContent');
    if (!host) return null;
    box = document.createElement('div');
    box.id = id;
    box.className = 'psContainer';
    host.prepend(box);
  }
  // one sport picture for all the cards of the sub-category, loaded and decoded once (an absolute
  // address: a relative one would be read against the style sheet that draws it)
  box.style.setProperty('--type-picture', 'url("' + new URL('img/type_' + souscat + '.png', document.baseURI).href + '")');
  return box;
}

/** A sub-category's container and the cards made for it, put in at the end of the build in one go. */
interface Pending {
  box: HTMLElement | null;
  cards: HTMLElement[];
}

function intro(souscat: string, d: Descriptor): void {
  const text = lang() === 'fr' ? d.intro_fr : d.intro_en;
  const host = byId('listeParcours');
  if (!host || text === null || text === undefined || text === '') return;
  const block = document.createElement('div');
  block.className = 'show_' + souscat + ' show_souscat instructions';
  setSafeMarkup(block, String(text));
  host.prepend(block);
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

function favourite(map: Record<string, number>, id: string, state: { fav?: unknown } | undefined): void {
  if (state) map[id] = state.fav !== null && state.fav !== undefined ? 1 : 0;
}

function openRoute(card: Element): void {
  const id = card.getAttribute('data-traceID') ?? '';
  const defi = card.getAttribute('data-defiID');
  // "null" is what the card holds for a route without challenge
  const defiID = defi === null || defi === 'null' || defi === '' ? null : Number(defi);
  const profil = !settings.routesWithoutProfile.includes(id);
  tools.parcours.clickTrace(Number(id), defiID, card.getAttribute('data-souscat'), profil);
}

function cacheTap(cache: Element): void {
  const args = ['data-xmin', 'data-xmax', 'data-ymin', 'data-ymax'].map((a) => cache.getAttribute(a));
  const id = cache.getAttribute('data-traceID');
  const [xmin, xmax, ymin, ymax] = args;
  if (cache.getAttribute('data-downloaded') === '0') tools.trace.cacheAdd(xmin, xmax, ymin, ymax, id);
  else tools.trace.cacheRemove(xmin, xmax, ymin, ymax, id);
}

/** Hosts that already answer for the elements built into them. */
const delegated = new WeakSet<Element>();

/**
 * One listener for the taps on all the cards, bound to the list they are built into: a card's
 * cache button first (its tap goes no further), then the route or site card around the target.
 */
function bindCardTaps(host: HTMLElement): void {
  if (delegated.has(host)) return;
  delegated.add(host);
  host.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const cache = target?.closest('.traceCache');
    if (cache && host.contains(cache)) {
      e.stopPropagation();
      e.preventDefault();
      cacheTap(cache);
      return;
    }
    const route = target?.closest('.bloctrace');
    if (route && host.contains(route)) {
      openRoute(route);
      return;
    }
    const site = target?.closest('.blocsite');
    if (site && host.contains(site)) tools.parcours.clickSite(Number(site.getAttribute('data-siteID')));
  });
}

/**
 * One listener for the check boxes of a filter list. Caught on the way down, so that a change
 * that does not bubble (one dispatched by code) still reaches it.
 */
function bindFilterBoxes(host: HTMLElement): void {
  if (delegated.has(host)) return;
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

function sectorBoxes(lists: globalThis.Map<string, SubCategoryLists>, secteurs: Record<string, string>): void {
  const host = byId('bloc_secteur_parcours_liste');
  if (!host) return;
  bindFilterBoxes(host);
  const blocks = document.createDocumentFragment();
  for (const [souscat, { sectors }] of lists) {
    const block = document.createElement('div');
    block.id = 'bloc_secteur_parcours_' + souscat;
    block.className = 'bloc_secteur_parcours';
    block.append(...sectors.map(String).sort().map((id) => filterBox('sect_' + souscat + '_' + id, id, 'rechercheSecteur', String(secteurs[id] ?? id))));
    blocks.appendChild(block);
  }
  host.appendChild(blocks);
}

function tagBoxes(lists: globalThis.Map<string, SubCategoryLists>, tags: Record<string, TagRecord>): void {
  const host = byId('bloc_tag_parcours_liste');
  if (!host) return;
  bindFilterBoxes(host);
  const blocks = document.createDocumentFragment();
  for (const [souscat, list] of lists) {
    const block = document.createElement('div');
    block.id = 'bloc_tag_parcours_' + souscat;
    block.className = 'bloc_tag_parcours';
    const fr = lang() === 'fr';
    const rows = list.tags
      .filter((t) => t !== '')
      .sort()
      .map((id) => {
        const tag = tags[id];
        const text = tag ? (fr ? tag.libelle_fr : tag.libelle_en) : id;
        return filterBox('tag_' + souscat + '_' + id, id, 'rechercheTag', String(text ?? id));
      });
    block.append(...rows);
    blocks.appendChild(block);
  }
  host.appendChild(blocks);
}

function routeOption(entry: RouteEntry, name: string): HTMLOptionElement {
  const value = [entry.traceID, String(entry.defiID ?? null), Math.round(Number(entry.x_depart)), Math.round(Number(entry.y_depart)), entry.souscat].join('_');
  const option = document.createElement('option');
  option.value = value;
  option.textContent = name;
  return option;
}

/** Builds the catalogue from a content document: cards, features, point layers, boxes and counts. */
export function build(doc: ContentDocument): void {
  const { parcours, poi, content } = tools;
  parcours.filtresCat = doc.cat;
  parcours.secteurs = doc.secteurs && typeof doc.secteurs === 'object' && !Array.isArray(doc.secteurs) ? doc.secteurs : {};
  // the seed writes an empty list for an empty table
  const tags: Record<string, TagRecord> = doc.tags && typeof doc.tags === 'object' && !Array.isArray(doc.tags) ? doc.tags : {};
  parcours.tags = tags;

  const lists = new globalThis.Map<string, SubCategoryLists>();
  const catCounts: Record<string, number> = {};
  const subCounts: Record<string, number> = {};
  const poiCategories: string[] = [];
  const features: Record<string, Record<string, Feature[]>> = {};
  // the point markers of each category, added to their layer in one call (one index update, one event)
  const markers: Record<string, Feature[]> = {};
  const kit = cardKit(tags);
  // the cards of each sub-category and the route options, put into the page in one go at the end
  const pending = new globalThis.Map<string, Pending>();
  const descriptors = new globalThis.Map<string, Descriptor | undefined>();
  const options: HTMLOptionElement[] = [];
  const host = byId('listeParcoursContent');
  if (host) bindCardTaps(host);

  for (const raw of doc.parcours_sites ?? []) {
    if (!raw || typeof raw !== 'object') continue;
    const entry = raw as RouteEntry & SiteEntry;
    if (typeof entry.categorie !== 'string' || typeof entry.souscat !== 'string') continue;
    // looked up and checked once per pair of keys (joined by a line break, which no valid key holds)
    const pairKey = entry.categorie + '\n' + entry.souscat;
    let d = descriptors.get(pairKey);
    if (d === undefined && !descriptors.has(pairKey)) descriptors.set(pairKey, (d = descriptor(doc, entry.categorie, entry.souscat)));
    if (!d) continue;
    const { categorie, souscat } = entry;
    const isRoute = d.ps === 'parcours';
    const isPoi = d.type === 'poi' || d.type === 'servicepoi';
    const id = idText(isRoute ? entry.traceID : entry.siteID);
    const sect = entry.sectID === null || entry.sectID === undefined || entry.sectID === '' ? undefined : idText(entry.sectID);
    const pieces = tagIds(entry.tags);
    if (!id || pieces === undefined || (sect === undefined && entry.sectID !== null && entry.sectID !== undefined && entry.sectID !== '')) continue;

    let list = lists.get(souscat);
    const first = !list;
    if (!list) {
      list = { sectors: [], tags: [] };
      lists.set(souscat, list);
    }
    if (sect !== undefined && !list.sectors.includes(parseInt(sect, 10))) list.sectors.push(parseInt(sect, 10));
    for (const piece of pieces) if (!list.tags.includes(piece)) list.tags.push(piece);
    catCounts[categorie] = (catCounts[categorie] ?? 0) + 1;
    subCounts[souscat] = (subCounts[souscat] ?? 0) + 1;
    if (first) intro(souscat, d);
    let cards = pending.get(pairKey);
    if (!cards) {
      cards = { box: container(categorie, souscat), cards: [] };
      pending.set(pairKey, cards);
    }

    let feature: Feature | undefined;
    if (isRoute) {
      const state = parcours.etatTraces?.[id];
      const name = entryName(entry);
      cards.cards.push(routeCard(kit, entry, { name, state, downloaded: Object.hasOwn(content.cacheTraces, id) }));
      feature = pointFeature(point(entry.x_depart, entry.y_depart), {
        asp: d.type,
        ps: d.ps,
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
      options.push(routeOption(entry, name));
      favourite(parcours.tracesFavorites, id, state);
    } else if (d.ps === 'site' && d.type !== 'poi') {
      const state = parcours.etatSites?.[id];
      const name = entryName(entry);
      cards.cards.push(siteCard(kit, entry, name, state));
      feature = pointFeature(point(entry.x, entry.y), { asp: d.type, ps: d.ps, cat: categorie, tags: entry.tags, sectID: entry.sectID, souscat, nom: name });
      feature.setId(Number(id));
      favourite(parcours.sitesFavoris, id, state);
    }
    if (isPoi && !isRoute) {
      favourite(parcours.sitesFavoris, id, parcours.etatSites?.[id]);
      if (!poiCategories.includes(categorie)) poiCategories.push(categorie);
      // every field of the entry rides along, for the point panel of the route and site maps
      const marker = pointFeature(point(entry.x, entry.y, true), { ...entry, asp: d.type, ps: d.ps, cat: categorie });
      marker.setId(id);
      (markers[categorie] ??= []).push(marker);
    }
    if (feature) ((features[categorie] ??= {})[souscat] ??= []).push(feature);
  }
  for (const { box, cards } of pending.values()) box?.append(...cards);
  byId<HTMLSelectElement>('choix_trace')?.append(...options);
  parcours.features = features;
  for (const [categorie, list] of Object.entries(markers)) poi.layerFor(categorie).getSource()?.addFeatures(list);

  platform.store.set('tracesfavorites', JSON.stringify(parcours.tracesFavorites));
  platform.store.set('sitesfavoris', JSON.stringify(parcours.sitesFavoris));

  const routeMap = tools.trace.map;
  const siteMap = tools.site.map;
  for (const categorie of poiCategories) {
    if (routeMap) routeMap.addLayer(poi.layerFor(categorie));
    if (siteMap) siteMap.addLayer(routeMap ? poi.twin(categorie) : poi.layerFor(categorie));
    tools.layers.addPoiToLayerPanel(categorie, true);
  }

  // Counted apart and merged, so that a category and a sub-category of the same key ("trail") are not added up.
  parcours.effectifs = { ...catCounts, ...subCounts };
  for (const [souscat, count] of Object.entries(subCounts)) {
    const el = document.querySelector('#count_' + cssEscape(souscat));
    if (el) el.textContent = String(count);
  }

  sectorBoxes(lists, parcours.secteurs);
  tagBoxes(lists, tags);
  tools.challenge.initializeUser();
}

/**
 * The catalogue build: from the document given (kept in memory by the version step) or else from
 * the device copy "data.txt"; a missing or unreadable copy leaves the catalogue empty, silently.
 */
export async function read(doc?: ContentDocument): Promise<void> {
  let source = doc;
  if (!source) {
    try {
      const parsed = JSON.parse(await platform.files.readText(tools.territoire.rootDir + '/' + CONTENT_FILE)) as unknown;
      if (isContentDocument(parsed)) source = parsed;
    } catch {
      return;
    }
  }
  if (source) build(source);
}
