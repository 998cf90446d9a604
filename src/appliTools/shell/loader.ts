import { byId, setSafeMarkup } from './utils/dom';

/**
 * The busy overlay over the whole screen: a round box with the location logo, or a wider box with a
 * message line under it. Every caller hides it on each outcome of its work.
 */
export const loader = {
  show(message?: string): void {
    const el = byId('loader');
    if (!el) return;
    const line = el.querySelector<HTMLElement>('.loaderMessage');
    if (line) {
      setSafeMarkup(line, message);
      line.hidden = !message;
    }
    el.classList.toggle('withMessage', !!message);
    el.hidden = false;
  },
  hide(): void {
    const el = byId('loader');
    if (el) el.hidden = true;
  },
  isShown(): boolean {
    const el = byId('loader');
    return !!el && !el.hidden;
  },
};
