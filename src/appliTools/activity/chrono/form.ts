import { byId, el, icon } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { chosenNote, setNote } from './stars';
import type { ElementId } from '../../../screens/ids';

/** hh:mm:ss up to 12 hours, or mm:ss. */
const DUREE = /^((0\d|1[0-2]):[0-5]\d:[0-5]\d|[0-5]\d:[0-5]\d)$/;

export interface ChronoFormValues {
  /** a challenge route takes its date and duration from the checkpoints */
  isDefi: boolean;
  date: string;
  /** the device's day, "YYYY-MM-DD" as the date input writes it: a timing is never dated after it */
  today: string;
  duree: string;
  meteo: string;
  terrain: string;
  note: number;
}

/**
 * The key of the one message a form deserves, or null when it can be sent. The conditions and the
 * rating are checked last and their message wins over one about the date or the duration.
 */
export function checkChrono(v: ChronoFormValues): string | null {
  let key: string | null = null;
  if (!v.isDefi) {
    if (!DUREE.test(v.duree)) key = 'erreurduree2';
    else if (v.date === '') key = 'erreurdate';
    // both "YYYY-MM-DD": their order as texts is the order of the days
    else if (v.date > v.today) key = 'erreurdatefuture';
    else if (v.duree === '00:00:00' || v.duree === '00:00') key = 'erreurduree';
  }
  if (!v.meteo) key = 'erreurmeteo';
  else if (!v.terrain) key = 'erreursentiers';
  else if (!v.note) key = 'erreurnote';
  return key;
}

const fieldValue = (id: ElementId): string => byId<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id)?.value ?? '';

/** The local day of `d` as a date input writes it. */
export function inputDay(d: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function formValues(): ChronoFormValues {
  return {
    isDefi: tools.trace.isDefi,
    date: fieldValue('rea_date'),
    today: inputDay(new Date()),
    duree: fieldValue('rea_duree'),
    meteo: fieldValue('rea_meteo'),
    terrain: fieldValue('rea_terrain'),
    note: chosenNote(),
  };
}

/**
 * Photo field numbers come from a counter of the form rather than from the number of photos
 * shown: after a deletion a count would hand out a name still in use and one photo would be lost.
 */
let photoNumber = 0;

/** Adds a picture (JPEG in base64) at the top of the form, with its delete cross and its field. */
export function addPhoto(base64: string): void {
  const form = byId('formChrono');
  if (!form) return;
  const dataUrl = 'data:image/jpeg;base64,' + base64;
  const block = el('div', 'photoChrono');
  const img = el('img');
  img.alt = '';
  img.src = dataUrl;
  const cross = el('button', 'photoChronoDel');
  cross.type = 'button';
  cross.setAttribute('aria-label', 'Supprimer');
  cross.append(icon('fa-solid fa-xmark'));
  cross.addEventListener('click', (e) => {
    e.preventDefault();
    block.remove();
  });
  const field = el('input');
  field.type = 'hidden';
  field.name = 'userfile_' + ++photoNumber;
  field.value = dataUrl;
  block.append(img, cross, field);
  const listField = form.querySelector('input[name="list_images"]');
  // the list of names stays first, the newest photo right after it
  if (listField) listField.after(block);
  else form.prepend(block);
}

/** The photo fields of the form, in page order. */
export function photoFields(): HTMLInputElement[] {
  return Array.from(byId('formChrono')?.querySelectorAll<HTMLInputElement>('.photoChrono input[type="hidden"]') ?? []);
}

/** Puts the list of photo names at the top of the form, replacing the one a failed try left. */
export function setListImages(): void {
  const form = byId('formChrono');
  if (!form) return;
  form.querySelectorAll('input[name="list_images"]').forEach((f) => f.remove());
  const field = el('input');
  field.type = 'hidden';
  field.name = 'list_images';
  field.value = photoFields()
    .map((f) => f.name)
    .join('|');
  form.prepend(field);
}

/** Empties the form; the share box keeps its state. */
export function resetFormChrono(): void {
  for (const id of ['rea_date', 'rea_duree', 'rea_meteo', 'rea_terrain', 'rea_description'] as const) {
    const field = byId<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id);
    if (field) field.value = '';
  }
  setNote(0);
  const form = byId('formChrono');
  form?.querySelectorAll('.photoChrono, input[name="list_images"]').forEach((n) => n.remove());
  photoNumber = 0;
}

/** The post button: one timing at a time, checked before it leaves. */
export function postChrono(): void {
  const { chrono, utils, language } = tools;
  if (chrono.waiting) {
    utils.message(false, language.value('attentechrono'));
    return;
  }
  chrono.waiting = true;
  const problem = checkChrono(formValues());
  if (problem) {
    utils.dialog(language.value('attention'), language.value(problem), [language.value('fermer') ?? 'OK']);
    chrono.waiting = false;
    return;
  }
  setListImages();
  const form = byId<HTMLFormElement>('formChrono');
  if (!form) {
    chrono.waiting = false;
    return;
  }
  // the page is never really submitted: the form's handler sends the fields itself
  if (typeof form.requestSubmit === 'function') form.requestSubmit();
  else form.dispatchEvent(new Event('submit', { cancelable: true }));
}
