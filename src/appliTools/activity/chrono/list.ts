import { platform } from '../../../platform';
import { settings } from '../../../app/settings';
import { byId, el, icon } from '../../shell/utils/dom';
import { isPlainFileName } from '../../shell/utils/files';
import { mapTools as tools } from '../../tools';
import { openChronoGallery } from './gallery';
import { getNote } from './stars';

/** One timing of a route as the list reply gives it; every value as the server sent it. */
export interface ChronoEntry {
  reaID: number | string;
  avatar: string | null;
  libelle: string | null;
  username: string | null;
  dateRea: string | null;
  duree: string | null;
  meteo: string | null;
  terrain: string | null;
  note: number | string | null;
  nb_img: number | string | null;
  description: string | null;
}

/** More photos than a timing can hold are not asked for: the count bounds a loop over server paths. */
export const MAX_PHOTOS = 50;
const LIST_TIMEOUT = 10_000;

const t = (key: string): string | undefined => tools.language.value(key);

/** The number of photos to show: a whole number from 0 to the limit, whatever the reply holds. */
export function photoCount(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_PHOTOS) : 0;
}

/** The avatar address: the packaged picture for the default one, the server's for a plain file name, else none. */
export function avatarSource(avatar: string | null | undefined): string {
  if (avatar === 'avatar.png') return 'img/avatar.png';
  return isPlainFileName(avatar) ? settings.serverUrl + '/appli/getAvatar/' + encodeURIComponent(avatar) : '';
}

/** Thumbnail and full picture of photo `n` of a timing; none for an id that is not a number. */
export function photoSources(reaID: unknown, n: number): { thumb: string; full: string } | null {
  const id = String(reaID ?? '');
  if (!/^\d{1,15}$/.test(id)) return null;
  const name = 'ImgTrace' + id + '_' + n + '.jpg';
  return { thumb: settings.serverUrl + '/assets/img/chronos/thumbs/' + name, full: settings.serverUrl + '/assets/img/chronos/' + name };
}

/** Strips the markup some translation texts hold, for use as plain text. */
function plain(text: string | undefined): string {
  if (!text) return '';
  const box = document.createElement('div');
  box.innerHTML = text;
  return box.textContent ?? '';
}

function line(iconClass: string, text: string, className: string): HTMLElement {
  const row = el('div', className);
  row.append(icon(iconClass), el('span', '', text));
  return row;
}

/** The list item of one timing; every text of the reply goes in as text. */
export function chronoItem(entry: ChronoEntry): HTMLLIElement {
  const li = el('li', 'li_rea');
  const head = el('div', 'reaHead');
  const avatar = el('img', 'reaAvatar');
  avatar.alt = '';
  const src = avatarSource(entry.avatar);
  if (src) avatar.src = src;
  const who = el('div', 'reaWho');
  who.append(el('div', 'reaNom', String(entry.libelle ?? entry.username ?? '')));
  const stars = el('div', 'reaStars');
  stars.innerHTML = getNote(entry.note);
  who.append(stars);
  head.append(avatar, who);

  const facts = el('div', 'reaFacts');
  facts.append(
    line('fa-regular fa-calendar', String(entry.dateRea ?? ''), 'reaDate'),
    line('fa-solid fa-stopwatch', String(entry.duree ?? ''), 'reaDuree'),
  );

  const meteo = entry.meteo ? t(entry.meteo) : undefined;
  const terrain = entry.terrain ? t('rea_sentier_' + entry.terrain) : undefined;
  const conditions = el('div', 'reaConditions');
  conditions.append(
    el('div', 'reaMeteo', plain(t('meteo')) + ' ' + plain(meteo)),
    el('div', 'reaTerrain', plain(t('rea_sentiers')) + ' : ' + plain(terrain)),
  );
  li.append(head, facts, conditions);

  const count = photoCount(entry.nb_img);
  const description = String(entry.description ?? '');
  if (count > 0 || description !== '') {
    if (description !== '') li.append(el('p', 'reaDescription', description));
    const photos: string[] = [];
    const gallery = el('div', 'reaGallery');
    for (let n = 1; n <= count; n++) {
      const source = photoSources(entry.reaID, n);
      if (!source) break;
      const link = el('a', 'reaPhoto');
      link.href = source.full;
      const thumb = el('img');
      thumb.alt = '';
      thumb.loading = 'lazy';
      thumb.src = source.thumb;
      link.append(thumb);
      const index = photos.length;
      link.addEventListener('click', (e) => {
        e.preventDefault();
        void openChronoGallery(photos, index);
      });
      photos.push(source.full);
      gallery.append(link);
    }
    if (photos.length) li.append(gallery);
  }
  return li;
}

/** Asks for the route's timings and opens their page; a failure leaves the page closed. */
export async function getChronos(): Promise<void> {
  const { loader, global, trace, controls, utils } = tools;
  const id = trace.traceID;
  loader.show();
  const reply = await platform.http.getJson<unknown>(settings.serverUrl + '/appli/getTraceChronos/' + id + '/' + global.lang, {
    timeout: LIST_TIMEOUT,
  });
  if (!reply.ok || !Array.isArray(reply.data)) {
    utils.timeoutError();
    return;
  }
  tools.chrono.traceID = id;
  const list = byId('listeChronos');
  if (list) {
    const items = document.createDocumentFragment();
    for (const entry of reply.data as ChronoEntry[]) if (entry && typeof entry === 'object') items.append(chronoItem(entry));
    list.replaceChildren(items);
  }
  loader.hide();
  controls.goPage('pageChronos', 'right');
}

/** The rating block: the list is asked for once per route, again after a new timing. */
export function openChronos(): void {
  const current = tools.trace.traceID;
  if (current !== null && tools.chrono.traceID !== null && String(tools.chrono.traceID) === String(current)) {
    tools.controls.goPage('pageChronos', 'right');
    return;
  }
  void getChronos();
}
