import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { byId, el, escapeHtml, setMarkup, setText } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { challengeFields, localDay, type Fields } from './defi';
import { photoFields, resetFormChrono } from './form';
import { chosenNote, getNote } from './stars';
import type { ElementId } from '../../../screens/ids';

export interface ChronoReply {
  success?: number | string;
  msg?: string;
  new_note?: number | string;
  nb_rea?: number | string;
}

const SUBMIT_TIMEOUT = 10_000;
/** the app's logo goes with a shared timing */
const SHARE_LOGO = 'img/logo_partage.png';

const t = (key: string): string => tools.language.value(key) ?? '';
const fieldValue = (id: ElementId): string => byId<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id)?.value ?? '';

/** Where a timing of the route on display is posted. */
function submissionUrl(): string {
  return settings.serverUrl + '/appli/newChrono/' + tools.territoire.userID + '/' + tools.trace.traceID;
}

/**
 * The timing as it is posted, in the server's order: the photo names and photos, then the
 * date and origin (or the challenge's fields), then the common fields. The photos travel as
 * data-URL text fields.
 */
export function buildSubmission(): { fields: Fields; duree: string; first: Date | null } {
  const fields: Fields = {};
  const list = byId('formChrono')?.querySelector<HTMLInputElement>('input[name="list_images"]');
  fields.list_images = list?.value ?? '';
  for (const photo of photoFields()) fields[photo.name] = photo.value;
  let duree: string;
  let first: Date | null = null;
  if (tools.trace.isDefi) {
    const defi = challengeFields();
    Object.assign(fields, defi.fields);
    duree = defi.duree;
    first = defi.first;
  } else {
    fields.date_realisation = fieldValue('rea_date');
    fields.ori_rea = 'appli';
    duree = fieldValue('rea_duree');
  }
  fields.duree = duree;
  fields.meteo = fieldValue('rea_meteo');
  fields.etat_sentier = fieldValue('rea_terrain');
  fields.note = String(chosenNote());
  fields.hash = String(tools.user.infos.hash ?? '');
  fields.userID = String(tools.user.infos.userID ?? '');
  fields.description = fieldValue('rea_description');
  return { fields, duree, first };
}

/** The form's submit handler: the page itself is never submitted. */
export async function submit(event?: Event): Promise<void> {
  event?.preventDefault();
  event?.stopPropagation();
  const { loader, controls, chrono, utils } = tools;
  if (tools.trace.traceID === null) {
    chrono.waiting = false;
    return;
  }
  loader.show();
  if (byId('addRea')?.classList.contains('open')) controls.openCloseSwipe('addRea');
  let built: ReturnType<typeof buildSubmission>;
  try {
    built = buildSubmission();
  } catch {
    chrono.waiting = false;
    utils.timeoutError();
    return;
  }
  const traceID = tools.trace.traceID;
  const isDefi = tools.trace.isDefi;
  const reply = await platform.http.postForm<ChronoReply>(submissionUrl(), built.fields, { multipart: true, timeout: SUBMIT_TIMEOUT });
  chrono.waiting = false;
  if (!reply.ok || !reply.data || typeof reply.data !== 'object') {
    // the form keeps what the user entered, for another try
    utils.timeoutError();
    return;
  }
  if (String(reply.data.success) !== '1') {
    // a refusal keeps the form as a failed network does: the description and photos are the user's work
    loader.hide();
    // the server's words are shown as they are, never read as markup
    utils.message(false, escapeHtml(String(reply.data.msg ?? t('echecconnexion'))));
    return;
  }
  try {
    await accepted(reply.data, { traceID, isDefi, duree: built.duree, first: built.first });
  } catch {
    // the server has the timing: a fault of the display after it must not leave the overlay up
  } finally {
    loader.hide();
    resetFormChrono();
  }
}

interface Sent {
  traceID: number | null;
  isDefi: boolean;
  duree: string;
  first: Date | null;
}

/** What a timing the server took changes on the page and in the stored state. */
async function accepted(data: ChronoReply, sent: Sent): Promise<void> {
  const { utils, loader } = tools;
  if (tools.challenge.isChallenge) markEventLoop(sent);
  platform.store.remove('playInfos');
  tools.chrono.traceID = null;
  showRating(sent.traceID, data);

  if ((byId<HTMLInputElement>('shareChrono')?.checked ?? false) && sent.traceID !== null) {
    const info = tools.trace.infosTrace[String(sent.traceID)];
    const name = sent.isDefi ? String(info?.nomdefi ?? '') : String(info?.nom ?? '');
    const title = sent.isDefi ? t('partagedefi1') : t('partageparcours1');
    if (sent.isDefi) resetChallenge();
    const text = title + name + ' ' + t('en') + ' ' + sent.duree + '. ' + t('partagedefi2') + tools.territoire.nom + '.';
    const logo = await platform.files.readPackageDataUrl(SHARE_LOGO).catch(() => null);
    try {
      await platform.share.share({ title: name, text, url: tools.share.routePageLink(sent.traceID), ...(logo ? { images: [logo] } : {}) });
      loader.hide();
      utils.message(true, t('bienjoue'));
    } catch {
      loader.hide();
      utils.message(false, t('echecconnexion'));
    }
    return;
  }
  if (sent.isDefi) resetChallenge();
  loader.hide();
  utils.message(true, t('bienjoue'));
}

function resetChallenge(): void {
  if (!tools.challenge.isChallenge) tools.defi.initializeDefi(true);
}

const badge = (n: unknown): string => `<span class="badge badge-pill badge-kvn">${escapeHtml(String(n))}</span>`;

/** The route's new rating and count, on the route page, on its catalogue card and in its state record. */
function showRating(traceID: number | null, data: ChronoReply): void {
  const stars = getNote(data.new_note);
  setMarkup(byId('detailTraceStars'), stars);
  if (traceID !== null) {
    tools.parcours.traceNow(traceID);
    setMarkup(byId(`traceNote_${traceID}`), stars);
  }
  const count = Math.max(0, Math.floor(Number(data.nb_rea)) || 0);
  setMarkup(byId('detailTraceNbrea'), 'Chronos ' + badge(count));
  const line = byId('detailTraceNote');
  if (line) {
    line.hidden = false;
    line.style.display = '';
  }
  byId('detailTraceCom')?.classList.add('withNote');
  // after an offline start there is no state map, or no entry for a new route: nothing to update then
  const entry = traceID !== null ? tools.parcours.etatTraces?.[String(traceID)] : undefined;
  if (entry) {
    entry.n_realisations = count;
    entry.note = Number(data.new_note) || 0;
  }
}

/** A loop of the event timed: its card, the stored event data, the challenge tab. */
function markEventLoop(sent: Sent): void {
  const { challenge } = tools;
  const id = String(sent.traceID);
  tools.parcours.traceNow(id);
  byId(`bloctrace_${id}`)?.firstElementChild?.classList.add('validated');
  const day = sent.first ? localDay(sent.first) : '';
  challenge.chronos = {
    ...(challenge.chronos ?? {}),
    [id]: { traceID: sent.traceID, duree: sent.duree, dateChrono: day, userID: tools.user.userID },
  };
  platform.store.set(
    'challengeData',
    JSON.stringify({ equipe: challenge.equipe, classement: challenge.classement, chronos: challenge.chronos }),
  );
  challenge.loopStartOff(true);
  setText(byId('chronoDefi'), sent.duree);
  const list = byId('listeQR');
  if (list) {
    const line = el('div', 'chronoRealise');
    line.style.textAlign = 'center';
    if (challenge.classement === 'scratch') line.textContent = 'Vous avez réalisé ce chrono le ' + day;
    else line.append('Ce chrono a été réalisé par votre équipe ', el('b', '', String(challenge.equipe ?? '')), ' le ' + day);
    list.replaceChildren(line);
  }
}
