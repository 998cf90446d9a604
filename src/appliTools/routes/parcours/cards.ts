import { el, icon } from '../../shell/utils/dom';
import { tools } from '../../tools';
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

/**
 * The state line: present unless the entry itself says "aucun"; its words come from the state
 * record of this start, and stay empty without one.
 */
function stateLine(id: string, entryEtat: string, state: { etat?: string } | undefined, looks: Record<string, StateLook>): HTMLElement | null {
  if (entryEtat === 'aucun') return null;
  const line = el('div', 'etatParcours etat_' + entryEtat.replace(/[^\p{L}\p{N}_-]/gu, ''));
  line.id = 'etatParcours_' + id;
  const look = state?.etat ? looks[state.etat] : undefined;
  if (look) {
    line.appendChild(icon(look.icon + ' ' + look.cls));
    line.appendChild(el('b', look.cls, tools.language.value(look.key) ?? ''));
  }
  return line;
}

function tagPills(tags: string, table: Record<string, TagRecord>): HTMLElement | null {
  const ids = tags.split('_').filter((t) => t !== '');
  if (!ids.length) return null;
  const box = el('div', 'traceTags');
  for (const id of ids) {
    const tag = table[id];
    const text = tag ? (lang() === 'fr' ? tag.libelle_fr : tag.libelle_en) : id;
    box.appendChild(el('span', 'tagPill', String(text ?? id)));
  }
  return box;
}

/*
 * Cards are cloned from a skeleton built once per language and event: the fixed elements, their
 * classes and icons come with the clone, and only what differs from card to card is set.
 */
interface Skeletons {
  key: string;
  route: HTMLElement;
  site: HTMLElement;
}

let skeletons: Skeletons | undefined;

function iconText(cls: string, iconClasses: string): HTMLElement {
  const box = el(cls === 'traceDistance' || cls === 'traceDenivele' ? 'span' : 'div', cls);
  box.append(icon(iconClasses), document.createTextNode(''));
  return box;
}

function typePicture(): HTMLImageElement {
  const img = el('img', 'traceType');
  img.alt = '';
  return img;
}

function cardSkeletons(): Skeletons {
  const hidden = eventSubCategories().map((s) => 'hide_' + s);
  const key = lang() + '|' + hidden.join(' ');
  if (skeletons?.key === key) return skeletons;

  const route = el('div', 'bloctrace card');
  const inner = el('div', 'intBloc');
  const figures = el('div', 'traceChiffres');
  figures.append(iconText('traceDistance', 'fa-solid fa-left-right'), iconText('traceDenivele', 'fa-solid fa-arrow-up'));
  const cache = el('button', 'traceCache');
  cache.type = 'button';
  cache.appendChild(icon(''));
  inner.append(el('div', 'traceNom'), figures, iconText('traceDepart', 'fa-solid fa-location-dot'), el('div', ['traceNote', 'hide_souscat', ...hidden].join(' ')), typePicture(), cache);
  route.appendChild(inner);

  const site = el('div', 'blocsite card');
  const siteInner = el('div', 'intBloc');
  siteInner.append(typePicture(), el('div', 'siteNom'), iconText('siteLocalite', 'fa-solid fa-location-dot'));
  site.appendChild(siteInner);

  skeletons = { key, route, site };
  return skeletons;
}

/** The text after an icon of a cloned line. */
function setIconText(line: Element, text: string): void {
  (line.lastChild as Text).data = text;
}

/** Sub-category keys of the event challenge's loops, whose cards hide their rating. */
function eventSubCategories(): string[] {
  return tools.challenge.categories.filter((c) => c.includes('_')).map((c) => c.slice(c.indexOf('_') + 1));
}

export interface RouteCardContext {
  state: RouteState | undefined;
  tags: Record<string, TagRecord>;
  downloaded: boolean;
}

export function routeCard(entry: RouteEntry, ctx: RouteCardContext): HTMLElement {
  const id = String(entry.traceID);
  const name = entryName(entry);
  const card = cardSkeletons().route.cloneNode(true) as HTMLElement;
  card.id = 'bloctrace_' + id;
  card.setAttribute('data-traceID', id);
  card.setAttribute('data-defiID', String(entry.defiID ?? null));
  card.setAttribute('data-cat', entry.categorie);
  card.setAttribute('data-souscat', entry.souscat);
  card.setAttribute('data-difficulte', String(entry.difficulte) === '0' ? entry.souscat : String(entry.difficulte));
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
  const note = departure.nextSibling as HTMLElement;
  const picture = note.nextSibling as HTMLImageElement;
  const cache = picture.nextSibling as HTMLElement;
  nameLine.textContent = name;
  setIconText(figures.firstChild as Element, ' ' + entry.distance + 'km');
  setIconText(figures.lastChild as Element, ' ' + entry.dev_pos + 'm');
  setIconText(departure, ' ' + String(entry.comm_depart ?? ''));
  const state = stateLine(id, String(entry.etat), ctx.state, ROUTE_STATES);
  if (state) inner.insertBefore(state, note);

  note.id = 'traceNote_' + id;
  const rating = Number(ctx.state?.note ?? 0);
  if (rating > 0) note.innerHTML = stars(rating);
  picture.src = 'img/type_' + entry.souscat + '.png';
  const level = String(entry.difficulte);
  if (level !== '0') {
    const badge = el('span', 'niveau niveau_' + level, level);
    badge.setAttribute('aria-label', level);
    inner.insertBefore(badge, cache);
  }

  cache.id = 'traceCache' + id;
  cache.setAttribute('data-xmin', String(entry.xmin));
  cache.setAttribute('data-xmax', String(entry.xmax));
  cache.setAttribute('data-ymin', String(entry.ymin));
  cache.setAttribute('data-ymax', String(entry.ymax));
  cache.setAttribute('data-downloaded', ctx.downloaded ? '1' : '0');
  cache.setAttribute('data-traceID', id);
  cache.setAttribute('aria-label', tools.language.value(ctx.downloaded ? 'supprcache' : 'mettreencache') ?? 'Cache');
  (cache.firstChild as HTMLElement).className = ctx.downloaded ? 'fa-solid fa-circle-down' : 'fa-regular fa-circle-down';

  const pills = tagPills(String(entry.tags ?? ''), ctx.tags);
  if (pills) inner.appendChild(pills);
  return card;
}

export function siteCard(entry: SiteEntry, ctx: { state: SiteState | undefined; tags: Record<string, TagRecord> }): HTMLElement {
  const id = String(entry.siteID);
  const name = entryName(entry);
  const card = cardSkeletons().site.cloneNode(true) as HTMLElement;
  card.id = 'blocsite_' + id;
  card.setAttribute('data-siteID', id);
  card.setAttribute('data-souscat', entry.souscat);
  card.setAttribute('data-secteur', String(entry.sectID ?? ''));
  card.setAttribute('data-tags', String(entry.tags ?? ''));
  card.setAttribute('data-x', String(entry.x));
  card.setAttribute('data-y', String(entry.y));
  card.setAttribute('data-nom', searchName(name));
  const inner = card.firstChild as HTMLElement;
  const picture = inner.firstChild as HTMLImageElement;
  const nameLine = picture.nextSibling as HTMLElement;
  const place = nameLine.nextSibling as HTMLElement;
  picture.src = 'img/type_' + entry.souscat + '.png';
  nameLine.textContent = name;
  setIconText(place, ' ' + String(entry.localite ?? ''));
  const state = stateLine(id, String(entry.etat ?? ''), ctx.state, SITE_STATES);
  if (state) inner.appendChild(state);
  const pills = tagPills(String(entry.tags ?? ''), ctx.tags);
  if (pills) inner.appendChild(pills);
  return card;
}

/** A check box of the filter page, labelled with a text from the document. */
export function filterBox(id: string, value: string, classes: string, text: string): HTMLElement {
  const row = el('label', 'rechercheBox');
  const box = el('input', 'recherche_checkbox ' + classes);
  box.type = 'checkbox';
  box.id = id;
  box.value = value;
  row.htmlFor = id;
  row.append(box, el('span', 'rechercheLabel', text));
  return row;
}
