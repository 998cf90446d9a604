/** Showing, hiding and fading the profile's page elements (bubble, marker, overlay canvas). */

const FADE_MS = 400;
const fading = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function stopFade(el: HTMLElement): void {
  const timer = fading.get(el);
  if (timer !== undefined) clearTimeout(timer);
  fading.delete(el);
  el.style.transition = '';
  el.style.opacity = '';
}

export function showElement(el: HTMLElement | null | undefined): void {
  if (!el) return;
  stopFade(el);
  el.style.display = 'block';
}

export function hideElement(el: HTMLElement | null | undefined): void {
  if (!el) return;
  stopFade(el);
  el.style.display = 'none';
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

/** Writes lines of text separated by line breaks, as text (never parsed as markup). */
export function setLines(el: HTMLElement, lines: readonly string[]): void {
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
