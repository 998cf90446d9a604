import DOMPurify from 'dompurify';
import type { ElementId } from '../../../screens/ids';

/**
 * Insertion of outside text. Server and user texts go in as text; where markup is wanted (route
 * descriptions, translation texts holding server words) it passes this allow-list first.
 */
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'span', 'a', 'h3', 'h4', 'small'];
const ALLOWED_ATTR = ['href', 'target', 'class'];

export function sanitize(markup: string | null | undefined): string {
  if (!markup) return '';
  const safe = sanitizedNodes(markup);
  if (typeof safe === 'string') return safe;
  const box = document.createElement('template');
  box.content.append(safe);
  return box.innerHTML;
}

/** The sanitised markup as nodes ready to insert, or as escaped text where the sanitiser cannot run. */
function sanitizedNodes(markup: string): DocumentFragment | string {
  // Where the DOM lacks what the sanitiser needs it would hand the markup back untouched: fall
  // back to plain text rather than let outside markup through.
  if (!DOMPurify.isSupported) return escapeHtml(markup);
  const bare = bareMarkup(markup);
  if (bare) return bare;
  // FORCE_BODY keeps a leading text or element in place; without it the test DOM loses the first node.
  // The allow-list is handed over once: given at each call, it is parsed again at each call.
  if (!configured) {
    DOMPurify.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR, FORCE_BODY: true });
    configured = true;
  }
  return enforceAllowList(DOMPurify.sanitize(markup));
}

let configured = false;

/** Tags of the allow-list with nothing to check when written bare (a link's address is checked). */
const BARE_TAGS = new Set(ALLOWED_TAGS.filter((t) => t !== 'a'));

/**
 * Markup that parses to nothing but text and bare tags of the allow-list (a paragraph, bold words,
 * a line break) is what the sanitiser would keep as it stands: it is parsed once, in an inert
 * template (no script runs there, nothing loads), and the nodes go in as they are, at a fraction
 * of the sanitiser's cost. A parse that made anything else (an attribute, a comment, another tag)
 * is dropped, and the text goes through the sanitiser.
 */
function bareMarkup(markup: string): DocumentFragment | undefined {
  if (markup.includes('\0')) return undefined;
  const tpl = document.createElement('template');
  tpl.innerHTML = markup;
  return onlyBare(tpl.content) ? tpl.content : undefined;
}

function onlyBare(parent: ParentNode): boolean {
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const el = node as Element;
    if (el.attributes.length || !BARE_TAGS.has(el.localName) || !onlyBare(el)) return false;
  }
  return true;
}

const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript']);

/**
 * A second pass over the sanitiser's output with the same allow-list: some DOM implementations
 * (the unit-test DOM among them) let the sanitiser report success without having filtered.
 */
function enforceAllowList(markup: string): DocumentFragment {
  const tpl = document.createElement('template');
  tpl.innerHTML = markup;
  const walk = (parent: ParentNode): void => {
    for (const node of [...parent.childNodes]) {
      if (node.nodeType === Node.COMMENT_NODE) {
        node.remove();
        continue;
      }
      if (node.nodeType !== Node.ELEMENT_NODE) continue;
      const el = node as Element;
      const tag = el.tagName.toLowerCase();
      if (DROP_WITH_CONTENT.has(tag)) {
        el.remove();
        continue;
      }
      walk(el);
      if (!ALLOWED_TAGS.includes(tag)) {
        el.replaceWith(...el.childNodes);
        continue;
      }
      for (const attr of [...el.attributes]) {
        const name = attr.name.toLowerCase();
        if (!ALLOWED_ATTR.includes(name) || (name === 'href' && !/^(https?:|mailto:|tel:|#)/i.test(attr.value.trim())))
          el.removeAttribute(attr.name);
      }
    }
  };
  walk(tpl.content);
  return tpl.content;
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
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** An element of the screens, or one a module made, by an id the type check knows (screens/ids.ts). */
export function byId<T extends HTMLElement = HTMLElement>(id: ElementId): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * An element the markup names in an attribute of another one (a tab's `data-tab`, a button's
 * `data-panel`, `data-swipebtm` or `data-form`): the two meet in the screens, not in the code.
 */
export function byNamedId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function showAll(selector: string, visible: boolean): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => {
    el.style.display = visible ? '' : 'none';
  });
}

/** A new element with its class and its text (set as text, never parsed). */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** An icon of the icon font, hidden from screen readers. */
export function icon(classes: string): HTMLElement {
  const i = el('i', classes);
  i.setAttribute('aria-hidden', 'true');
  return i;
}

/** Outside markup (server texts where markup is wanted), through the allow-list; undefined becomes "". */
export function setSafeMarkup(el: Element | null | undefined, markup: string | null | undefined): void {
  if (!el) return;
  const text = markup ?? '';
  // a text without markup, entities or characters the parser rewrites reads the same as text,
  // and spares the sanitiser its own document
  if (!/[<&\r\0]/.test(text)) {
    el.textContent = text;
    return;
  }
  // the nodes the allow-list kept go in as they are: no second serialising and parsing; a text
  // met again (a category's introduction on its list and above its filters) is not sanitised again
  let kept = safeNodes.get(text);
  if (!kept) {
    const safe = sanitizedNodes(text);
    if (typeof safe === 'string') {
      el.innerHTML = safe;
      return;
    }
    kept = safe;
    if (safeNodes.size >= SAFE_NODES_KEPT) safeNodes.delete(safeNodes.keys().next().value as string);
    safeNodes.set(text, kept);
  }
  el.replaceChildren(kept.cloneNode(true));
}

/** The allow-list's result per outside text, the oldest forgotten first. */
const safeNodes = new Map<string, DocumentFragment>();
const SAFE_NODES_KEPT = 64;

/** Shows or hides an element whatever way it was hidden before (attribute or style). */
export function setShown(el: HTMLElement | null | undefined, shown: boolean): void {
  if (!el) return;
  el.hidden = !shown;
  el.style.display = shown ? '' : 'none';
}

/** Shows or hides every element of the selector, whichever way it was hidden before. */
export function showEach(selector: string, shown: boolean): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => setShown(el, shown));
}

/**
 * Controls of the screens are links to "#": a tap on one must not move the page to the fragment,
 * which would add a history entry (and, in a browser, a move the back button would see). One rule
 * for the whole document, ahead of every handler, so that no control can forget it.
 */
export function holdEmptyLinks(doc: Document): void {
  doc.addEventListener(
    'click',
    (e) => {
      const link = (e.target as Element | null)?.closest?.('a');
      if (link && link.getAttribute('href') === '#') e.preventDefault();
    },
    true,
  );
}

/**
 * Binds a tap to an element (or the element of an id), without the link's default action;
 * `stopPropagation` also keeps the tap from the elements around it.
 */
export function onTap(target: ElementId | HTMLElement | null, action: (el: HTMLElement, e: Event) => void, stopPropagation = false): void {
  const el = typeof target === 'string' ? byId(target) : target;
  el?.addEventListener('click', (e) => {
    e.preventDefault();
    if (stopPropagation) e.stopPropagation();
    action(el, e);
  });
}
