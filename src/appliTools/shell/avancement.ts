import { byId, setSafeMarkup } from './utils/dom';

/** The progress overlay: an action line, the percentage and a thin bar (downloads of offline copies). */
export const avancement = {
  initialize(action: string): void {
    const el = byId('progress');
    if (!el) return;
    const line = byId('actionProgress');
    setSafeMarkup(line, action);
    avancement.set(0);
    el.hidden = false;
  },
  /** Capped at 100; callers never pass less than 0, so no floor is applied. */
  set(percent: number): void {
    const p = Math.min(100, percent);
    const text = byId('percentProgress');
    // a copy sets it after each of its thousand tiles: the page is touched only when it changes
    if (text?.textContent === p + ' %') return;
    if (text) text.textContent = p + ' %';
    const bar = byId('progressVal');
    if (bar) {
      bar.style.width = p + '%';
      bar.setAttribute('aria-valuenow', String(p));
    }
  },
  finish(): void {
    const el = byId('progress');
    if (el) el.hidden = true;
  },
};
