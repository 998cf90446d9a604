/**
 * Carousels (class `carousel`: the help sheets and the news): a swipe to the left shows the next slide,
 * a swipe to the right the previous one. Any horizontal movement counts, with any number of fingers;
 * slides never advance by themselves. Listening on the screens' root serves carousels whose slides
 * are added later (the news).
 */

export function slides(carousel: Element): HTMLElement[] {
  return Array.from(carousel.querySelectorAll<HTMLElement>('.carousel-item'));
}

export function activeSlide(carousel: Element): number {
  return slides(carousel).findIndex((s) => s.classList.contains('active'));
}

/** Moves one slide forward (1) or back (-1), wrapping round at either end. */
export function moveSlide(carousel: Element, step: 1 | -1): void {
  const all = slides(carousel);
  if (all.length < 2) return;
  const current = Math.max(0, activeSlide(carousel));
  const next = (current + step + all.length) % all.length;
  all.forEach((s, i) => s.classList.toggle('active', i === next));
  const indicators = carousel.querySelectorAll<HTMLElement>('.carousel-indicators > *');
  indicators.forEach((d, i) => d.classList.toggle('active', i === next));
}

interface Start {
  carousel: Element;
  x: number;
  y: number;
}

function swiped(start: Start | null, x: number, y: number): void {
  if (!start) return;
  const dx = x - start.x;
  const dy = y - start.y;
  if (dx !== 0 && Math.abs(dx) >= Math.abs(dy)) moveSlide(start.carousel, dx < 0 ? 1 : -1);
}

export function bindCarousels(root: HTMLElement): void {
  let start: Start | null = null;
  const begin = (target: EventTarget | null, x: number, y: number): void => {
    const carousel = (target as Element | null)?.closest?.('.carousel');
    start = carousel && root.contains(carousel) ? { carousel, x, y } : null;
  };
  root.addEventListener(
    'touchstart',
    (e) => {
      const t = e.changedTouches[0];
      if (t) begin(e.target, t.clientX, t.clientY);
    },
    { passive: true },
  );
  root.addEventListener('touchend', (e) => {
    const t = e.changedTouches[0];
    if (t) swiped(start, t.clientX, t.clientY);
    start = null;
  });
  root.addEventListener('touchcancel', () => {
    start = null;
  });
  // A mouse drag does the same in a desktop browser; a touch swipe fires no mouse events.
  root.addEventListener('mousedown', (e) => begin(e.target, e.clientX, e.clientY));
  root.addEventListener('mouseup', (e) => {
    swiped(start, e.clientX, e.clientY);
    start = null;
  });
}
