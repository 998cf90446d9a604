import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { isPageId } from '../../../screens/ids';
import { isSheetOpen } from '../../shell/controls/panels';
import { byId, el, escapeHtml, icon, setSafeMarkup, setShown, setText } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { openInMaps } from '../parcours/links';
import { contactLinks, isWebAddress, siteResources, type SiteResources } from './resources';
import type { SiteRecord, SiteView } from './types';
import type { ElementId } from '../../../screens/ids';

/*
 * The fill of a site record into one of its two views, the site page ("Site") and the point sheet
 * ("Poi"). The views keep apart: each has its own shown id, its own request, its own cover
 * watchdog and its own recommendations text, so that a point opened over the site page never
 * changes what the page shows.
 */

export const SITE_TIMEOUT_MS = 20000;
export const COVER_WATCHDOG_MS = 30000;
export const DEFAULT_COVER = 'img/img_defaut.jpg';
const VEIL_FADE_MS = 200;
const SITE_ZOOM = 14;

const t = (key: string): string => tools.language.value(key) ?? '';
const lang = (): string => tools.global.lang;
const empty = (v: unknown): boolean => v === null || v === undefined || v === '';
/** The parts both views have, each as "detail" + view + part. */
type ViewPart =
  | 'Titre'
  | 'Img'
  | 'Nom'
  | 'Alerte0'
  | 'Alerte1'
  | 'Alerte2'
  | 'Tags'
  | 'Desc'
  | 'Reco'
  | 'Resources'
  | 'Contact'
  | 'ContactLib'
  | 'ContactTel'
  | 'ContactMail'
  | 'Ori'
  | 'OriAuteur';
const part = (view: SiteView, suffix: ViewPart): HTMLElement | null => byId(`detail${view}${suffix}`);

interface ViewState {
  /** counts the fills: a reply or a picture load of an earlier fill is dropped */
  request: number;
  cover: number;
  coverTimer: ReturnType<typeof setTimeout> | undefined;
  veilTimer: ReturnType<typeof setTimeout> | undefined;
  /** the view's recommendations as received, put into the shared sheet (through the allow-list) when its action is tapped */
  reco: string;
  /** the view's position, Web Mercator metres, for its "route to the site" action */
  place: [unknown, unknown] | null;
}

const fresh = (): ViewState => ({ request: 0, cover: 0, coverTimer: undefined, veilTimer: undefined, reco: '', place: null });
export const views: Record<SiteView, ViewState> = { Site: fresh(), Poi: fresh() };

const VEILS: Record<SiteView, ElementId> = { Site: 'siteLoading', Poi: 'poiLoading' };

/** The id the view shows: the site page's and the point sheet's are kept apart. */
export function shownId(view: SiteView): number | string | null {
  return view === 'Site' ? tools.site.siteID : tools.site.poiID;
}

// ------------------------------------------------------------------------------------------------
// Cover picture and loading veil

function fadeVeil(view: SiteView): void {
  const veil = byId(VEILS[view]);
  const state = views[view];
  if (!veil) return;
  if (state.veilTimer !== undefined) clearTimeout(state.veilTimer);
  veil.classList.add('fading');
  state.veilTimer = setTimeout(() => {
    state.veilTimer = undefined;
    veil.classList.remove('fading');
    setShown(veil, false);
  }, VEIL_FADE_MS);
}

function fillCover(view: SiteView, record: SiteRecord): void {
  const state = views[view];
  const img = part(view, 'Img') as HTMLImageElement | null;
  if (state.coverTimer !== undefined) clearTimeout(state.coverTimer);
  state.coverTimer = undefined;
  const token = ++state.cover;
  const done = (useDefault: boolean): void => {
    // a watchdog or a load of an earlier fill must not touch this one's picture
    if (token !== state.cover) return;
    if (state.coverTimer !== undefined) clearTimeout(state.coverTimer);
    state.coverTimer = undefined;
    if (img) {
      img.onload = null;
      img.onerror = null;
      if (useDefault) img.src = DEFAULT_COVER;
    }
    tools.loader.hide();
    fadeVeil(view);
  };
  if (!img) return done(false);
  if (empty(record.img)) return done(true);
  const src = settings.serverUrl + '/appli/getImageSite/' + encodeURIComponent(String(record.img));
  if (img.getAttribute('src') === src) return done(false);
  img.onload = () => done(false);
  // a broken picture ends the wait at once instead of holding the busy overlay for the watchdog
  img.onerror = () => done(true);
  state.coverTimer = setTimeout(() => done(true), COVER_WATCHDOG_MS);
  img.src = src;
}

// ------------------------------------------------------------------------------------------------
// Tags, resources, contact

function fillTags(view: SiteView, record: SiteRecord, id: number | string): void {
  const box = part(view, 'Tags');
  if (!box) return;
  box.replaceChildren();
  const language = lang();
  const ids = empty(record.tags) ? [] : String(record.tags).split('_');
  ids.forEach((tagId, pos) => {
    const tag = Object.hasOwn(tools.parcours.tags, tagId) ? tools.parcours.tags[tagId] : undefined;
    // an id the content document does not know gets no badge
    if (!tag) return;
    const label = String(tag[('libelle_' + language) as 'libelle_fr'] ?? '');
    const pill = el('span', 'badge badge-pill tagPill', label);
    pill.id = 'tag_' + id + '_' + pos;
    pill.setAttribute('role', 'button');
    pill.addEventListener('click', () => {
      // the dialog sanitises its title and text: the tag texts may carry simple formatting
      tools.utils.dialog(label, String(tag[('description_' + language) as 'description_fr'] ?? ''), ['OK']);
    });
    box.appendChild(pill);
  });
}

function fillGallery(view: SiteView, photos: SiteResources['photos']): void {
  const gallery = byId(`galleryPho${view}`);
  gallery?.replaceChildren();
  for (const photo of photos) {
    const a = document.createElement('a');
    a.href = photo.src;
    a.dataset.group = 'gallery_' + view;
    a.dataset.thumb = photo.thumb;
    a.dataset.caption = photo.caption;
    gallery?.appendChild(a);
  }
  setShown(byId(`nbPho${view}`), photos.length > 0);
}

function fillContactBlock(view: SiteView, contact: SiteResources['contact']): void {
  const block = part(view, 'Contact');
  if (!contact || contact.label === null) {
    setShown(block, false);
    return;
  }
  setText(part(view, 'ContactLib'), contact.label);
  const tel = part(view, 'ContactTel') as HTMLAnchorElement | null;
  if (tel) {
    if (contact.tel) {
      tel.href = 'tel:' + contact.tel.replace(/\D/g, '');
      tel.replaceChildren(icon('fa-solid fa-phone'), el('span', '', contact.tel));
    }
    setShown(tel, !!contact.tel);
  }
  const mail = part(view, 'ContactMail') as HTMLAnchorElement | null;
  if (mail) {
    if (contact.mail) {
      mail.href = 'mailto:' + contact.mail;
      mail.replaceChildren(icon('fa-solid fa-envelope'), el('span', '', contact.mail));
    }
    setShown(mail, !!contact.mail);
  }
  setShown(block, true);
}

function fillResourcesAction(view: SiteView, documents: SiteResources['documents']): void {
  const action = part(view, 'Resources');
  if (!action) return;
  action.onclick = null;
  if (!documents.length) {
    setShown(action, false);
    return;
  }
  const openDocument = (link: string): void => tools.utils.open(link, '_blank');
  if (documents.length === 1) {
    const [only] = documents;
    action.replaceChildren(icon('fa-solid fa-file-pdf'), el('span', '', only.label));
    action.onclick = (e) => {
      e.preventDefault();
      openDocument(only.link);
    };
  } else {
    action.replaceChildren(icon('fa-solid fa-file-pdf'), el('span', '', t('ressources')));
    action.onclick = (e) => {
      e.preventDefault();
      const labels = [...documents.map((d) => escapeHtml(d.label)), t('annuler')];
      tools.utils.dialog(t('ressources'), '', labels, false, (reply) => {
        const chosen = documents[Number(reply.index) - 1];
        if (chosen) openDocument(chosen.link);
      });
    };
  }
  setShown(action, true);
}

function fillContactLine(view: SiteView, record: SiteRecord): void {
  const line = byId(`detailContact${view}`);
  if (!line) return;
  const links = contactLinks(record).map((link) => {
    const a = el('a', link.kind === 'web' && link.wide ? 'ligneAction contactWide' : 'contactIcon');
    a.href = link.href;
    if (link.kind === 'web' && link.wide) {
      a.append(icon('fa-solid fa-globe'), el('span', '', t('siteweb')));
    } else {
      a.append(icon(link.kind === 'tel' ? 'fa-solid fa-phone' : link.kind === 'mail' ? 'fa-solid fa-envelope' : 'fa-solid fa-globe'));
      a.setAttribute('aria-label', link.label);
    }
    a.addEventListener('click', (e) => {
      e.preventDefault();
      tools.utils.open(link.href, link.kind === 'web' ? '_blank' : '_system');
    });
    return a;
  });
  line.replaceChildren(...links);
  setShown(line, links.length > 0);
}

// ------------------------------------------------------------------------------------------------
// State and counters

const badge = (count: number): HTMLElement => el('span', 'badge badge-pill badge-kvn', String(count));

function fillState(view: SiteView, id: number | string): void {
  const title = part(view, 'Titre');
  // only this view's bands: the route page's band lives in its own title block
  title?.querySelectorAll('.msg_etat').forEach((band) => band.remove());
  for (const n of [0, 1, 2] as const) setShown(part(view, `Alerte${n}`), false);
  const info = part(view, 'Alerte0');
  const comments = view === 'Site' ? byId('detailSiteNbcom') : null;
  const states = tools.parcours.etatSites;
  if (!states) {
    setText(info, '');
    setText(comments, '');
    return;
  }
  const entry = Object.hasOwn(states, String(id)) ? states[String(id)] : undefined;
  if (!entry) {
    setText(comments, '');
    return;
  }
  if (comments) {
    const count = Number(entry.nb_com);
    if (!count) setText(comments, '');
    else comments.replaceChildren(badge(count));
  }
  const state = String(entry.etat ?? '');
  const message = String(entry[('message_' + lang()) as 'message_fr'] ?? '');
  if (state !== 'aucun' && state !== 'ouvert') {
    const band = el('span', 'msg_etat ' + (state === 'vigilance' ? 'bandeVigilance' : 'bandeFerme'), tools.language.value(state) ?? state);
    band.id = 'msg_' + state + '_' + lang();
    title?.appendChild(band);
    const alert = part(view, state === 'vigilance' ? 'Alerte1' : 'Alerte2');
    if (alert) {
      alert.replaceChildren(
        el('b', '', t(state === 'vigilance' ? 'vigilance' : 'siteferme') + ' !'),
        document.createTextNode(' ' + message),
      );
      setShown(alert, true);
    }
  } else if (message !== '') {
    setText(info, message);
    setShown(info, true);
  }
}

// ------------------------------------------------------------------------------------------------
// Site page only: the marker and the view of the site map

function placeMarker(record: SiteRecord, id: number | string): void {
  const { site } = tools;
  const layer = site.layerSite;
  const x = Number(record.x);
  const y = Number(record.y);
  if (!layer) return;
  const source = layer.getSource();
  source?.clear();
  layer.set('id', 'site_' + id);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return;
  const marker = new Feature({ geometry: new Point([x, y]), cat: record.categorie ?? null, souscat: record.souscat ?? null });
  marker.setId(Number(id));
  source?.addFeature(marker);
  const view = site.map?.getView();
  view?.setCenter([x, y]);
  view?.setZoom(SITE_ZOOM);
}

// ------------------------------------------------------------------------------------------------

/** Fills the view from the record, in the page's order. */
export function fillSite(view: SiteView, record: SiteRecord, id: number | string): void {
  const language = lang();
  fillCover(view, record);
  fillTags(view, record, id);
  setText(part(view, 'Nom'), String(record['nom_' + language] ?? ''));

  const reco = record['reco_' + language];
  views[view].reco = empty(reco) ? '' : String(reco);
  setShown(part(view, 'Reco'), !empty(reco));

  const kept = siteResources(record.resources, language, settings.serverUrl);
  fillGallery(view, kept.photos);
  fillContactBlock(view, kept.contact);
  fillResourcesAction(view, kept.documents);

  const apidae = record.ori === 'apidae' && !empty(record.oriAuteur);
  if (apidae)
    setText(part(view, 'OriAuteur'), 'Informations mises à jour le ' + String(record.oriModif ?? '') + ' par ' + String(record.oriAuteur));
  setShown(part(view, 'Ori'), apidae);

  setSafeMarkup(part(view, 'Desc'), record['description_' + language] as string | null);

  fillContactLine(view, record);

  if (view === 'Site') {
    const favourite = Number(tools.parcours.sitesFavoris[String(id)]) === 1;
    setShown(byId('detailSiteFavAdd'), !favourite);
    setShown(byId('detailSiteFavRm'), favourite);
  }
  fillState(view, id);
  views[view].place = [record.x, record.y];
  if (view === 'Site') placeMarker(record, id);
}

/** Where a failed request leaves the view: the page goes back the way its back button does, the sheet closes. */
function failed(view: SiteView): void {
  const { controls, utils } = tools;
  if (view === 'Site') {
    // a user who has left the page meanwhile stays where they are
    if (controls.activePage !== 'pageSite') {
      utils.timeoutError();
      return;
    }
    const target = byId('btnSiteRetour')?.getAttribute('data-target') ?? 'pageParcours';
    if (target === 'retour') {
      if (controls.previousPage) controls.goPage(controls.previousPage, 'left');
    } else if (isPageId(target)) {
      controls.goPage(target, 'left');
    }
  } else if (isSheetOpen('panelPoi')) {
    controls.openCloseSwipe('panelPoi');
  }
  utils.timeoutError();
}

const isRecord = (data: unknown): data is SiteRecord => !!data && typeof data === 'object' && !Array.isArray(data);

/** Fetches the view's site and fills the view; a reply overtaken by a later fill of the view is dropped. */
export async function addSiteLayer(view: SiteView = 'Site'): Promise<void> {
  const state = views[view];
  const id = shownId(view);
  const request = ++state.request;
  // the veil was just shown again by the opener: an earlier fill's fade must not hide it
  if (state.veilTimer !== undefined) clearTimeout(state.veilTimer);
  state.veilTimer = undefined;
  // nothing chosen yet (the page reached by history alone): nothing to ask
  if (id === null || id === '') return;
  tools.loader.show();
  const url = settings.serverUrl + '/appli/getSiteData/' + encodeURIComponent(String(id)) + '/' + tools.territoire.userID;
  const result = await platform.http.getJson<unknown>(url, { timeout: SITE_TIMEOUT_MS });
  if (request !== state.request) return;
  if (!result.ok || !isRecord(result.data)) {
    failed(view);
    return;
  }
  fillSite(view, result.data, id);
}

/** The view's recommendations into the shared sheet, just before the sheet opens. */
export function showReco(view: SiteView): void {
  setSafeMarkup(byId('traceRecoContent'), views[view].reco);
}

/** The view's "route to the site": the device's maps application on the place. */
export function navigateTo(view: SiteView): void {
  const place = views[view].place;
  if (place) openInMaps(place[0], place[1]);
}

/** Links inside a view's description open outside the page: web pages in the browser, phone and mail through the system. */
export function descriptionLink(address: string): void {
  if (isWebAddress(address)) tools.utils.open(address, '_blank');
  else if (/^(tel|mailto):/i.test(address)) tools.utils.open(address, '_system');
}
