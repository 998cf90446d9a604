import { settings } from '../../../app/settings';
import { byId, escapeHtml, icon as fontIcon, setMarkup, setSafeMarkup, setShown, setText } from '../../shell/utils/dom';
import { getDeviceFile } from '../../shell/utils/files';
import { minutesToHHMM } from '../../shell/utils/format';
import { tools } from '../../tools';
import { bindLightbox } from '../lightbox';
import type { PhotoList, ResourceEntry, TraceRecord } from '../types';

/*
 * The details tab `detailTrace`, filled in one pass when a route is loaded. Every step replaces
 * what the previous route left, the parts a route lacks included.
 */

export const DEFAULT_COVER = 'img/img_defaut.jpg';
export const COVER_WATCHDOG_MS = 30000;
const VEIL_FADE_MS = 200;

const t = (key: string): string => tools.language.value(key) ?? '';
const lang = (): string => tools.global.lang;
const empty = (v: unknown): boolean => v === null || v === undefined || v === '';


const icon = (classes: string): HTMLElement => fontIcon('fa-solid ' + classes);

function span(text: string, className = ''): HTMLElement {
  const s = document.createElement('span');
  if (className) s.className = className;
  s.textContent = text;
  return s;
}

// ------------------------------------------------------------------------------------------------
// Cover picture and loading veil

/** The cover that is loading: its watchdog belongs to it and to no later route. */
const cover = { token: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined };
let veilTimer: ReturnType<typeof setTimeout> | undefined;

function fadeVeil(): void {
  const veil = byId('traceLoading');
  if (!veil) return;
  if (veilTimer !== undefined) clearTimeout(veilTimer);
  veil.classList.add('fading');
  veilTimer = setTimeout(() => {
    veilTimer = undefined;
    veil.classList.remove('fading');
    setShown(veil, false);
  }, VEIL_FADE_MS);
}

function fillCover(record: TraceRecord, copy: boolean): void {
  const img = byId<HTMLImageElement>('detailTraceImg');
  if (cover.timer !== undefined) clearTimeout(cover.timer);
  cover.timer = undefined;
  const token = ++cover.token;
  const done = (useDefault: boolean): void => {
    if (token !== cover.token) return;
    if (cover.timer !== undefined) clearTimeout(cover.timer);
    cover.timer = undefined;
    if (img) {
      img.onload = null;
      img.onerror = null;
      if (useDefault) img.src = DEFAULT_COVER;
    }
    tools.loader.hide();
    fadeVeil();
  };
  const src = copy ? String(record.base64 ?? '') : settings.serverUrl + '/appli/getImageParcours/' + encodeURIComponent(String(record.image ?? ''));
  if (!img) return done(false);
  if (img.getAttribute('src') === src) return done(false);
  if (!src) return done(true);
  img.onload = () => done(false);
  // a broken picture would otherwise hold the page for the whole watchdog
  img.onerror = () => done(true);
  cover.timer = setTimeout(() => done(true), COVER_WATCHDOG_MS);
  img.src = src;
}

// ------------------------------------------------------------------------------------------------
// Resources

export type ResourceKind = 'document' | 'web';

export interface KeptResources {
  entries: Array<{ label: string; link: string; kind: ResourceKind }>;
  contact: { label: string | null; tel: string | null; mail: string | null } | null;
}

function labelOf(entry: ResourceEntry, language: string, fallback: boolean): string {
  const own = entry[('libelle_' + language) as 'libelle_fr'];
  if (!fallback || !empty(own)) return String(own ?? '');
  return String(entry.libelle_fr ?? '');
}

/**
 * The address a resource link opens: web addresses as they are, an address without a scheme
 * ("www.bus.example/horaires", "//bus.example") as https, and nothing for any other scheme
 * (javascript:, data:, file:, mail or phone links have no place among the resources).
 */
export function resourceLink(value: unknown): string | null {
  const link = String(value ?? '').trim();
  if (!link) return null;
  if (/^https?:\/\/[^/]/i.test(link)) return link;
  if (link.startsWith('//')) return 'https:' + link;
  // "host:port/..." has a colon too, but a dotted host and a port number: no scheme
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link);
  if (scheme && !/^[^:/]+\.[^:/]+:\d+(\/|$)/.test(link)) return null;
  return /^[^\s/?#]+\.[^\s/?#]/.test(link) ? 'https://' + link : null;
}

/** A resource file's address on the server: each segment encoded, the folders kept; none when it climbs out. */
export function resourceFile(serverUrl: string, name: unknown): string | null {
  const segments = String(name ?? '').split('/');
  if (!segments.some((part) => part !== '') || segments.some((part) => part === '..' || part === '.')) return null;
  return serverUrl + '/assets/resources/' + segments.map(encodeURIComponent).join('/');
}

/** The resources the route lists in a language, and its contact (the last one for that language). */
export function keptResources(list: unknown, language: string, serverUrl: string): KeptResources {
  const kept: KeptResources = { entries: [], contact: null };
  if (!Array.isArray(list)) return kept;
  for (const entry of list as ResourceEntry[]) {
    if (!entry || typeof entry !== 'object') continue;
    const forLanguage = entry.lang === 'all' || entry.lang === language;
    if (entry.type === 'pdf' && forLanguage) {
      const roadbook = entry.cible === 'roadbook_fr' || entry.cible === 'roadbook_en';
      if (roadbook && entry.cible !== 'roadbook_' + language) continue;
      const link = resourceFile(serverUrl, entry.data1);
      if (link === null) continue;
      kept.entries.push({ label: labelOf(entry, language, !roadbook), link, kind: 'document' });
    } else if (entry.type === 'link') {
      const link = resourceLink(entry.data1);
      if (link === null) continue;
      kept.entries.push({ label: labelOf(entry, language, true), link, kind: 'web' });
    } else if (entry.type === 'contact' && forLanguage) {
      const label = entry[('libelle_' + language) as 'libelle_fr'];
      kept.contact = {
        label: label === undefined ? null : label,
        tel: empty(entry.data1) ? null : String(entry.data1),
        mail: empty(entry.data2) ? null : String(entry.data2),
      };
    }
  }
  return kept;
}

function fillResources(kept: KeptResources): void {
  const action = byId('detailTraceResources');
  if (!action) return;
  const { entries } = kept;
  action.onclick = null;
  if (!entries.length) {
    setShown(action, false);
    return;
  }
  if (entries.length === 1) {
    const [only] = entries;
    action.replaceChildren(icon(only.kind === 'document' ? 'fa-file-pdf' : 'fa-globe'), span(only.label));
    action.onclick = (e) => {
      e.preventDefault();
      tools.utils.open(only.link, '_blank');
    };
  } else {
    action.replaceChildren(icon('fa-link'), span(t('ressources')));
    action.onclick = (e) => {
      e.preventDefault();
      const labels = [...entries.map((r) => escapeHtml(r.label)), t('annuler')];
      tools.utils.dialog(t('ressources'), '', labels, false, (reply) => {
        const chosen = entries[Number(reply.index) - 1];
        if (chosen) tools.utils.open(chosen.link, '_blank');
      });
    };
  }
  setShown(action, true);
}

function fillContact(contact: KeptResources['contact']): void {
  const block = byId('detailTraceContact');
  if (!contact || contact.label === null) {
    setShown(block, false);
    return;
  }
  setText(byId('detailTraceContactLib'), contact.label);
  const tel = byId<HTMLAnchorElement>('detailTraceContactTel');
  if (tel) {
    if (contact.tel) {
      tel.href = 'tel:' + contact.tel.replace(/\D/g, '');
      tel.replaceChildren(icon('fa-phone'), span(contact.tel));
    }
    setShown(tel, !!contact.tel);
  }
  const mail = byId<HTMLAnchorElement>('detailTraceContactMail');
  if (mail) {
    if (contact.mail) {
      mail.href = 'mailto:' + contact.mail;
      mail.replaceChildren(icon('fa-envelope'), span(contact.mail));
    }
    setShown(mail, !!contact.mail);
  }
  setShown(block, true);
}

// ------------------------------------------------------------------------------------------------
// State, difficulty, duration

function fillState(id: number): void {
  document.querySelectorAll('.msg_etat').forEach((band) => band.remove());
  document.querySelectorAll<HTMLElement>('.detailTraceAlerte').forEach((alert) => setShown(alert, false));
  const states = tools.parcours.etatTraces;
  const info = byId('detailTraceAlerte0');
  if (!states) {
    setMarkup(info, t('etatnondispo'));
    setShown(info, true);
    return;
  }
  const entry = states[String(id)];
  if (!entry) return;
  const state = String(entry.etat ?? '');
  const message = entry[('message_' + lang()) as 'message_fr'];
  if (state !== 'aucun' && state !== 'ouvert') {
    const band = span(tools.language.value(state) ?? state, 'msg_etat');
    band.id = 'msg_' + state + '_' + lang();
    band.classList.add(state === 'vigilance' ? 'bandeVigilance' : 'bandeFerme');
    byId('detailTraceTitre')?.appendChild(band);
    const alert = byId(state === 'vigilance' ? 'detailTraceAlerte1' : 'detailTraceAlerte2');
    if (alert) {
      const strong = document.createElement('b');
      strong.textContent = t(state === 'vigilance' ? 'vigilance' : 'parcoursferme') + ' !';
      alert.replaceChildren(strong, document.createTextNode(' ' + String(message ?? '')));
      setShown(alert, true);
    }
  } else if (!empty(message)) {
    setText(info, String(message));
    setShown(info, true);
  }
}

/** Colours of the difficulty levels and of the sub-categories that have one. */
export const DIFFICULTY_COLOURS: Record<string, [number, number, number]> = {
  1: [102, 197, 71],
  2: [28, 96, 157],
  3: [189, 65, 74],
  4: [0, 0, 0],
  verticale: [254, 120, 0],
  itinerance: [0, 206, 219],
  atelier: [208, 216, 0],
  compet: [252, 210, 28],
  defi: [139, 75, 175],
};

/** The difficulty line: its label, and the key of its colour. */
export function difficulty(record: TraceRecord): { label: string; key: string } {
  const level = Number(record.difficulte);
  if (!level) {
    const souscat = String(record.souscat ?? '');
    return { label: tools.language.value(souscat) ?? souscat, key: souscat };
  }
  return { label: t('niveau_' + level), key: String(level) };
}

function fillDifficulty(record: TraceRecord): void {
  const { label, key } = difficulty(record);
  const rgb = Object.hasOwn(DIFFICULTY_COLOURS, key) ? DIFFICULTY_COLOURS[key] : null;
  const line = byId('detailTraceNiveau');
  if (line) line.style.color = rgb ? `rgb(${rgb.join(',')})` : '';
  const dot = byId('detailTraceDif1');
  if (dot) dot.style.backgroundColor = rgb ? `rgba(${rgb.join(',')},0.7)` : '';
  setText(byId('detailTraceDif2'), label);
}

/** The duration as the tab shows it, or null when the route gives none. */
export function durationText(record: Pick<TraceRecord, 'duree_min' | 'duree_max' | 'duree'>): string | null {
  const min = Number(record.duree_min);
  const max = Number(record.duree_max);
  if (min > 0) return min === max ? minutesToHHMM(min) : minutesToHHMM(min) + ' - ' + minutesToHHMM(max);
  const free = record.duree;
  return empty(free) || free === 'nc' ? null : String(free);
}

// ------------------------------------------------------------------------------------------------
// Counters, description, photos

const badge = (value: unknown): string => `<span class="badge badge-pill badge-kvn">${escapeHtml(String(value))}</span>`;

function fillCounters(id: number): void {
  const entry = tools.parcours.etatTraces?.[String(id)];
  const line = byId('detailTraceNote');
  const comments = byId('detailTraceNbcom');
  if (!entry) {
    setShown(line, false);
    setText(comments, '');
    return;
  }
  const count = Number(entry.nb_com);
  if (!count) setText(comments, '');
  else setMarkup(comments, badge(count));
  const note = Number(entry.note);
  if (note > 0) {
    setMarkup(byId('detailTraceStars'), tools.chrono.getNote(note));
    setMarkup(byId('detailTraceNbrea'), 'Chronos ' + badge(Number(entry.n_realisations) || 0));
    setShown(line, true);
  } else {
    setShown(line, false);
  }
}

let descriptionBound = false;

function fillDescription(record: TraceRecord): void {
  const box = byId('traceDescriptionContent');
  if (!box) return;
  const line = (iconClass: string, text: string): HTMLElement => {
    const div = document.createElement('div');
    div.className = 'descLigne';
    div.append(icon(iconClass), span(text));
    return div;
  };
  const lines = [
    line('fa-mountain', t('altimax') + ' : ' + String(record.pt_culminant ?? '') + ' m'),
    line('fa-water', t('altimin') + ' : ' + String(record.pt_bas ?? '') + ' m'),
    line('fa-arrow-trend-up', t('pluslonguemontee') + ' : ' + String(record.monteemax ?? '') + ' m'),
    line('fa-arrow-trend-down', t('pluslonguedescente') + ' : ' + String(record.descentemax ?? '') + ' m'),
  ];
  const marking = record['balisage_' + lang()];
  if (!empty(marking)) lines.push(line('fa-signs-post', t('balisage') + String(marking)));
  const text = document.createElement('div');
  text.className = 'descTexte';
  setSafeMarkup(text, record['description_' + lang()] as string | null);
  box.replaceChildren(...lines, text);
  if (!descriptionBound) {
    descriptionBound = true;
    // links of the description open outside the app's page, never in its place
    box.addEventListener('click', (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href]');
      if (!link || !box.contains(link)) return;
      e.preventDefault();
      tools.utils.open(link.getAttribute('href') ?? '', '_blank');
    });
  }
}

function galleryAddress(image: string): string {
  return settings.serverUrl + '/appli/getImageGalerieParcours/' + encodeURIComponent(image);
}

/** Refills the photo gallery of the route page from a photo list. */
export function successPhotos(list: PhotoList | null | undefined): void {
  const gallery = byId('galleryPho');
  const photos = Array.isArray(list?.listPho) ? list.listPho.filter((p) => p && !empty(p.image)) : [];
  gallery?.replaceChildren();
  for (const photo of photos) {
    const a = document.createElement('a');
    const src = galleryAddress(String(photo.image));
    a.href = src;
    a.dataset.group = 'gallery_trace';
    a.dataset.thumb = src + '/1';
    gallery?.appendChild(a);
  }
  setShown(byId('nbPho'), photos.length > 0);
}

function fillPhotos(photos: PhotoList | null, id: number, copy: boolean): void {
  if (!copy) {
    successPhotos(photos);
    return;
  }
  successPhotos(null);
  void getDeviceFile<PhotoList>('photos.txt', tools.territoire.objDir('trace', id), (list) => {
    if (String(tools.trace.traceID) === String(id)) successPhotos(list);
  });
}

// ------------------------------------------------------------------------------------------------

/** Fills the details tab for the route `id` from its record and its photo list, in the tab's order. */
export function fillDetails(record: TraceRecord, photos: PhotoList | null, id: number, copy: boolean): void {
  const language = lang();
  bindLightbox();
  fillCover(record, copy);

  const cacheBtn = byId('traceCacheBtn');
  if (cacheBtn) {
    const bounds = [record.xmin, record.xmax, record.ymin, record.ymax].map((v) => String(v ?? ''));
    [cacheBtn.dataset.xmin, cacheBtn.dataset.xmax, cacheBtn.dataset.ymin, cacheBtn.dataset.ymax] = bounds;
    const cached = tools.content.cacheTraces[String(id)] !== undefined;
    cacheBtn.replaceChildren(icon(cached ? 'fa-circle-xmark' : 'fa-download'), span(t(cached ? 'supprcache' : 'mettreencache')));
    cacheBtn.onclick = (e) => {
      e.preventDefault();
      const [xmin, xmax, ymin, ymax] = bounds;
      if (cached) tools.trace.cacheRemove(xmin, xmax, ymin, ymax, id);
      else tools.trace.cacheAdd(xmin, xmax, ymin, ymax, id);
    };
  }

  setText(byId('detailTraceNom'), record['nom_' + language] as string);

  const reco = record['reco_' + language] as string | null | undefined;
  setShown(byId('detailTraceReco'), !empty(reco));
  const recoBox = byId('traceRecoContent');
  const routeReco = empty(reco) ? '' : String(reco);
  setSafeMarkup(recoBox, routeReco);
  const recoAction = byId('detailTraceReco');
  // the sheet is shared with the site page and the point sheet: the route's own text goes back in on each tap
  if (recoAction) recoAction.onclick = () => setSafeMarkup(byId('traceRecoContent'), routeReco);

  const tagBox = byId('traceTags');
  tagBox?.replaceChildren();
  const tagIds = empty(record.tags) ? [] : String(record.tags).split('_');
  tagIds.forEach((tagId, pos) => {
    const tag = tools.parcours.tags[tagId];
    // an id the catalogue does not know (an older content document) gets no badge
    if (!tag) return;
    const label = String(tag[('libelle_' + language) as 'libelle_fr'] ?? '');
    const pill = span(label, 'badge badge-pill tagPill');
    pill.id = 'tag_' + id + '_' + pos;
    pill.setAttribute('role', 'button');
    pill.addEventListener('click', () =>
      tools.utils.dialog(escapeHtml(label), escapeHtml(String(tag[('description_' + language) as 'description_fr'] ?? '')), ['OK']),
    );
    tagBox?.appendChild(pill);
  });

  const kept = keptResources(record.resources, language, settings.serverUrl);
  fillResources(kept);
  fillContact(kept.contact);
  fillState(id);
  fillDifficulty(record);

  const favourite = Number(tools.parcours.tracesFavorites[String(id)]) === 1;
  setShown(byId('detailTraceFavAdd'), !favourite);
  setShown(byId('detailTraceFavRm'), favourite);

  const duration = durationText(record);
  document.querySelectorAll<HTMLElement>('.detailTraceDuree').forEach((el) => setShown(el, duration !== null));
  setText(byId('detailTraceDuree'), duration ?? '');

  setText(byId('detailTraceDist'), String(record.distance ?? '') + ' km');
  setText(byId('detailTraceDevpos'), String(record.dev_pos ?? '') + ' m');
  setText(byId('detailTraceDevneg'), String(record.dev_neg ?? '') + ' m');

  const intro = byId('detailTraceIntro');
  setSafeMarkup(intro, record['intro_' + language] as string | null);

  const apidae = record.ori === 'apidae' && !empty(record.oriAuteur);
  if (apidae) setText(byId('detailTraceOriAuteur'), t('infosmaj').replace('{date}', String(record.oriModif ?? '')).replace('{auteur}', String(record.oriAuteur)));
  setShown(byId('detailTraceOri'), apidae);

  const video = String(record.video ?? '');
  const videoLink = byId<HTMLAnchorElement>('lienVideoParcours');
  if (videoLink) videoLink.href = video || '#';
  setShown(byId('detailTraceVideo'), video !== '');

  fillCounters(id);
  fillDescription(record);
  fillPhotos(photos, id, copy);
}

/** The details tab's own operation: refilling the gallery. */
export const traceDetails = {
  successPhotos(list: PhotoList | null | undefined): void {
    successPhotos(list);
  },
};
