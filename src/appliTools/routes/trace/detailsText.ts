import { icon as fontIcon } from '../../shell/utils/dom';
import { escapeHtml } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';

/* Small helpers of the details tab's fillers. */
export const t = (key: string): string => tools.language.value(key) ?? '';
export const lang = (): string => tools.global.lang;
export const empty = (v: unknown): boolean => v === null || v === undefined || v === '';

export const icon = (classes: string): HTMLElement => fontIcon('fa-solid ' + classes);

export function span(text: string, className = ''): HTMLElement {
  const s = document.createElement('span');
  if (className) s.className = className;
  s.textContent = text;
  return s;
}

const linksBound = new WeakSet<Element>();

/**
 * Links of the platform's texts inside `box` (the introduction, the recommendations, the
 * description) open beside the app, in its in-app browser, never in the app's own page. Bound once
 * per element, whatever fills it later.
 */
export function openLinksBeside(box: Element | null): void {
  if (!box || linksBound.has(box)) return;
  linksBound.add(box);
  box.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('a[href]');
    if (!link || !box.contains(link)) return;
    e.preventDefault();
    tools.utils.open(link.getAttribute('href') ?? '', '_blank');
  });
}

/** A counter badge. */
export const badge = (value: unknown): string => `<span class="badge badge-pill badge-kvn">${escapeHtml(String(value))}</span>`;
