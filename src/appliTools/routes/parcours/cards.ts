import { el, icon } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import type { RouteEntry, SiteEntry, TagRecord } from '../contentTypes';
import type { RouteState, SiteState } from './types';

/*
 * The catalogue cards. Every text from the document goes in as text and every attribute through the
 * DOM; only the app's own icons are markup.
 */

export function lang(): 'fr' | 'en' {
  return tools.global.lang === 'fr' ? 'fr' : 'en';
}

export function entryName(entry: { nom_fr?: string | null; nom_en?: string | null }): string {
  return String((lang() === 'fr' ? entry.nom_fr : entry.nom_en) ?? '');
}

/** The name as the filters compare it: lower case, without accents. */
export function searchName(name: string): string {
  return tools.utils.sansaccent(name.toLowerCase());
}

/** Rating stars of a mark out of five. */
export function stars(note: number): string {
  return tools.chrono.getNote(note);
}

type StateLook = { icon: string; key: string; cls: string };

const ROUTE_STATES: Record<string, StateLook> = {
  fermé: { icon: 'fa-solid fa-circle-xmark', key: 'parcoursferme', cls: 'etatFerme' },
  vigilance: { icon: 'fa-solid fa-triangle-exclamation', key: 'vigilance', cls: 'etatVigilance' },
  ouvert: { icon: 'fa-solid fa-circle-play', key: 'parcoursouvert', cls: 'etatOuvert' },
};

const SITE_STATES: Record<string, StateLook> = {
  fermé: { icon: 'fa-solid fa-circle-xmark', key: 'siteferme', cls: 'etatFerme' },
  vigilance: { icon: 'fa-solid fa-triangle-exclamation', key: 'vigilance', cls: 'etatVigilance' },
  ouvert: { icon: 'fa-solid fa-circle-play', key: 'siteouvert', cls: 'etatOuvert' },
};

/*
 * Cards are cloned from skeletons made once per build, one per sub-category, state line and
 * difficulty level: the fixed elements, their classes and icons, and the attributes that all such
 * cards share come with the clone; only what differs from card to card is set. Tag pills are made
 * once per tag and cloned too.
 */

/** What the cards of one build share: made once per build, not per card. */
export interface CardKit {
  tags: Record<string, TagRecord>;
  /** the rating's classes: hidden in the event challenge's sub-categories */
  noteClasses: string;
  cacheLabels: { stored: string; notStored: string };
  /** the card skeletons, per sub-category, state line and level */
  routes: Map<string, HTMLElement>;
  sites: Map<string, HTMLElement>;
  /** a tag pill per tag id, and the empty box they go in */
  pills: Map<string, HTMLElement>;
  pillBox: HTMLElement;
}

export function cardKit(tags: Record<string, TagRecord>): CardKit {
  const { language } = tools;
  return {
    tags,
    noteClasses: ['traceNote', 'hide_souscat', ...eventSubCategories().map((s) => 'hide_' + s)].join(' '),
    cacheLabels: { stored: language.value('supprcache') ?? 'Cache', notStored: language.value('mettreencache') ?? 'Cache' },
    routes: new Map(),
    sites: new Map(),
    pills: new Map(),
    pillBox: el('div', 'traceTags'),
  };
}

/*
 * The data attributes every card is given stand empty in its skeleton: a card then changes their
 * values, which costs less than adding them one by one.
 */
const ROUTE_DATA = ['traceid', 'difficulte', 'x', 'y', 'nom', 'secteur', 'tags', 'distance', 'devpos', 'devneg', 'dureemin', 'dureemax'];
const CACHE_DATA = ['xmin', 'xmax', 'ymin', 'ymax', 'traceid'];
const SITE_DATA = ['siteid', 'secteur', 'tags', 'x', 'y', 'nom'];

function holders(element: HTMLElement, names: string[]): void {
  for (const name of names) element.setAttribute('data-' + name, '');
}

/** A line of an icon followed by its text (the text is appended per card). */
function iconLine(tag: 'div' | 'span', cls: string, iconClasses: string): HTMLElement {
  const line = el(tag, cls);
  line.appendChild(icon(iconClasses));
  return line;
}

/** The sport picture: drawn by its container's style, one picture for every card of a sub-category. */
function typePicture(): HTMLElement {
  const picture = el('div', 'traceType');
  picture.setAttribute('aria-hidden', 'true');
  return picture;
}

/**
 * The skeleton of the route cards of a sub-category with one state line and one level: the line
 * and the badge come with the clone as well. The variants are few (three states and the empty
 * line, five levels) and made on first use.
 */
function routeSkeleton(
  kit: CardKit,
  categorie: string,
  souscat: string,
  etat: string,
  look: StateLook | undefined,
  level: string,
): HTMLElement {
  const key = categorie + ' ' + souscat + ' ' + etat + ' ' + (look?.key ?? '') + ' ' + level;
  let route = kit.routes.get(key);
  if (route) return route;
  // a variant is the sub-category's plain skeleton with its line and badge put in
  route = routeBase(kit, categorie, souscat).cloneNode(true) as HTMLElement;
  const inner = route.firstChild as HTMLElement;
  const note = inner.children[3];
  const line = stateLine(etat, look);
  if (line) inner.insertBefore(line, note);
  if (level !== '0') {
    const badge = el('span', 'niveau niveau_' + level, level);
    badge.setAttribute('aria-label', level);
    inner.insertBefore(badge, inner.lastChild);
  }
  kit.routes.set(key, route);
  return route;
}

function routeBase(kit: CardKit, categorie: string, souscat: string): HTMLElement {
  const key = categorie + ' ' + souscat;
  let route = kit.routes.get(key);
  if (route) return route;
  route = el('div', 'bloctrace card');
  holders(route, ROUTE_DATA);
  route.setAttribute('data-defiid', 'null');
  route.setAttribute('data-cat', categorie);
  route.setAttribute('data-souscat', souscat);
  const inner = el('div', 'intBloc');
  const figures = el('div', 'traceChiffres');
  figures.append(iconLine('span', 'traceDistance', 'fa-solid fa-left-right'), iconLine('span', 'traceDenivele', 'fa-solid fa-arrow-up'));
  const cache = el('button', 'traceCache');
  cache.type = 'button';
  holders(cache, CACHE_DATA);
  cache.setAttribute('data-downloaded', '0');
  cache.setAttribute('aria-label', kit.cacheLabels.notStored);
  cache.appendChild(icon('fa-regular fa-circle-down'));
  inner.append(
    el('div', 'traceNom'),
    figures,
    iconLine('div', 'traceDepart', 'fa-solid fa-location-dot'),
    el('div', kit.noteClasses),
    typePicture(),
    cache,
  );
  route.appendChild(inner);
  kit.routes.set(key, route);
  return route;
}

/** The same for the site cards of a sub-category with one state line. */
function siteSkeleton(kit: CardKit, souscat: string, etat: string, look: StateLook | undefined): HTMLElement {
  const key = souscat + ' ' + etat + ' ' + (look?.key ?? '');
  let site = kit.sites.get(key);
  if (site) return site;
  let base = kit.sites.get(souscat);
  if (!base) {
    base = el('div', 'blocsite card');
    holders(base, SITE_DATA);
    base.setAttribute('data-souscat', souscat);
    const inner = el('div', 'intBloc');
    inner.append(typePicture(), el('div', 'siteNom'), iconLine('div', 'siteLocalite', 'fa-solid fa-location-dot'));
    base.appendChild(inner);
    kit.sites.set(souscat, base);
  }
  site = base.cloneNode(true) as HTMLElement;
  const line = stateLine(etat, look);
  if (line) site.firstChild?.appendChild(line);
  kit.sites.set(key, site);
  return site;
}

/**
 * The state line: present unless the entry itself says "aucun"; its words come from the state
 * record of this start, and stay empty without one.
 */
function stateLine(etat: string, look: StateLook | undefined): HTMLElement | null {
  if (etat === 'aucun') return null;
  const line = el('div', 'etatParcours etat_' + etat.replace(/[^\p{L}\p{N}_-]/gu, ''));
  if (look) line.append(icon(look.icon + ' ' + look.cls), el('b', look.cls, tools.language.value(look.key) ?? ''));
  return line;
}

function tagPills(kit: CardKit, tags: string): HTMLElement | null {
  if (tags === '') return null;
  const pills: Node[] = [];
  for (const id of tags.split('_')) {
    if (id === '') continue;
    let pill = kit.pills.get(id);
    if (!pill) {
      const tag = kit.tags[id];
      const text = tag ? (lang() === 'fr' ? tag.libelle_fr : tag.libelle_en) : id;
      pill = el('span', 'tagPill', String(text ?? id));
      kit.pills.set(id, pill);
    }
    pills.push(pill.cloneNode(true));
  }
  if (!pills.length) return null;
  const box = kit.pillBox.cloneNode() as HTMLElement;
  box.append(...pills);
  return box;
}

/** How the state record's state is shown, if it is one the card knows. */
function lookOf(state: { etat?: string } | undefined, looks: Record<string, StateLook>): StateLook | undefined {
  return state?.etat && Object.hasOwn(looks, state.etat) ? looks[state.etat] : undefined;
}

/** Sub-category keys of the event challenge's loops, whose cards hide their rating. */
function eventSubCategories(): string[] {
  return tools.challenge.categories.filter((c) => c.includes('_')).map((c) => c.slice(c.indexOf('_') + 1));
}

export interface RouteCardContext {
  /** the name in the language of the run */
  name: string;
  state: RouteState | undefined;
  downloaded: boolean;
}

export function routeCard(kit: CardKit, entry: RouteEntry, ctx: RouteCardContext): HTMLElement {
  const id = String(entry.traceID);
  const { name } = ctx;
  const level = String(entry.difficulte);
  const etat = String(entry.etat);
  const card = routeSkeleton(kit, entry.categorie, entry.souscat, etat, lookOf(ctx.state, ROUTE_STATES), level).cloneNode(
    true,
  ) as HTMLElement;
  card.id = 'bloctrace_' + id;
  // data-traceID and the like written as the page keeps them: it folds attribute names to lower
  // case, and a name given so is not folded again at each write
  card.setAttribute('data-traceid', id);
  if (entry.defiID !== null && entry.defiID !== undefined) card.setAttribute('data-defiid', String(entry.defiID));
  card.setAttribute('data-difficulte', level === '0' ? entry.souscat : level);
  card.setAttribute('data-x', String(entry.x_depart));
  card.setAttribute('data-y', String(entry.y_depart));
  card.setAttribute('data-nom', searchName(name));
  card.setAttribute('data-secteur', String(entry.sectID));
  card.setAttribute('data-tags', String(entry.tags ?? ''));
  card.setAttribute('data-distance', String(entry.distance));
  card.setAttribute('data-devpos', String(entry.dev_pos));
  card.setAttribute('data-devneg', String(entry.dev_neg));
  card.setAttribute('data-dureemin', String(entry.duree_min));
  card.setAttribute('data-dureemax', String(entry.duree_max));

  const inner = card.firstChild as HTMLElement;
  const nameLine = inner.firstChild as HTMLElement;
  const figures = nameLine.nextSibling as HTMLElement;
  const departure = figures.nextSibling as HTMLElement;
  const cache = inner.lastChild as HTMLElement;
  nameLine.textContent = name;
  (figures.firstChild as HTMLElement).append(' ' + entry.distance + 'km');
  (figures.lastChild as HTMLElement).append(' ' + entry.dev_pos + 'm');
  departure.append(' ' + String(entry.comm_depart ?? ''));
  let note = departure.nextSibling as HTMLElement;
  if (etat !== 'aucun') {
    note.id = 'etatParcours_' + id;
    note = note.nextSibling as HTMLElement;
  }
  note.id = 'traceNote_' + id;
  const rating = Number(ctx.state?.note ?? 0);
  if (rating > 0) note.innerHTML = stars(rating);

  cache.id = 'traceCache' + id;
  cache.setAttribute('data-xmin', String(entry.xmin));
  cache.setAttribute('data-xmax', String(entry.xmax));
  cache.setAttribute('data-ymin', String(entry.ymin));
  cache.setAttribute('data-ymax', String(entry.ymax));
  cache.setAttribute('data-traceid', id);
  if (ctx.downloaded) {
    cache.setAttribute('data-downloaded', '1');
    cache.setAttribute('aria-label', kit.cacheLabels.stored);
    (cache.firstChild as HTMLElement).className = 'fa-solid fa-circle-down';
  }

  const pills = tagPills(kit, String(entry.tags ?? ''));
  if (pills) inner.appendChild(pills);
  return card;
}

export function siteCard(kit: CardKit, entry: SiteEntry, name: string, state: SiteState | undefined): HTMLElement {
  const id = String(entry.siteID);
  const etat = String(entry.etat ?? '');
  const card = siteSkeleton(kit, entry.souscat, etat, lookOf(state, SITE_STATES)).cloneNode(true) as HTMLElement;
  card.id = 'blocsite_' + id;
  card.setAttribute('data-siteid', id);
  card.setAttribute('data-secteur', String(entry.sectID ?? ''));
  card.setAttribute('data-tags', String(entry.tags ?? ''));
  card.setAttribute('data-x', String(entry.x));
  card.setAttribute('data-y', String(entry.y));
  card.setAttribute('data-nom', searchName(name));
  const inner = card.firstChild as HTMLElement;
  let place = inner.lastChild as HTMLElement;
  if (etat !== 'aucun') {
    place.id = 'etatParcours_' + id;
    place = place.previousSibling as HTMLElement;
  }
  (place.previousSibling as HTMLElement).textContent = name;
  place.append(' ' + String(entry.localite ?? ''));
  const pills = tagPills(kit, String(entry.tags ?? ''));
  if (pills) inner.appendChild(pills);
  return card;
}

/** A check box of the filter page, labelled with a text from the document. */
export function filterBox(id: string, value: string, classes: string, text: string): HTMLElement {
  let proto = filterBoxes.get(classes);
  if (!proto) {
    proto = el('label', 'rechercheBox');
    const box = el('input', 'recherche_checkbox ' + classes);
    box.type = 'checkbox';
    proto.append(box, el('span', 'rechercheLabel'));
    filterBoxes.set(classes, proto);
  }
  const row = proto.cloneNode(true) as HTMLLabelElement;
  const box = row.firstChild as HTMLInputElement;
  box.id = id;
  box.value = value;
  // the row wraps its box, which is all the labelling it needs
  (row.lastChild as HTMLElement).textContent = text;
  return row;
}

/** The filter page's check box rows, per kind, cloned for each box. */
const filterBoxes = new Map<string, HTMLElement>();
