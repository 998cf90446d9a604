import { setShown } from './dom';

/**
 * How long a control that has just taken the place of the one tapped takes no tap. The second tap
 * of a double tap comes 60 to 300 ms after the first; a tap meant for the new control comes later.
 */
export const QUIET_MS = 400;

/** The class that turns the pointer off on an element and on everything in it (main.css). */
export const QUIET_CLASS = 'tapQuiet';

const ends = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/**
 * The element and what it holds take no tap for `ms`: a tap there goes nowhere. A finger's second
 * tap lands on whatever the first one put under it (the next page sliding in, the button shown in
 * place of the one tapped), which is never what the user aimed at. Asked again while quiet, the
 * quiet lasts `ms` from then.
 */
export function quietTaps(el: HTMLElement | null | undefined, ms = QUIET_MS): void {
  if (!el) return;
  clearTimeout(ends.get(el));
  el.classList.add(QUIET_CLASS);
  ends.set(
    el,
    setTimeout(() => {
      ends.delete(el);
      el.classList.remove(QUIET_CLASS);
    }, ms),
  );
}

/** Shows `arriving` in the place of `leaving`, which the user has just tapped; its first moments take no tap. */
export function replaceControl(leaving: HTMLElement | null | undefined, arriving: HTMLElement | null | undefined): void {
  setShown(leaving, false);
  setShown(arriving, true);
  quietTaps(arriving);
}
