import DOMPurify from 'dompurify';

/**
 * Insertion of outside text. Server and user texts go in as text; where markup is wanted (route
 * descriptions, translation texts holding server words) it passes this allow-list first.
 */
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'span', 'a', 'h3', 'h4', 'small'];
const ALLOWED_ATTR = ['href', 'target', 'class'];

export function sanitize(markup: string | null | undefined): string {
  if (!markup) return '';
  return DOMPurify.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR });
}

/** Sets the element's text (never parsed as markup); undefined and null become "". */
export function setText(el: Element | null | undefined, text: string | number | null | undefined): void {
  if (el) el.textContent = text === null || text === undefined ? '' : String(text);
}

/** Sets translation-table markup (trusted, part of the package); undefined becomes "". */
export function setMarkup(el: Element | null | undefined, markup: string | null | undefined): void {
  if (el) el.innerHTML = markup ?? '';
}

export function escapeHtml(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function showAll(selector: string, visible: boolean): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => {
    el.style.display = visible ? '' : 'none';
  });
}
