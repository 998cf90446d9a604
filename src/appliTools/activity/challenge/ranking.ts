import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { byId, el, setShown } from '../../shell/utils/dom';
import { heures, sansaccent } from '../../shell/utils/format';
import { mapTools as tools } from '../../tools';
import { rankingDate } from './dates';
import type { ElementId } from '../../../screens/ids';

/*
 * The event's rankings: teams by class ("equipe", "entreprise", "commune") and solo participants by
 * the length of their participation ("deux" days, a "semaine", a "mois"). Every line is built once;
 * filters only show or hide lines and switch the rank cell between overall and class rank. Of the
 * lines a filter keeps, the first screens show at once and the next ones as the last shown nears
 * the screen: a table lays out every line it shows, and showing or hiding thousands of them at a
 * keystroke would hold the page up.
 */

const RANKING_TIMEOUT = 10_000;
export const TEAM_CLASSES = ['equipe', 'entreprise', 'commune'] as const;
export const SOLO_CLASSES = ['deux', 'semaine', 'mois'] as const;
/** the chip value that shows every class */
export const ALL = 'tous';

export interface TeamLine {
  classement?: unknown;
  equipe?: unknown;
  duree?: unknown;
}

export interface SoloLine {
  debut?: unknown;
  fin?: unknown;
  nom?: unknown;
  prenom?: unknown;
  duree?: unknown;
}

export interface RankingReply {
  success?: number | string;
  equipes?: TeamLine[];
  solo?: SoloLine[];
}

/** Lower case, accents removed, trimmed: the form names are searched in. */
export function normalise(text: unknown): string {
  return sansaccent(
    String(text ?? '')
      .trim()
      .toLowerCase(),
  );
}

/** The solo class of a participation from `debut` to `fin`: 1 + the days between them. */
export function soloClass(debut: unknown, fin: unknown): (typeof SOLO_CLASSES)[number] | '' {
  const days = 1 + (rankingDate(String(fin ?? '')) - rankingDate(String(debut ?? ''))) / 86_400_000;
  if (!Number.isFinite(days)) return '';
  if (days <= 2) return 'deux';
  if (days <= 7) return 'semaine';
  return 'mois';
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A line of a table: its class and normalised name as data, every server value as text. */
function row(
  kind: 'trEquipe' | 'trSolo',
  cls: string,
  name: string,
  rank: number,
  classRank: number,
  cells: string[],
): HTMLTableRowElement {
  const tr = el('tr', kind);
  if (cls) tr.classList.add(cls);
  tr.dataset.classe = cls;
  tr.dataset.nom = name;
  tr.dataset.rang = String(rank);
  tr.dataset.rangClasse = classRank ? String(classRank) : '';
  const head = el('th', 'rang', String(rank));
  head.scope = 'row';
  tr.append(head, ...cells.map((c) => el('td', '', c)));
  return tr;
}

function ranker(): (cls: string) => number {
  const counts = new Map<string, number>();
  return (cls) => {
    if (!cls) return 0;
    const n = (counts.get(cls) ?? 0) + 1;
    counts.set(cls, n);
    return n;
  };
}

export function teamRows(lines: readonly TeamLine[]): HTMLTableRowElement[] {
  const next = ranker();
  return lines.map((line, i) => {
    const raw = text(line?.classement);
    // a class outside the known ones could carry anything into the class list
    const cls = (TEAM_CLASSES as readonly string[]).includes(raw) ? raw : '';
    return row('trEquipe', cls, normalise(line?.equipe), i + 1, next(cls), [text(line?.equipe), text(line?.duree)]);
  });
}

export function soloRows(lines: readonly SoloLine[]): HTMLTableRowElement[] {
  const next = ranker();
  return lines.map((line, i) => {
    const cls = soloClass(line?.debut, line?.fin);
    const name = normalise(text(line?.nom) + ' ' + text(line?.prenom));
    return row('trSolo', cls, name, i + 1, next(cls), [text(line?.nom).toUpperCase(), text(line?.prenom), text(line?.duree)]);
  });
}

interface RowData {
  cls: string;
  nom: string;
  rang: string;
  rangClasse: string;
  head: Element | null;
  /** the rank the head cell shows now */
  shown: string | null;
}
// what a keystroke compares, read from each line once rather than from its attributes every time
const rowData = new WeakMap<HTMLElement, RowData>();

function dataOf(tr: HTMLElement): RowData {
  let d = rowData.get(tr);
  if (!d) {
    const head = tr.firstElementChild;
    d = {
      cls: tr.dataset.classe ?? '',
      nom: tr.dataset.nom ?? '',
      rang: tr.dataset.rang ?? '',
      rangClasse: tr.dataset.rangClasse ?? '',
      head,
      shown: head?.textContent ?? null,
    };
    rowData.set(tr, d);
  }
  return d;
}

/** lines of a filter's result shown at once, and shown more at a time as the list is scrolled */
export const LINES_AT_ONCE = 50;
/** how near (px) the last line shown may come to the screen before more are shown */
const AHEAD_PX = 1200;

/**
 * Shows the lines of a class (or all) that contain the text, with the rank that fits the view: the
 * first `limit` of them; returns the others, left hidden, in order.
 */
export function filterRows(rows: Iterable<HTMLElement>, query: string, cls: string, limit = Infinity): HTMLElement[] {
  const wanted = normalise(query);
  const all = !cls || cls === ALL;
  const rest: HTMLElement[] = [];
  let count = 0;
  for (const tr of rows) {
    const d = dataOf(tr);
    const match = (all || d.cls === cls) && (!wanted || d.nom.includes(wanted));
    const rank = all ? d.rang : d.rangClasse;
    if (d.head && d.shown !== rank) {
      d.head.textContent = rank;
      d.shown = rank;
    }
    const shown = match && count < limit;
    if (shown) count++;
    else if (match) rest.push(tr);
    if (tr.hidden === shown) tr.hidden = !shown;
  }
  return rest;
}

/** Per table body, the watch that shows its next lines. */
const watches = new WeakMap<HTMLElement, IntersectionObserver>();

/** Shows the lines `rest` of the body a screenful at a time, each time the last one shown nears the screen. */
function showAsScrolled(body: HTMLElement, rest: HTMLElement[], last: Element | null): void {
  watches.get(body)?.disconnect();
  watches.delete(body);
  if (!rest.length || !last) return;
  let next = 0;
  const watch = new IntersectionObserver(
    (seen) => {
      if (!seen.some((e) => e.isIntersecting)) return;
      watch.disconnect();
      for (const end = Math.min(rest.length, next + LINES_AT_ONCE); next < end; next++) rest[next].hidden = false;
      if (next < rest.length) watch.observe(rest[next - 1]);
      else watches.delete(body);
    },
    { rootMargin: `${AHEAD_PX}px` },
  );
  watches.set(body, watch);
  watch.observe(last);
}

function activeChip(id: ElementId): string {
  return byId(id)?.querySelector<HTMLElement>('.active')?.dataset.val ?? ALL;
}

function filterTable(id: ElementId, input: ElementId, chips: ElementId): void {
  const body = byId(id);
  if (!body) return;
  const rows = Array.from(body.children) as HTMLElement[];
  // a page without the means to follow its scrolling shows every line
  const stepwise = typeof IntersectionObserver === 'function';
  const rest = filterRows(rows, byId<HTMLInputElement>(input)?.value ?? '', activeChip(chips), stepwise ? LINES_AT_ONCE : Infinity);
  if (!stepwise) return;
  let last: Element | null = null;
  for (let i = rows.length - 1; i >= 0 && !last; i--) if (!rows[i].hidden) last = rows[i];
  showAsScrolled(body, rest, last);
}

export const ranking = {
  /** Loads the rankings and opens the results page. */
  async getClassement(): Promise<void> {
    const { loader, utils, controls } = tools;
    const c = tools.challenge;
    loader.show();
    const url = settings.serverUrl + '/challenge/getClassement/' + encodeURIComponent(String(c.challengeID));
    const reply = await platform.http.getJson<RankingReply>(url, { timeout: RANKING_TIMEOUT, noStore: true });
    if (!reply.ok) {
      utils.timeoutError();
      return;
    }
    loader.hide();
    const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
    const teams = byId('bodyEquipes');
    const solo = byId('bodySolo');
    if (String(data.success) === '1') {
      teams?.replaceChildren(...teamRows(Array.isArray(data.equipes) ? data.equipes : []));
      solo?.replaceChildren(...soloRows(Array.isArray(data.solo) ? data.solo : []));
      c.filtreEquipes();
      c.filtreSolo();
    } else if (!teams?.childElementCount && !solo?.childElementCount) {
      utils.message(false, 'Échec de la connexion réseau');
      return;
    }
    controls.goPage('pageResultats', 'right');
  },

  filtreEquipes(): void {
    filterTable('bodyEquipes', 'inputEquipesText', 'choixEquipes');
  },

  filtreSolo(): void {
    filterTable('bodySolo', 'inputSoloText', 'choixSolo');
  },

  /** The route's timings list: only the items whose user name contains the text. */
  filtreChronos(): void {
    const wanted = normalise(byId<HTMLInputElement>('inputFiltreChronosText')?.value ?? '');
    document.querySelectorAll<HTMLElement>('.li_rea').forEach((item) => {
      const name = normalise(item.querySelector('.reaUser, .reaNom')?.textContent ?? item.dataset.user ?? '');
      setShown(item, !wanted || name.includes(wanted));
    });
  },

  /** The loop's reference time: the first of its ranking, with its speed. */
  showFirst(): void {
    const target = byId('userFirst');
    const title = byId('userFirstTitre');
    const states = tools.parcours.etatTraces;
    if (!states) {
      if (target) target.textContent = 'Temps de référence non disponible...';
      setShown(title, false);
      return;
    }
    const list = (states[String(tools.trace.traceID)]?.classement as { classement?: unknown } | undefined)?.classement;
    const first = Array.isArray(list) ? (list[0] as { duree?: unknown } | undefined) : undefined;
    if (!first) {
      if (target) target.textContent = 'Pas encore de temps de référence... Soyez le premier !';
      setShown(title, false);
      return;
    }
    const duree = text(first.duree);
    const hours = heures(duree);
    const km = Number(tools.trace.infosTrace[String(tools.trace.traceID)]?.distance);
    const speed = hours > 0 && Number.isFinite(km) ? Math.floor((km / hours) * 10) / 10 : null;
    if (target) target.textContent = duree + (speed === null ? '' : ' - ' + speed + ' km/h');
    setShown(title, true);
  },
};
