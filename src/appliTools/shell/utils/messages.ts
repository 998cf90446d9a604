import type { ElementId } from '../../../screens/ids';
import { byId, setSafeMarkup } from './dom';
import { whenIdle } from './idle';

export interface DialogReply<D = unknown> {
  /** 1-based position of the pressed button */
  index: number;
  input: string;
  data: D;
}

export type DialogCallback<D = unknown> = (reply: DialogReply<D>) => void;

const FADE_MS = 200;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Markup through the allow-list: translation texts keep their line breaks, server texts lose any script. */
function write(el: Element | null, markup: string | null | undefined): void {
  setSafeMarkup(el, markup);
}

/** Shows an element (its own display) or hides it; a display that stays as it is is not written again. */
function showAs(el: HTMLElement | null, shown: boolean): void {
  const display = shown ? '' : 'none';
  if (el && el.style.display !== display) el.style.display = display;
}

/** The dialog's elements: the page's own, or a copy of them outside the page. */
interface DialogParts {
  veil: HTMLElement;
  title: HTMLElement | null;
  text: HTMLElement | null;
  input: HTMLInputElement | null;
  pair: HTMLElement | null;
  multiple: HTMLElement | null;
  yes: HTMLElement | null;
  no: HTMLElement | null;
  /** the element whose scrolling stops while the dialog is open: the page's body */
  body: HTMLElement;
}

/** The parts found by `find` in or under `veil`. */
function partsOf(veil: HTMLElement, find: (id: ElementId) => HTMLElement | null, body: HTMLElement): DialogParts {
  return {
    veil,
    title: find('messageTitre'),
    text: find('messageDialog'),
    input: find('inputDialog') as HTMLInputElement | null,
    pair: find('dialogBtnsYesNo'),
    multiple: find('dialogBtnsMultiple'),
    yes: find('yesno_1'),
    no: find('yesno_2'),
    body,
  };
}

/**
 * The one modal dialog. Title, text and labels may hold simple formatting; whatever they hold goes
 * through the sanitiser, so a server message (`msg`, `error_message`) can be handed over as it came.
 */
export function dialog<D = unknown>(
  title: string | undefined,
  text: string | undefined,
  labels?: string[] | null,
  withInput?: boolean,
  callback?: DialogCallback<D> | null,
  data?: D,
  placeholder?: string,
): void {
  const veil = byId('messageConfirm');
  if (!veil) return;
  // A dialog opened while the previous one fades out must stay: cancel that fade.
  if (hideTimer !== undefined) {
    clearTimeout(hideTimer);
    hideTimer = undefined;
  }
  showDialog(partsOf(veil, byId, document.body), title, text, labels, withInput, callback, data, placeholder);
}

/**
 * The dialog's steps on its parts.
 *
 * The function stands in parentheses: the engine then compiles it as the script loads, instead of
 * at the first dialog, which often opens amid other work (the warning of a route's areas).
 */
// prettier-ignore
const showDialog = (function showDialog<D>(
  parts: DialogParts,
  title: string | undefined,
  text: string | undefined,
  labels: string[] | null | undefined,
  withInput: boolean | undefined,
  callback: DialogCallback<D> | null | undefined,
  data: D | undefined,
  placeholder: string | undefined,
): void {
  const { veil, input, pair, multiple } = parts;
  write(parts.title, title);
  write(parts.text, text);
  if (input) {
    if (input.value !== '') input.value = '';
    const hint = placeholder ?? '';
    if (input.placeholder !== hint) input.placeholder = hint;
    showAs(input, Boolean(withInput));
  }
  const buttons: HTMLElement[] = [];
  if (!labels || labels.length === 2) {
    showAs(multiple, false);
    showAs(pair, true);
    const { yes, no } = parts;
    if (labels && yes && no) {
      write(yes, labels[0]);
      write(no, labels[1]);
    }
    if (yes) buttons.push(yes);
    if (no) buttons.push(no);
  } else if (multiple) {
    multiple.replaceChildren();
    showAs(multiple, true);
    showAs(pair, false);
    // loops, not callbacks: the engine compiles what stands inside them with the dialog itself
    for (let i = 0; i < labels.length; i++) {
      const b = document.createElement('button');
      b.type = 'button';
      b.id = 'multiple_' + (i + 1);
      b.className = 'dialogBtn';
      write(b, labels[i]);
      multiple.appendChild(b);
      buttons.push(b);
    }
  }
  veil.hidden = false;
  veil.classList.add('visible');
  parts.body.classList.add('noScroll');
  if (withInput) input?.focus();
  for (let i = 0; i < buttons.length; i++) {
    buttons[i].onclick = (e) => {
      e.preventDefault();
      e.stopPropagation();
      // a dialog answered while it fades in turns back from where it got to (the transition's own reversal)
      veil.classList.remove('visible');
      hideTimer = setTimeout(() => {
        hideTimer = undefined;
        veil.hidden = true;
      }, FADE_MS);
      input?.blur();
      parts.body.classList.remove('noScroll');
      callback?.({ index: i + 1, input: input?.value ?? '', data: data as D });
    };
  }
});

/**
 * Runs, in an idle moment after start-up, the dialog's steps once on a copy of the dialog outside
 * the page, with one button as the warning of a route's areas has: the first dialog the hiker
 * meets (that warning, amid the opening of the route) then runs code the browser has run before.
 * Nothing of the page changes.
 */
export function prepareDialog(): void {
  const run = (): void => {
    const veil = byId('messageConfirm');
    if (!veil) return;
    const copy = veil.cloneNode(true) as HTMLElement;
    showDialog(
      partsOf(copy, (id) => copy.querySelector<HTMLElement>('#' + id), document.createElement('body')),
      // texts without markup, as the warning's: they take the same way in
      'title',
      'text',
      ['close'],
      false,
      null,
      undefined,
      undefined,
    );
  };
  whenIdle(run, 2000);
}

const TOAST_SHOW_MS = 2000;
const TOAST_FADE_MS = 1500;
const toastTimers = new Map<string, { fade?: ReturnType<typeof setTimeout>; hide?: ReturnType<typeof setTimeout> }>();

/** A toast: kind undefined = information, true = success, false = error. The text goes through the sanitiser. */
export function message(kind: boolean | undefined | null, text: string | undefined): void {
  const [boxId, textId] =
    kind === true
      ? (['messageOk', 'msgOkTxt'] as const)
      : kind === false
        ? (['messageEr', 'msgErTxt'] as const)
        : (['messageInfo', 'msgInfoTxt'] as const);
  const box = byId(boxId);
  if (!box) return;
  write(byId(textId), text);
  box.classList.remove('fading');
  box.hidden = false;
  const timers = toastTimers.get(boxId) ?? {};
  const startTimer = (): void => {
    timers.fade = setTimeout(() => {
      timers.fade = undefined;
      box.classList.add('fading');
      timers.hide = setTimeout(() => {
        timers.hide = undefined;
        box.hidden = true;
        box.classList.remove('fading');
      }, TOAST_FADE_MS);
    }, TOAST_SHOW_MS);
  };
  // The box fades when the first call's timer expires; a later call within that time only replaces
  // the text. A toast arriving during the fade shows again for a full period.
  if (timers.hide !== undefined) {
    clearTimeout(timers.hide);
    timers.hide = undefined;
  }
  if (timers.fade === undefined) startTimer();
  toastTimers.set(boxId, timers);
}
