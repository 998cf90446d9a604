/** Showing, hiding and fading the profile's page elements (bubble, marker, overlay canvas). */

const FADE_MS = 400;
const fading = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function stopFade(el: HTMLElement): void {
  const timer = fading.get(el);
  if (timer !== undefined) clearTimeout(timer);
  fading.delete(el);
  // a finger move shows the bubble again and again: styles are written only when they change
  if (el.style.transition) el.style.transition = '';
  if (el.style.opacity) el.style.opacity = '';
}

function setDisplay(el: HTMLElement, display: string): void {
  stopFade(el);
  if (el.style.display !== display) el.style.display = display;
}

export function showElement(el: HTMLElement | null | undefined): void {
  if (el) setDisplay(el, 'block');
}

export function hideElement(el: HTMLElement | null | undefined): void {
  if (el) setDisplay(el, 'none');
}

export function isHidden(el: HTMLElement): boolean {
  return el.style.display === 'none';
}

/** Fades the element out, then takes it away; showing it again cancels the fade. */
export function fadeOut(el: HTMLElement | null | undefined, ms = FADE_MS): void {
  if (!el || isHidden(el) || fading.has(el)) return;
  el.style.transition = `opacity ${ms}ms`;
  el.style.opacity = '0';
  fading.set(
    el,
    setTimeout(() => {
      fading.delete(el);
      el.style.display = 'none';
      el.style.transition = '';
      el.style.opacity = '';
    }, ms),
  );
}

/** Whether the element holds lines as `setLines` writes them, as many as given. */
function holdsLines(el: HTMLElement, count: number): boolean {
  const nodes = el.childNodes;
  if (nodes.length !== 2 * count - 1) return false;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (i % 2 ? node.nodeName !== 'BR' : node.nodeType !== Node.TEXT_NODE) return false;
  }
  return true;
}

/**
 * Writes lines of text separated by line breaks, as text (never parsed as markup). Lines already
 * there change their text in place, so that a bubble following a finger makes no new nodes.
 */
export function setLines(el: HTMLElement, lines: readonly string[]): void {
  if (lines.length && holdsLines(el, lines.length)) {
    lines.forEach((line, i) => {
      const text = el.childNodes[2 * i] as Text;
      if (text.data !== line) text.data = line;
    });
    return;
  }
  const nodes: Node[] = [];
  lines.forEach((line, i) => {
    if (i > 0) nodes.push(document.createElement('br'));
    nodes.push(document.createTextNode(line));
  });
  el.replaceChildren(...nodes);
}

/** Whether the element takes room on the page (its tab or page is displayed). */
export function isLaidOut(el: HTMLElement | null | undefined): boolean {
  return !!el && el.offsetWidth > 0 && el.offsetHeight > 0;
}
