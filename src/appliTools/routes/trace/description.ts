/*
 * Writes a route's counters, its description block and its photo gallery into elements already in
 * the page. Counters come from the shared state map under the route id, the description from the
 * record. Photos come as a ready list or, for a copy, from a device file whose answer arrives
 * through a callback, so that path checks the current route before drawing.
 */
import { settings } from '../../../app/settings';
import { getDeviceFile } from '../../shell/utils/files';
import { mapTools as tools } from '../../tools';
import type { PhotoList, TraceRecord } from '../types';
import { byId, setMarkup, setSafeMarkup, setShown, setText } from '../../shell/utils/dom';
import { badge, empty, icon, lang, openLinksBeside, span, t } from './detailsText';

/* The counters, the description and the photos of the details tab. */

export function fillCounters(id: number): void {
  // A missing map and a missing id both end in the branch that clears the previous route's
  // counters.
  const entry = tools.parcours.etatTraces?.[String(id)];
  const line = byId('detailTraceNote');
  const comments = byId('detailTraceNbcom');
  if (!entry) {
    setShown(line, false);
    setText(comments, '');
    return;
  }
  const count = Number(entry.nb_com);
  // Zero and NaN are both falsy, so an absent or unreadable count gives no badge.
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

export function fillDescription(record: TraceRecord): void {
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
  // The label text brings its own colon, unlike the four lines above, where it is added here.
  const marking = record['balisage_' + lang()];
  if (!empty(marking)) lines.push(line('fa-signs-post', t('balisage') + String(marking)));
  const text = document.createElement('div');
  text.className = 'descTexte';
  // The description is formatted HTML and goes through the sanitiser, while the lines above are
  // built from spans.
  setSafeMarkup(text, record['description_' + lang()] as string | null);
  box.replaceChildren(...lines, text);
  openLinksBeside(box);
}

function galleryAddress(image: string): string {
  return settings.serverUrl + '/appli/getImageGalerieParcours/' + encodeURIComponent(image);
}

/** Refills the photo gallery of the route page from a photo list. */
export function successPhotos(list: PhotoList | null | undefined): void {
  const gallery = byId('galleryPho');
  // Entries without a picture are dropped first, so the photo button follows the links really
  // added.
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

export function fillPhotos(photos: PhotoList | null, id: number, copy: boolean): void {
  if (!copy) {
    successPhotos(photos);
    return;
  }
  // Emptied before the read, or the previous route's photos would stay until an answer comes.
  successPhotos(null);
  void getDeviceFile<PhotoList>('photos.txt', tools.territoire.objDir('trace', id), (list) => {
    // An answer for a route the user has left is dropped; ids are compared as strings.
    if (String(tools.trace.traceID) === String(id)) successPhotos(list);
  });
}
