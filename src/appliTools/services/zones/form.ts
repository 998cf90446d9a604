/*
 * Reads, fills, checks and empties the form page of a vigilance area, and handles its picture and
 * its pair of dates. The DOM holds the form's state: the active chip is the nature, and a hidden
 * `userfile` input inside `formZone` is the chosen picture, so clearing that container discards
 * it. Two facts leave the form through `tools.zones`: `newImg` when a picture is chosen and
 * `delImg` when the stored one is removed, and save() turns them into the request. Fields use
 * yyyy-mm-dd while records bring dd/mm/yyyy, so filling converts the dates.
 */
import { platform } from '../../../platform';
import { byId, el, icon } from '../../shell/utils/dom';
import { pictureRefused } from '../../shell/utils/camera';
import { dateFromString, getToday } from '../../shell/utils/format';
import { mapTools as tools } from '../../tools';

/** The form page's own fields: the list screen also has elements of class "nomZone". */
function field<T extends HTMLElement>(id: string): T | null {
  return document.querySelector<T>(`#pageEditZone2 #${id}`);
}

const input = (id: string): HTMLInputElement | HTMLTextAreaElement | null => field<HTMLInputElement | HTMLTextAreaElement>(id);

export const NATURES = ['chasse', 'travaux', 'protection', 'pastoralisme'] as const;
export type Nature = (typeof NATURES)[number];

export function isNature(value: unknown): value is Nature {
  // The cast widens the tuple, as includes() on the literal type would not accept an arbitrary
  // string.
  return typeof value === 'string' && (NATURES as readonly string[]).includes(value);
}

export interface FormValues {
  nom: string;
  /** kept only when longer than 2 characters */
  description: string;
  date_debut: string;
  date_fin: string;
  nature: string;
  /** the data address of a newly chosen picture */
  userfile: string | null;
}

/**
 * Missing elements give empty values, which formProblem() then reports where the field is
 * required. The name is trimmed, so one made of spaces counts as empty; the description is
 * measured untrimmed.
 */
export function readForm(): FormValues {
  const description = input('descriptionZone')?.value ?? '';
  const chip = document.querySelector<HTMLElement>('#pageEditZone2 .choixradioNatureZone.active');
  return {
    nom: (input('nomZone')?.value ?? '').trim(),
    description: description.length > 2 ? description : '',
    date_debut: input('datedebZone')?.value ?? '',
    date_fin: input('datefinZone')?.value ?? '',
    nature: chip?.dataset.nature ?? '',
    userfile: field<HTMLInputElement>('formZone')?.querySelector<HTMLInputElement>('input[name="userfile"]')?.value ?? null,
  };
}

/** The first problem of the form, or null when it may be sent. */
export function formProblem(values: FormValues, hasPolygon: boolean): string | null {
  // The order of the tests decides which message appears when several things are wrong. The dates
  // are compared last because both must be filled in by then.
  if (!hasPolygon) return 'Vous devez tracer votre zone de vigilance';
  if (!values.nom) return 'Vous devez préciser un nom pour votre zone';
  if (!values.nature) return 'Vous devez préciser la nature de la vigilance';
  if (!values.date_debut) return 'Vous devez préciser une date de début de vigilance';
  if (!values.date_fin) return 'Vous devez préciser une date de fin de vigilance';
  // Strictly greater, so a period that starts and ends on the same day is accepted.
  if (dateFromString(values.date_debut).getTime() > dateFromString(values.date_fin).getTime()) return 'Votre date de fin est incorrecte';
  return null;
}

/**
 * Sets or clears each chip, so at most the chips of the given nature stay active; null clears them
 * all.
 */
export function setNature(nature: string | null): void {
  document.querySelectorAll<HTMLElement>('#pageEditZone2 .choixradioNatureZone').forEach((chip) => {
    chip.classList.toggle('active', nature !== null && chip.dataset.nature === nature);
  });
}

/** "dd/mm/yyyy" as the date field's "yyyy-mm-dd"; anything else gives an empty field. */
export function toFieldDate(text: string): string {
  // "7/3/2027" is captured as 7, 3 and 2027 and becomes "2027-03-07". The pattern checks the
  // shape, not the calendar: "31/02/2027" would pass as "2027-02-31", which a date input turns
  // into an empty value.
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(String(text ?? '').trim());
  return m ? `${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}` : '';
}

export function fillForm(values: { nom: string; description: string | null; date_debut: string; date_fin: string; nature: string }): void {
  const nom = input('nomZone');
  if (nom) nom.value = values.nom;
  const description = input('descriptionZone');
  // A missing description can arrive as null or as the text "null"; both leave the field empty.
  if (description) description.value = values.description === null || values.description === 'null' ? '' : values.description;
  const start = input('datedebZone');
  if (start) start.value = toFieldDate(values.date_debut);
  const end = input('datefinZone');
  if (end) end.value = toFieldDate(values.date_fin);
  setNature(values.nature);
}

export function emptyForm(): void {
  // Removes the preview together with the hidden picture input, so the next edit cannot send the
  // previous picture.
  field('formZone')?.replaceChildren();
  const today = getToday();
  for (const id of ['datedebZone', 'datefinZone']) {
    const f = input(id);
    if (f) f.value = today;
  }
  for (const id of ['descriptionZone', 'nomZone']) {
    const f = input(id);
    if (f) f.value = '';
  }
  setNature(null);
}

function preview(src: string, onRemove: () => void): HTMLElement {
  const box = el('div', 'photoPreview');
  const img = el('img');
  img.src = src;
  img.alt = '';
  const remove = el('button', 'photoDelete');
  // A button without a type submits the form around it; this one must do no more than run the
  // removal.
  remove.type = 'button';
  remove.setAttribute('aria-label', 'Supprimer la photo');
  remove.append(icon('fa-solid fa-xmark'));
  remove.addEventListener('click', (e) => {
    e.preventDefault();
    onRemove();
  });
  box.append(img, remove);
  return box;
}

/** The area's stored picture, with a control that asks the server to drop it on save. */
export function showStoredPicture(src: string): void {
  const area = field('formZone');
  if (!area) return;
  area.replaceChildren(
    preview(src, () => {
      area.replaceChildren();
      // Takes effect at the next save, where it is sent as delImg = 1. Until then the server's
      // picture is untouched, and starting another edit clears the flag.
      tools.zones.delImg = 1;
    }),
  );
}

/** A newly chosen picture: its preview, its removal, and the field that carries it. */
export function showNewPicture(base64: string): void {
  const area = field('formZone');
  if (!area) return;
  const data = 'data:image/jpeg;base64,' + base64;
  const hidden = el('input');
  hidden.type = 'hidden';
  hidden.name = 'userfile';
  hidden.value = data;
  // This flag makes the next save multipart. Removing the preview afterwards does not reset it,
  // but the hidden input is gone by then, so readForm() returns null and saveFields() leaves the
  // picture out.
  tools.zones.newImg = true;
  area.replaceChildren(
    preview(data, () => area.replaceChildren()),
    hidden,
  );
}

const ZONE_PICTURE_SIZE = 600;

/**
 * A failure of the status bar is swallowed so that it cannot cost the user the chosen picture,
 * while a failure of the picker itself goes to pictureRefused(). An empty result leaves the form
 * unchanged.
 */
function choosePicture(): void {
  platform.camera
    .getPicture({ source: 'library', allowEdit: false, maxSize: ZONE_PICTURE_SIZE })
    .then(async (picture) => {
      // the picker can leave the status bar hidden behind it
      await platform.statusBar.show().catch(() => {});
      if (picture) showNewPicture(picture);
    })
    .catch(pictureRefused);
}

/** One date moved past the other drags the other along; an empty one takes the other's date. */
export function linkDates(changed: 'start' | 'end'): void {
  const start = input('datedebZone');
  const end = input('datefinZone');
  if (!start || !end) return;
  // `from` is the field the user changed and `to` the one that may be moved. If the changed one
  // was emptied, nothing is copied.
  const [from, to] = changed === 'start' ? [start, end] : [end, start];
  if (!from.value) return;
  if (!to.value) {
    to.value = from.value;
    return;
  }
  // The test compares start with end whichever field changed, and just the target differs. With a
  // start on the 10th and the end moved to the 5th, the start becomes the 5th. Setting a value
  // from script fires no change event, so the two listeners do not trigger each other.
  if (dateFromString(start.value).getTime() > dateFromString(end.value).getTime()) to.value = from.value;
}

/** Binds the form page's controls once. */
export function bindForm(): void {
  // Both dates start on the same day, which already satisfies the order that formProblem()
  // demands.
  const today = getToday();
  const start = input('datedebZone');
  const end = input('datefinZone');
  if (start) start.value = today;
  if (end) end.value = today;
  start?.addEventListener('change', () => linkDates('start'));
  end?.addEventListener('change', () => linkDates('end'));
  byId('choosePhotoZone')?.addEventListener('click', (e) => {
    e.preventDefault();
    choosePicture();
  });
  byId('btnValiderZone2')?.addEventListener('click', (e) => {
    e.preventDefault();
    void tools.zones.save();
  });
}
