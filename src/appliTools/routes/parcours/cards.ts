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

function figureLine(entry: RouteEntry): HTMLElement {
  const line = el('div', 'traceChiffres');
  const distance = el('span', 'traceDistance');
  distance.append(icon('fa-solid fa-left-right'), document.createTextNode(' ' + entry.distance + 'km'));
  const climb = el('span', 'traceDenivele');
  climb.append(icon('fa-solid fa-arrow-up'), document.createTextNode(' ' + entry.dev_pos + 'm'));
  line.append(distance, climb);
  return line;
}

function place(text: string, cls: string): HTMLElement {
  const line = el('div', cls);
  line.append(icon('fa-solid fa-location-dot'), document.createTextNode(' ' + text));
  return line;
}

function typePicture(souscat: string): HTMLImageElement {
  const img = el('img', 'traceType');
  img.src = 'img/type_' + souscat + '.png';
  img.alt = '';
  return img;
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
  const card = el('div', 'bloctrace card');
  card.id = 'bloctrace_' + id;
  const data: Record<string, string> = {
    'data-traceID': id,
    'data-defiID': String(entry.defiID ?? null),
    'data-cat': entry.categorie,
    'data-souscat': entry.souscat,
    'data-difficulte': String(entry.difficulte) === '0' ? entry.souscat : String(entry.difficulte),
    'data-x': String(entry.x_depart),
    'data-y': String(entry.y_depart),
    'data-nom': searchName(name),
    'data-secteur': String(entry.sectID),
    'data-tags': String(entry.tags ?? ''),
    'data-distance': String(entry.distance),
    'data-devpos': String(entry.dev_pos),
    'data-devneg': String(entry.dev_neg),
    'data-dureemin': String(entry.duree_min),
    'data-dureemax': String(entry.duree_max),
  };
  for (const [k, v] of Object.entries(data)) card.setAttribute(k, v);

  const inner = el('div', 'intBloc');
  inner.appendChild(el('div', 'traceNom', name));
  inner.appendChild(figureLine(entry));
  inner.appendChild(place(String(entry.comm_depart ?? ''), 'traceDepart'));
  const state = stateLine(id, String(entry.etat), ctx.state, ROUTE_STATES);
  if (state) inner.appendChild(state);

  const note = el('div', ['traceNote', 'hide_souscat', ...eventSubCategories().map((s) => 'hide_' + s)].join(' '));
  note.id = 'traceNote_' + id;
  const rating = Number(ctx.state?.note ?? 0);
  if (rating > 0) note.innerHTML = stars(rating);
  inner.appendChild(note);

  inner.appendChild(typePicture(entry.souscat));
  const level = String(entry.difficulte);
  if (level !== '0') {
    const badge = el('span', 'niveau niveau_' + level, level);
    badge.setAttribute('aria-label', level);
    inner.appendChild(badge);
  }

  const cache = el('button', 'traceCache');
  cache.type = 'button';
  cache.id = 'traceCache' + id;
  for (const [k, v] of Object.entries({
    'data-xmin': String(entry.xmin),
    'data-xmax': String(entry.xmax),
    'data-ymin': String(entry.ymin),
    'data-ymax': String(entry.ymax),
    'data-downloaded': ctx.downloaded ? '1' : '0',
    'data-traceID': id,
  })) cache.setAttribute(k, v);
  cache.setAttribute('aria-label', tools.language.value(ctx.downloaded ? 'supprcache' : 'mettreencache') ?? 'Cache');
  cache.appendChild(icon(ctx.downloaded ? 'fa-solid fa-circle-down' : 'fa-regular fa-circle-down'));
  inner.appendChild(cache);

  const pills = tagPills(String(entry.tags ?? ''), ctx.tags);
  if (pills) inner.appendChild(pills);
  card.appendChild(inner);
  return card;
}

export function siteCard(entry: SiteEntry, ctx: { state: SiteState | undefined; tags: Record<string, TagRecord> }): HTMLElement {
  const id = String(entry.siteID);
  const name = entryName(entry);
  const card = el('div', 'blocsite card');
  card.id = 'blocsite_' + id;
  const data: Record<string, string> = {
    'data-siteID': id,
    'data-souscat': entry.souscat,
    'data-secteur': String(entry.sectID ?? ''),
    'data-tags': String(entry.tags ?? ''),
    'data-x': String(entry.x),
    'data-y': String(entry.y),
    'data-nom': searchName(name),
  };
  for (const [k, v] of Object.entries(data)) card.setAttribute(k, v);
  const inner = el('div', 'intBloc');
  inner.appendChild(typePicture(entry.souscat));
  inner.appendChild(el('div', 'siteNom', name));
  inner.appendChild(place(String(entry.localite ?? ''), 'siteLocalite'));
  const state = stateLine(id, String(entry.etat ?? ''), ctx.state, SITE_STATES);
  if (state) inner.appendChild(state);
  const pills = tagPills(String(entry.tags ?? ''), ctx.tags);
  if (pills) inner.appendChild(pills);
  card.appendChild(inner);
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
