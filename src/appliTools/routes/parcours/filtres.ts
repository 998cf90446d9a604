import type Feature from 'ol/Feature';
import type Point from 'ol/geom/Point';
import { isEmpty } from 'ol/extent';
import { fromLonLat } from 'ol/proj';
import { byId, setText } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { searchName } from './cards';
import { descriptorOf } from './category';
import { positionFix } from './position';

/** A bin of a chip: [min, max] in km, minutes or metres. */
export type Bin = [number, number];

/** What the filter page asks for, as last read from it. */
export interface Filtres {
  /** radius in km around the user's position; 0 = off */
  position: number;
  /** length bins left off (excluded) */
  distance: Bin[];
  /** duration bins switched on (kept) */
  duree: Bin[];
  /** climb and descent bins left off (excluded) */
  devpos: Bin[];
  devneg: Bin[];
  /** difficulty values left off: "1" to "4", or a sub-category key for entries without level */
  difficultes: string[];
  souscat: string[];
  /** sector ids left unticked */
  secteurs: string[];
  /** tag ids ticked: an entry must hold them all */
  tags: string[];
  /** trimmed, lower case, without accents */
  text: string;
  favoris: 0 | 1;
  cache: 0 | 1;
}

export function defaultFiltres(): Filtres {
  return {
    position: 0,
    distance: [],
    duree: [],
    devpos: [],
    devneg: [],
    difficultes: [],
    souscat: [],
    secteurs: [],
    tags: [],
    text: '',
    favoris: 0,
    cache: 0,
  };
}

/** The map keeps this margin around the markers left, and zooms no closer. */
export const FILTER_FIT_PADDING = 50;
export const FILTER_FIT_MAX_ZOOM = 14;
export const POSITION_TIMEOUT_MS = 20000;

/** Rows of chips the page reads, by the criterion they feed. */
const ROWS = {
  position: '#bloc_position_parcours .choixradio',
  distance: '#bloc_distance1_parcours .choix, #bloc_distance2_parcours .choix',
  duree: '#bloc_duree_parcours .choix',
  devpos: '#bloc_devpos_parcours .choix',
  devneg: '#bloc_devneg_parcours .choix',
  difficulte: '#bloc_difficulte_parcours .choix',
  souscat: '#bloc_souscat_parcours .choix',
};
const SECTOR_BOXES = 'input.rechercheSecteur';
const TAG_BOXES = 'input.rechercheTag';

/**
 * Whether a control takes part: it and every parent up to the page are displayed. Rows of other
 * sub-categories, and rows the open one does not name, are hidden by display or the hidden flag.
 */
function displayed(el: HTMLElement, page: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node && node !== page; node = node.parentElement) {
    if (node.hidden || node.style.display === 'none') return false;
  }
  return true;
}

function controls<T extends HTMLElement = HTMLElement>(selector: string): T[] {
  const page = byId('pageFiltres');
  if (!page) return [];
  return Array.from(page.querySelectorAll<T>(selector)).filter((el) => displayed(el, page));
}

const isOn = (chip: HTMLElement): boolean => chip.classList.contains('active');

function bin(chip: HTMLElement): Bin {
  return [Number(chip.getAttribute('data-min')), Number(chip.getAttribute('data-max'))];
}

/** The bins of the chosen chips when there are 1 to `most` of them; none, or all, filter nothing. */
function bins(chips: HTMLElement[], most = 4): Bin[] {
  return chips.length >= 1 && chips.length <= most ? chips.map(bin) : [];
}

/** A sector id as the boxes hold it: the whole number of the document's text. */
function sectorKey(value: unknown): string {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? String(value ?? '') : String(n);
}

/** Reads the whole page into `filtres` of `parcours`. */
export function filtresRead(): void {
  const { cat, souscat } = tools.parcours;
  // the open sub-category's boxes, if the build left them for later
  if (cat !== null && souscat !== null) tools.parcours.subCategoriesNow(cat, souscat);
  const f = defaultFiltres();
  const active = controls(ROWS.position).find(isOn);
  f.position = Number(active?.getAttribute('data-val') ?? 0) || 0;
  f.distance = bins(controls(ROWS.distance).filter((c) => !isOn(c)));
  f.duree = bins(controls(ROWS.duree).filter(isOn));
  f.devpos = bins(controls(ROWS.devpos).filter((c) => !isOn(c)));
  f.devneg = bins(controls(ROWS.devneg).filter((c) => !isOn(c)));
  const levelsOff = controls(ROWS.difficulte).filter((c) => !isOn(c));
  f.difficultes = levelsOff.length >= 1 && levelsOff.length <= 3 ? levelsOff.map((c) => String(c.getAttribute('data-val'))) : [];
  f.souscat = controls(ROWS.souscat)
    .filter((c) => !isOn(c))
    .map((c) => String(c.getAttribute('data-val')));
  f.secteurs = controls<HTMLInputElement>(SECTOR_BOXES)
    .filter((b) => !b.checked)
    .map((b) => sectorKey(b.value));
  const search = byId<HTMLInputElement>('inputFiltreText');
  f.text = searchName((search?.value ?? '').trim());
  f.tags = controls<HTMLInputElement>(TAG_BOXES)
    .filter((b) => b.checked)
    .map((b) => b.value);
  f.favoris = byId('filtreFavoris')?.classList.contains('active') ? 1 : 0;
  f.cache = byId('filtreCache')?.classList.contains('active') ? 1 : 0;
  tools.parcours.filtres = f;
}

/** What the tests look at, from a card's attributes or a feature's properties. */
export interface FilterItem {
  id: string;
  x: number;
  y: number;
  distance: number;
  dureemin: number;
  dureemax: number;
  devpos: number;
  devneg: number;
  difficulte: string;
  souscat: string;
  secteur: string;
  tags: string[];
  /** lower case, without accents */
  nom: string;
}

const num = (v: unknown): number => Number(v ?? NaN);
const tagList = (v: unknown): string[] =>
  String(v ?? '')
    .split('_')
    .filter((t) => t !== '');

// A card's data never changes once built: it is read from its attributes once and kept beside it.
const cardItems = new WeakMap<Element, FilterItem>();

export function cardItem(card: Element): FilterItem {
  let item = cardItems.get(card);
  if (!item) cardItems.set(card, (item = readCardItem(card)));
  return item;
}

function readCardItem(card: Element): FilterItem {
  const a = (name: string): string | null => card.getAttribute(name);
  return {
    id: String(a('data-traceID') ?? a('data-siteID') ?? ''),
    x: num(a('data-x')),
    y: num(a('data-y')),
    distance: num(a('data-distance')),
    dureemin: num(a('data-dureemin')),
    dureemax: num(a('data-dureemax')),
    devpos: num(a('data-devpos')),
    devneg: num(a('data-devneg')),
    difficulte: String(a('data-difficulte') ?? ''),
    souscat: String(a('data-souscat') ?? ''),
    secteur: sectorKey(a('data-secteur')),
    tags: tagList(a('data-tags')),
    nom: String(a('data-nom') ?? ''),
  };
}

export function featureItem(feature: Feature): FilterItem {
  const p = feature.getProperties();
  const [x, y] = (feature.getGeometry() as Point | undefined)?.getCoordinates() ?? [NaN, NaN];
  return {
    id: String(feature.getId() ?? ''),
    x,
    y,
    distance: num(p.distance),
    dureemin: num(p.dureemin),
    dureemax: num(p.dureemax),
    devpos: num(p.dev_pos),
    devneg: num(p.dev_neg),
    difficulte: String(p.difficulte ?? ''),
    souscat: String(p.souscat ?? ''),
    secteur: sectorKey(p.sectID),
    tags: tagList(p.tags),
    nom: searchName(String(p.nom ?? '')),
  };
}

/** Which tests the open sub-category switches on, and what the page counts, for one apply. */
export interface FilterContext {
  filtres: Filtres;
  /** the user's position in Web Mercator metres (0, 0 when the radius is off) */
  x: number;
  y: number;
  tests: { duree: boolean; devpos: boolean; devneg: boolean; distance: boolean; difficulte: boolean; souscat: boolean; tag: boolean };
  souscatChips: number;
  sectorBoxes: number;
  /** "parcours" or "site" */
  type: string | null;
  favourites: Record<string, number>;
  cached: Record<string, string>;
}

const inExcludedBin = (value: number, excluded: Bin[]): boolean => excluded.some(([min, max]) => min < value && value <= max);

/** The first test an item fails, or nothing when it passes them all. */
export function failedTest(item: FilterItem, ctx: FilterContext): string | undefined {
  const { filtres: f, tests } = ctx;
  if (f.position > 0 && tools.utils.distance([ctx.x, ctx.y], [item.x, item.y]) / 1000 > f.position) return 'position';
  if (tests.distance && inExcludedBin(item.distance, f.distance)) return 'distance';
  if (tests.duree && f.duree.length && !f.duree.some(([min, max]) => !(item.dureemax < min || item.dureemin > max))) return 'duree';
  if (tests.devpos && inExcludedBin(item.devpos, f.devpos)) return 'devpos';
  if (tests.devneg && inExcludedBin(item.devneg, f.devneg)) return 'devneg';
  if (tests.difficulte && f.difficultes.includes(item.difficulte)) return 'difficulte';
  if (tests.souscat && f.souscat.length < ctx.souscatChips && f.souscat.includes(item.souscat)) return 'souscat';
  if (f.secteurs.length < ctx.sectorBoxes && f.secteurs.includes(item.secteur)) return 'secteur';
  if (f.cache === 1 && ctx.type === 'parcours' && !Object.hasOwn(ctx.cached, item.id)) return 'cache';
  if (tests.tag && f.tags.length && !f.tags.every((t) => item.tags.includes(t))) return 'tag';
  // an entry the favourites store knows nothing of passes
  if (f.favoris === 1 && Object.hasOwn(ctx.favourites, item.id) && Number(ctx.favourites[item.id]) === 0) return 'favoris';
  if (f.text !== '' && !item.nom.includes(f.text)) return 'text';
  return undefined;
}

export function filterContext(x: number, y: number): FilterContext {
  const { parcours, content } = tools;
  const descriptor = descriptorOf(parcours.cat, parcours.souscat);
  const list: string[] = Array.isArray(descriptor?.filtres) ? descriptor.filtres : [];
  const has = (name: string): boolean => list.includes(name);
  return {
    filtres: parcours.filtres,
    x,
    y,
    tests: {
      duree: has('duree'),
      devpos: has('devpos'),
      devneg: has('devneg'),
      distance: has('distance1') || has('distance2'),
      difficulte: has('difficulte'),
      souscat: has('souscat'),
      tag: has('tag'),
    },
    souscatChips: controls(ROWS.souscat).length,
    sectorBoxes: controls(SECTOR_BOXES).length,
    type: parcours.type,
    favourites: parcours.type === 'parcours' ? parcours.tracesFavorites : parcours.sitesFavoris,
    cached: content.cacheTraces,
  };
}

/**
 * Applies `filtres` to the cards and markers of the open sub-category. (x, y) is the user's
 * position in Web Mercator metres, (0, 0) when the radius is off.
 */
export function filtresApply(x: number, y: number): void {
  const { parcours, language } = tools;
  const { cat, souscat } = parcours;
  if (cat === null || souscat === null) return;
  parcours.subCategoriesNow(cat, souscat);
  const ctx = filterContext(x, y);

  let kept = 0;
  const container = byId(`liste_${cat}_${souscat}`);
  for (const card of Array.from(container?.children ?? []) as HTMLElement[]) {
    const pass = failedTest(cardItem(card), ctx) === undefined;
    card.style.display = pass ? '' : 'none';
    card.setAttribute('data-filter', pass ? '0' : '1');
    if (pass) kept++;
  }
  const kind = parcours.type === 'parcours' ? 'parcoursfiltres' : 'sitesfiltres';
  setText(byId('resultatFiltres'), kept + ' ' + (language.value(kind) ?? ''));

  const markers = (parcours.features[cat]?.[souscat] ?? []).filter((f) => failedTest(featureItem(f), ctx) === undefined);
  parcours.clusterSelect?.clear();
  const source = parcours.clusterSource;
  if (!source) return;
  source.clear();
  if (!markers.length) return;
  source.addFeatures(markers);
  const extent = source.getExtent();
  if (parcours.map && extent && !isEmpty(extent)) {
    parcours.map
      .getView()
      .fit(extent, { padding: tools.layers.fitPadding(parcours.map, FILTER_FIT_PADDING), maxZoom: FILTER_FIT_MAX_ZOOM });
  }
}

/**
 * Applies the filters, after one position fix when the radius is on. A refused permission, or no
 * fix after a second, high-accuracy attempt, says so and leaves the list and map as they were.
 */
export function filtresApply0(enableHighAccuracy = false): void {
  const { parcours, loader, utils, language } = tools;
  if (!(parcours.filtres.position > 0)) {
    parcours.filtresApply(0, 0);
    return;
  }
  loader.show();
  void positionFix({ enableHighAccuracy, timeout: POSITION_TIMEOUT_MS }).then((fix) => {
    loader.hide();
    if (fix.ok) {
      const [x, y] = fromLonLat([fix.longitude, fix.latitude]);
      parcours.filtresApply(x, y);
    } else if (fix.denied) {
      utils.message(false, language.value('autorisergps'));
    } else if (!enableHighAccuracy) {
      parcours.filtresApply0(true);
    } else {
      utils.message(false, language.value('positionnondispo'));
    }
  });
}

const ALL_CHIP_ROWS = Object.values(ROWS).join(', ');

function boxes(selector: string): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('#pageFiltres ' + selector));
}

/**
 * Every control of the page off, the radius back to off; the search text stays. Neither reads nor
 * applies. Boxes the build has not made yet come unticked: they need not be made for this.
 */
export function filtresUnsetAll(): void {
  byId('filtreFavoris')?.classList.remove('active');
  byId('filtreCache')?.classList.remove('active');
  for (const box of boxes(SECTOR_BOXES + ', ' + TAG_BOXES)) box.checked = false;
  document.querySelectorAll<HTMLElement>(ALL_CHIP_ROWS).forEach((chip) => chip.classList.remove('active'));
  byId('autourposition_0')?.classList.add('active');
}

/** Every sector and tag ticked and every level, length, climb and descent chip on; favourites and copies off. */
export function filtresSetAll(): void {
  tools.parcours.subCategoriesNow();
  byId('filtreFavoris')?.classList.remove('active');
  byId('filtreCache')?.classList.remove('active');
  for (const box of boxes(SECTOR_BOXES + ', ' + TAG_BOXES)) box.checked = true;
  document
    .querySelectorAll<HTMLElement>([ROWS.difficulte, ROWS.distance, ROWS.devpos, ROWS.devneg].join(', '))
    .forEach((chip) => chip.classList.add('active'));
}
