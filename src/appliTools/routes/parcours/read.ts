import type Feature from 'ol/Feature';
import { platform } from '../../../platform';
import { settings } from '../../../app/settings';
import { byId, setSafeMarkup } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import type { CategoryDescriptor, ContentDocument, RouteEntry, SiteEntry, TagRecord } from '../contentTypes';
import { CONTENT_FILE, isContentDocument } from '../content';
import { lang } from './cards';
import {
  bindFilterBoxes,
  dropQueue,
  pairKey,
  startQueue,
  subCategoriesNow,
  type CatalogueQueue,
  type FilterBoxes,
  type SubCategoryLists,
  type SubCategoryWork,
} from './subCategories';
import type { RouteState, SiteState } from './types';

/** Ids that become element ids, selectors, file names and path segments. */
const DIGITS = /^\d{1,12}$/;
const KEY = /^[A-Za-z0-9_-]{1,64}$/;

type Descriptor = CategoryDescriptor;

function descriptor(doc: ContentDocument, categorie: unknown, souscat: unknown): Descriptor | undefined {
  if (typeof categorie !== 'string' || typeof souscat !== 'string' || !KEY.test(categorie) || !KEY.test(souscat)) return undefined;
  if (souscat === 'label_fr' || souscat === 'label_en') return undefined;
  const record = doc.cat[categorie];
  const d = record && typeof record === 'object' ? record[souscat] : undefined;
  return d && typeof d === 'object' ? d : undefined;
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

function cssEscape(text: string): string {
  return typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(text) : text.replace(/[^A-Za-z0-9_-]/g, '\\$&');
}

function container(categorie: string, souscat: string): HTMLElement | null {
  const id = `liste_${categorie}_${souscat}` as const;
  let box = byId(id);
  if (!box) {
    const host = byId('listeParcoursContent');
    if (!host) return null;
    box = document.createElement('div');
    box.id = id;
    box.className = 'psContainer';
    host.prepend(box);
  } else if (box.firstChild) {
    // the cards of an earlier build: this one makes its own
    box.replaceChildren();
  }
  // one sport picture for all the cards of the sub-category, loaded and decoded once (an absolute
  // address: a relative one would be read against the style sheet that draws it)
  box.style.setProperty('--type-picture', 'url("' + new URL('img/type_' + souscat + '.png', document.baseURI).href + '")');
  return box;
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
 * What an earlier build put into the page outside the containers: its introductions and its
 * route options. A catalogue update replaces them, it does not add a second set.
 */
function forgetEarlierBuild(): void {
  document.querySelectorAll('#listeParcours > .instructions.show_souscat').forEach((e) => e.remove());
  const select = byId<HTMLSelectElement>('choix_trace');
  if (select) for (const option of Array.from(select.options)) if (option.value !== '') option.remove();
}

/** Pages where a sub-category's list, filters or markers are before the user's eyes. */
const CATALOGUE_PAGES = ['pageParcours', 'pageFiltres'];

/**
 * Builds the catalogue from a content document. What the app reads at once is done here: the
 * counts, the favourites, the containers and the introductions, the category tree and the access
 * check of the event challenge. The cards, features, point markers, filter boxes and route options
 * of each sub-category are queued: made in idle time right after, or at once by the first reader.
 */
export function build(doc: ContentDocument): void {
  const { parcours } = tools;
  // what a previous build left unmade goes: nothing of it is made into the new catalogue
  dropQueue();
  parcours.filtresCat = doc.cat;
  const secteurs = doc.secteurs && typeof doc.secteurs === 'object' && !Array.isArray(doc.secteurs) ? doc.secteurs : {};
  parcours.secteurs = secteurs;
  // the seed writes an empty list for an empty table
  const tags: Record<string, TagRecord> = doc.tags && typeof doc.tags === 'object' && !Array.isArray(doc.tags) ? doc.tags : {};
  parcours.tags = tags;

  const catCounts: Record<string, number> = {};
  const subCounts: Record<string, number> = {};
  const features: Record<string, Record<string, Feature[]>> = {};
  const host = byId('listeParcoursContent');
  const q: CatalogueQueue = {
    root: host,
    tags,
    secteurs,
    lists: new globalThis.Map<string, SubCategoryLists>(),
    work: [],
    byPair: new globalThis.Map<string, SubCategoryWork>(),
    byTrace: new globalThis.Map<string, SubCategoryWork>(),
    features,
    kit: null,
    boxes: new globalThis.Map<string, FilterBoxes>(),
    pointCategories: new Set(),
    options: [],
    left: 0,
  };
  const descriptors = new globalThis.Map<string, Descriptor | undefined>();
  if (host) bindCardTaps(host);
  forgetEarlierBuild();
  bindFilterBoxes(byId('bloc_secteur_parcours_liste'));
  bindFilterBoxes(byId('bloc_tag_parcours_liste'));

  let index = 0;
  for (const raw of doc.parcours_sites ?? []) {
    index++;
    if (!raw || typeof raw !== 'object') continue;
    const entry = raw as RouteEntry & SiteEntry;
    if (typeof entry.categorie !== 'string' || typeof entry.souscat !== 'string') continue;
    // looked up and checked once per pair of keys
    const key = pairKey(entry.categorie, entry.souscat);
    let d = descriptors.get(key);
    if (d === undefined && !descriptors.has(key)) descriptors.set(key, (d = descriptor(doc, entry.categorie, entry.souscat)));
    if (!d) continue;
    const { categorie, souscat } = entry;
    const isRoute = d.ps === 'parcours';
    const isPoi = d.type === 'poi' || d.type === 'servicepoi';
    const id = idText(isRoute ? entry.traceID : entry.siteID);
    const sect = entry.sectID === null || entry.sectID === undefined || entry.sectID === '' ? undefined : idText(entry.sectID);
    const pieces = tagIds(entry.tags);
    if (!id || pieces === undefined || (sect === undefined && entry.sectID !== null && entry.sectID !== undefined && entry.sectID !== ''))
      continue;

    let list = q.lists.get(souscat);
    const first = !list;
    if (!list) {
      list = { sectors: [], tags: [] };
      q.lists.set(souscat, list);
    }
    if (sect !== undefined && !list.sectors.includes(parseInt(sect, 10))) list.sectors.push(parseInt(sect, 10));
    for (const piece of pieces) if (!list.tags.includes(piece)) list.tags.push(piece);
    catCounts[categorie] = (catCounts[categorie] ?? 0) + 1;
    subCounts[souscat] = (subCounts[souscat] ?? 0) + 1;
    if (first) intro(souscat, d);
    let work = q.byPair.get(key);
    if (!work) {
      work = { categorie, souscat, d, box: container(categorie, souscat), entries: [], list: false, points: false, options: false };
      q.byPair.set(key, work);
      q.work.push(work);
    }

    const isSite = !isRoute && d.ps === 'site' && d.type !== 'poi';
    let state: RouteState | SiteState | undefined;
    if (isRoute) {
      state = parcours.etatTraces?.[id];
      favourite(parcours.tracesFavorites, id, state);
      q.byTrace.set(id, work);
    } else {
      state = parcours.etatSites?.[id];
      if (isSite || isPoi) favourite(parcours.sitesFavoris, id, state);
    }
    work.entries.push({ entry, id, index, isRoute, isSite, isPoi: isPoi && !isRoute, state });
  }
  parcours.features = features;

  platform.store.set('tracesfavorites', JSON.stringify(parcours.tracesFavorites));
  platform.store.set('sitesfavoris', JSON.stringify(parcours.sitesFavoris));

  // Counted apart and merged, so that a category and a sub-category of the same key ("trail") are not added up.
  parcours.effectifs = { ...catCounts, ...subCounts };
  for (const [souscat, count] of Object.entries(subCounts)) {
    const el = document.querySelector('#count_' + cssEscape(souscat));
    if (el) el.textContent = String(count);
  }

  startQueue(q);
  // an update while the user looks at a sub-category: it is made again at once
  const { cat, souscat } = parcours;
  if (cat !== null && souscat !== null && CATALOGUE_PAGES.includes(tools.controls.activePage ?? '')) subCategoriesNow(cat, souscat);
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
