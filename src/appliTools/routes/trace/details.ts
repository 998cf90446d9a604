import { settings } from '../../../app/settings';
import { mapTools as tools } from '../../tools';
import { bindLightbox } from '../lightbox';
import type { PhotoList, TraceRecord } from '../types';
import { byId, escapeHtml, setSafeMarkup, setShown, setText } from '../../shell/utils/dom';
import { empty, icon, lang, openLinksBeside, span, t } from './detailsText';
import { fillCover } from './cover';
import { fillContact, fillResources, keptResources } from './resources';
import { durationText, fillDifficulty, fillState } from './figures';
import { fillCounters, fillDescription, fillPhotos, successPhotos } from './description';

/*
 * The details tab `detailTrace`, filled in one pass when a route is loaded. Every step replaces
 * what the previous route left, the parts a route lacks included.
 */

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
  // the sheet also shows the sites' recommendations: bound on the sheet, its links open beside the app for both
  openLinksBeside(recoBox);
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
  openLinksBeside(intro);

  const apidae = record.ori === 'apidae' && !empty(record.oriAuteur);
  if (apidae)
    setText(
      byId('detailTraceOriAuteur'),
      t('infosmaj')
        .replace('{date}', String(record.oriModif ?? ''))
        .replace('{auteur}', String(record.oriAuteur)),
    );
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
