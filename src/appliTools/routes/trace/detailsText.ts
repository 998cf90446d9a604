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


/** A counter badge. */
export const badge = (value: unknown): string => `<span class="badge badge-pill badge-kvn">${escapeHtml(String(value))}</span>`;
