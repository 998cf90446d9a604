import { settings } from '../../../app/settings';
import { byId, setSafeMarkup, setShown, setText } from '../../shell/utils/dom';
import { heures, toHHMMSS } from '../../shell/utils/format';
import { mapTools as tools } from '../../tools';

/** One time of the route's ranking, best first. */
export interface RankingEntry {
  username?: unknown;
  libelle?: unknown;
  avatar?: unknown;
  /** "H:M:S" */
  duree?: unknown;
}

/** One of the user's own times. */
export interface OwnTime {
  /** whole seconds */
  duree: number | string;
  date: string;
}

const PACKAGED_AVATAR = 'img/avatar.png';
const UNKNOWN_AVATAR = 'img/avatar_inconnu.png';

function rankingOfRoute(): { classement: RankingEntry[]; mesChronos: unknown } | null {
  const states = tools.parcours.etatTraces;
  if (!states) return null;
  const ranking = states[String(tools.trace.traceID)]?.classement as { classement?: unknown; mesChronos?: unknown } | undefined;
  if (!ranking || !Array.isArray(ranking.classement)) return null;
  return { classement: ranking.classement as RankingEntry[], mesChronos: ranking.mesChronos };
}

/** The name shown: the label when it says something, else the user name. */
export function nameOf(entry: RankingEntry): string {
  const label = entry.libelle;
  if (label !== null && label !== undefined && String(label).trim() !== '' && String(label) !== 'null') return String(label);
  return String(entry.username ?? '');
}

/** The server's picture of a user, its file name kept to one path segment. */
export function pictureOf(avatar: unknown): string {
  const file = String(avatar ?? '');
  if (file === '' || file === 'avatar.png') return PACKAGED_AVATAR;
  return settings.serverUrl + '/appli/getAvatar/' + encodeURIComponent(file);
}

/** km/h with one decimal cut, or null when the time gives none (zero, or not H:M:S). */
export function speedOf(distanceKm: unknown, hours: number): number | null {
  const km = Number(distanceKm);
  if (!Number.isFinite(km) || !Number.isFinite(hours) || hours <= 0) return null;
  const v = Math.floor((km / hours) * 10) / 10;
  return Number.isFinite(v) ? v : null;
}

function hoursOfText(duree: unknown): number {
  const text = String(duree ?? '');
  return text.split(':').length === 3 ? heures(text) : NaN;
}

function routeDistance(): unknown {
  return tools.trace.infosTrace[String(tools.trace.traceID)]?.distance;
}

/** lines of a ranking made at once: more than a screen holds */
const FIRST_LINES = 40;
/** lines made at a time afterwards, in idle moments or when the end of those made comes near */
const MORE_LINES = 200;
/** how near (px) the last line made may come to the screen before more are made */
const AHEAD_PX = 1200;
const IDLE_TIMEOUT_MS = 500;

let lineTemplate: HTMLTemplateElement | null = null;

/**
 * One line of the ranking, cloned from a template: a picture (fetched when it comes near the
 * screen), the rank and name in bold, the time and speed below.
 */
function rankingLine(entry: RankingEntry, i: number, distance: unknown): HTMLLIElement {
  if (!lineTemplate) {
    lineTemplate = document.createElement('template');
    lineTemplate.innerHTML =
      '<li class="userClassement"><img class="classementImg" alt="" loading="lazy" decoding="async"><div class="classementTexte"><b></b><span></span></div></li>';
  }
  const li = lineTemplate.content.firstElementChild!.cloneNode(true) as HTMLLIElement;
  const img = li.firstElementChild as HTMLImageElement;
  const name = img.nextElementSibling!.firstElementChild as HTMLElement;
  img.src = pictureOf(entry.avatar);
  name.textContent = `${i + 1} - ${nameOf(entry)}`;
  const speed = speedOf(distance, hoursOfText(entry.duree));
  name.nextElementSibling!.textContent = String(entry.duree ?? '') + (speed === null ? '' : ` - ${speed} km/h`);
  return li;
}

/** Lists whose pictures fall back to the packaged one when theirs does not load. */
const withFallback = new WeakSet<HTMLElement>();

function pictureFallback(list: HTMLElement): void {
  if (withFallback.has(list)) return;
  withFallback.add(list);
  // one listener for every picture of the list: load errors do not bubble, but pass by it
  list.addEventListener(
    'error',
    (e) => {
      const img = e.target;
      if (img instanceof HTMLImageElement && !img.src.endsWith(PACKAGED_AVATAR)) img.src = PACKAGED_AVATAR;
    },
    true,
  );
}

/** The ranking being made, so that a new one stops what an earlier one left to make. */
let making: { stop(): void } | null = null;

/**
 * Fills the list with a line per entry: the first screenfuls at once, the rest in idle moments,
 * and at once whenever the last line made comes near the screen, so that lines nobody has seen yet
 * cost nothing when the list is filled.
 */
function fillRanking(list: HTMLElement, entries: readonly RankingEntry[], distance: unknown): void {
  making?.stop();
  making = null;
  pictureFallback(list);
  let next = 0;
  const add = (count: number): void => {
    const fragment = document.createDocumentFragment();
    for (const end = Math.min(entries.length, next + count); next < end; next++)
      fragment.appendChild(rankingLine(entries[next], next, distance));
    list.appendChild(fragment);
  };
  add(FIRST_LINES);
  if (next >= entries.length) return;

  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let watcher: IntersectionObserver | null = null;
  const stop = (): void => {
    if (idle !== null) window.cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
    watcher?.disconnect();
    idle = timer = null;
  };
  const handle = { stop };
  const schedule = (): void => {
    watcher?.observe(list.lastElementChild!);
    if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(more, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(more, 0);
  };
  function more(): void {
    stop();
    // a list emptied or taken down meanwhile gets nothing more
    if (making !== handle || !list.isConnected) return;
    add(MORE_LINES);
    if (next < entries.length) schedule();
    else making = null;
  }
  if (typeof IntersectionObserver === 'function') {
    watcher = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) more();
      },
      { rootMargin: `${AHEAD_PX}px` },
    );
  }
  making = handle;
  schedule();
}

function setPlace(place: 1 | 2 | 3, entry: RankingEntry | null): void {
  const img = byId<HTMLImageElement>(`podiumImg${place}`);
  const user = byId(`user${place}`);
  if (!entry) {
    setText(user, '');
    if (img) img.src = UNKNOWN_AVATAR;
    return;
  }
  setText(user, `${place}-${nameOf(entry)}`);
  if (img) {
    img.onerror = () => {
      img.onerror = null;
      img.src = PACKAGED_AVATAR;
    };
    img.src = pictureOf(entry.avatar);
  }
}

/** hh:mm:ss of whole seconds, hours wrapping at a day. */
function hhmmss(seconds: number): string {
  return toHHMMSS(seconds, true, ':');
}

export const ranking = {
  /** The three best different users of the current route. */
  readPodium(): void {
    const podium = byId('podium');
    const r = rankingOfRoute();
    if (!r) {
      setShown(podium, false);
      return;
    }
    const places: RankingEntry[] = [];
    for (const entry of r.classement) {
      if (places.length === 3) break;
      const name = nameOf(entry);
      if (places.every((p) => nameOf(p) !== name)) places.push(entry);
    }
    setPlace(1, places[0] ?? null);
    setPlace(2, places[1] ?? null);
    setPlace(3, places[2] ?? null);
    if (places.length === 0) setSafeMarkup(byId('user1'), tools.language.value('soyezlepremier') ?? '');
    setShown(podium, true);
  },

  /** The ranking (when `podium` is true) and the user's own times on the current route. */
  readClassement(podium?: boolean): void {
    const list = byId('listeClassement');
    const own = byId('listeMeschronos');
    making?.stop();
    making = null;
    list?.replaceChildren();
    own?.replaceChildren();
    const r = rankingOfRoute();
    const buttonClassement = byId('detailClassement');
    const buttonMesChronos = byId('detailMeschronos');
    if (!r) {
      setShown(buttonClassement, false);
      setShown(buttonMesChronos, false);
      return;
    }
    const hideClass = 'hide_' + String(tools.parcours.souscat ?? '');
    setShown(buttonMesChronos, !buttonMesChronos?.classList.contains(hideClass));
    const distance = routeDistance();

    if (podium === true) {
      setShown(buttonClassement, true);
      setShown(byId('zeroChrono'), r.classement.length === 0);
      if (list) fillRanking(list, r.classement, distance);
    }

    const sansChrono = byId('sansChrono');
    const times = Array.isArray(r.mesChronos) ? (r.mesChronos as OwnTime[]) : null;
    if (!times || times.length === 0) {
      setText(sansChrono, tools.language.value('sanschrono') ?? '');
      setShown(sansChrono, true);
      tools.challenge.diplome = false;
      return;
    }
    const seconds = times.map((x) => Number(x?.duree));
    let fastest = times.length - 1;
    let slowest = times.length - 1;
    for (let i = times.length - 1; i >= 0; i--) {
      if (seconds[i] < seconds[fastest]) fastest = i;
      if (seconds[i] > seconds[slowest]) slowest = i;
    }
    tools.challenge.diplome = true;
    tools.challenge.diplomeData = times[fastest];
    setShown(sansChrono, false);
    const best = seconds[fastest];
    const spread = seconds[slowest] - best;
    const fragment = document.createDocumentFragment();
    times.forEach((entry, i) => {
      const li = document.createElement('li');
      li.className = 'listeLiChronos';
      const bar = document.createElement('div');
      bar.className = 'blocChrono';
      const width = spread > 0 && Number.isFinite(seconds[i]) ? 100 - (80 * (seconds[i] - best)) / spread : 100;
      bar.style.width = width + '%';
      const time = document.createElement('b');
      time.textContent = Number.isFinite(seconds[i]) ? hhmmss(seconds[i]) : '';
      const speed = speedOf(distance, seconds[i] / 3600);
      bar.append(
        document.createTextNode(`Le ${String(entry?.date ?? '')} : `),
        time,
        document.createTextNode(speed === null ? '' : ` - ${speed} km/h`),
      );
      li.appendChild(bar);
      fragment.appendChild(li);
    });
    own?.appendChild(fragment);
  },
};
