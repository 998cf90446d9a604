/**
 * Exploring the profile by touch: a cursor on the overlay canvas, the bubble with distance,
 * altitude, climb and descent, and on the strip the marker on the route map. The main canvas is
 * never redrawn while a finger moves: one move costs one clearing, a line, a bisection and a
 * bubble update.
 */
import { clearDrawn, isBlank, noteDrawn, readyContext } from './context';
import { hooks } from './hooks';
import { floorTenth, getDist, getIndex, getXPixel, getYPixel, hasMapping, shortNumber, type ChartPoint, type Frame } from './mapping';
import { frameOf, type RendererState } from './state';
import { fadeOut, hideElement, setLines, showElement } from './view';

export const CURSOR_COLOUR = 'rgba(204,16,70,.6)';
export const CURSOR_WIDTH = 5;
export const TRAVELLED_COLOUR = 'rgba(78,78,78,0.6)';
export const BUBBLE_CLASS = 'bulle1';
const SCROLL_STEP = 200;
const SCROLL_MS = 200;
const RECENTRE_MS = 250;

/** A page position of a touch. */
export interface PagePoint {
  pageX: number;
  pageY: number;
}

function overlayFrame(s: RendererState): Frame | undefined {
  const f = frameOf(s);
  return s.ctxt2 && f && hasMapping(f) ? f : undefined;
}

/** The bubble's three lines for a distance and the profile point there, labelled in the app's language. */
export function bubbleLines(d: number, point: ChartPoint): [string, string, string] {
  const label = (key: string, french: string): string => hooks.text(key) ?? french;
  return [
    `${shortNumber(floorTenth(d))} km, ${Math.floor(point.y)} m`,
    `${label('bullecumulpos', 'Cumul + : ')}${Math.floor(point.cumul_pos)} m`,
    `${label('bullecumulneg', 'Cumul - : ')}${Math.floor(point.cumul_neg)} m`,
  ];
}

/**
 * The strip bubble's place: left of the finger in the right half of the plot, right of it in the
 * left half; below the finger in the upper half, above it in the lower half, never lower than
 * 50 units above the bottom of the plot.
 */
export function bubblePlace(f: Frame, x: number, y: number): { left: number; top: number } {
  const left = x > (f.W - f.L - f.R) / 2 ? x - 120 : x + 20;
  const top = y - f.T < (f.H - f.B - f.T) / 2 ? Math.max(y + 5, f.T) : Math.min(y - 50, f.H - f.B - 50);
  return { left, top };
}

function fillBubble(bulle: HTMLElement, lines: readonly string[], place?: { left: number; top: number }): void {
  setLines(bulle, lines);
  if (place) {
    bulle.style.left = place.left + 'px';
    bulle.style.top = place.top + 'px';
  }
  showElement(bulle);
}

/** The shading of the travelled part, from the left of the plot to distance d (km). */
export function drawPositionAvt(s: RendererState, d: number): void {
  const f = overlayFrame(s);
  if (!f || !s.ctxt2) return;
  const ctx = readyContext(s.ctxt2);
  clearDrawn(ctx, f.W, f.H);
  const x = getXPixel(f, d);
  ctx.fillStyle = TRAVELLED_COLOUR;
  ctx.fillRect(f.L, f.T, x - f.L, f.H - f.B - f.T);
  noteDrawn(ctx, Math.min(f.L, x), f.T, Math.max(f.L, x), f.H - f.B);
}

/** The cursor at distance d (km), over the travelled shading when a recording runs. */
export function drawPosition(s: RendererState, d: number): void {
  const f = overlayFrame(s);
  if (f) drawCursor(s, f, d);
}

function drawCursor(s: RendererState, f: Frame, d: number): void {
  if (!s.ctxt2) return;
  const ctx = readyContext(s.ctxt2);
  clearDrawn(ctx, f.W, f.H);
  const done = hooks.travelled();
  if (done > 0) drawPositionAvt(s, done);
  const x = getXPixel(f, d);
  ctx.beginPath();
  ctx.moveTo(x, f.T);
  ctx.lineTo(x, f.H - f.B);
  ctx.lineWidth = CURSOR_WIDTH;
  ctx.strokeStyle = CURSOR_COLOUR;
  ctx.stroke();
  noteDrawn(ctx, x - CURSOR_WIDTH / 2, f.T, x + CURSOR_WIDTH / 2, f.H - f.B);
}

/** Empties the overlay but for the travelled shading. */
function clearOverlay(s: RendererState): void {
  const f = overlayFrame(s);
  if (!f || !s.ctxt2) return;
  const done = hooks.travelled();
  if (done > 0) {
    drawPositionAvt(s, done);
    return;
  }
  // an overlay not drawn on since it was sized is empty already
  if (!isBlank(s.ctxt2)) clearDrawn(s.ctxt2, f.W, f.H);
}

function moveMarker(marker: HTMLElement | null, point: ChartPoint): void {
  const overlay = hooks.markerOverlay();
  if (!overlay) return;
  showElement(marker);
  const at = [point.lon, point.lat];
  overlay.setPosition(at);
  const map = hooks.followMap();
  const size = map?.getSize();
  if (!map || !size) return;
  const view = map.getView();
  const [minX, minY, maxX, maxY] = view.calculateExtent(size);
  if (!(at[0] >= minX && at[0] <= maxX && at[1] >= minY && at[1] <= maxY)) view.animate({ center: at, duration: RECENTRE_MS });
}

function animateScroll(s: RendererState, el: HTMLElement, delta: number): void {
  s.isScrolling = true;
  const from = el.scrollLeft;
  const start = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollLeft = from + delta * t;
    if (t < 1) requestAnimationFrame(step);
    else s.isScrolling = false;
  };
  requestAnimationFrame(step);
}

/**
 * One touch point. The full-screen profile is turned a quarter turn counter-clockwise about its
 * top left corner and stands on the bottom of the screen, so its distance axis runs up the
 * screen: canvas x = screen height - page y + scroll offset, canvas y = page x.
 */
export function moveEvent(
  s: RendererState,
  pix: PagePoint,
  rotate: boolean,
  bulle: HTMLElement | null,
  marker: HTMLElement | null,
  container?: HTMLElement | null,
): void {
  const f = overlayFrame(s);
  if (!f) return;
  let x: number;
  let y: number;
  if (rotate) {
    const box = container ?? document.getElementById('profilTraceDiv');
    const screenH = document.body.clientHeight;
    x = screenH - pix.pageY + (box?.scrollLeft ?? 0);
    y = pix.pageX;
    if (box && !s.isScrolling) {
      if (pix.pageY < 150) animateScroll(s, box, SCROLL_STEP);
      else if (screenH - pix.pageY < 100) animateScroll(s, box, -SCROLL_STEP);
    }
  } else {
    const rect = s.graph2?.getBoundingClientRect();
    x = pix.pageX - ((rect?.left ?? 0) + window.scrollX);
    y = pix.pageY - ((rect?.top ?? 0) + window.scrollY);
  }
  const d = getDist(f, x);
  if (d === undefined) {
    fadeOut(bulle);
    hideElement(marker);
    return;
  }
  if (bulle && bulle.className !== BUBBLE_CLASS) bulle.className = BUBBLE_CLASS;
  drawCursor(s, f, d);
  const i = getIndex(s.points, d);
  if (i === undefined) return;
  const point = s.points[i];
  if (!rotate) moveMarker(marker, point);
  if (bulle) fillBubble(bulle, bubbleLines(d, point), rotate ? undefined : bubblePlace(f, x, y));
}

/** The finger lifted or the pointer left the view. */
export function endTouch(s: RendererState, bulle: HTMLElement | null, marker: HTMLElement | null): void {
  fadeOut(bulle);
  hideElement(marker);
  clearOverlay(s);
}

/** A navigation position on the profile, with the bubble "bulle" (strip) or "profilBulle". */
export function showPos(s: RendererState, point: ChartPoint, div: string): void {
  const f = overlayFrame(s);
  const bulle = document.getElementById(div);
  if (!f || !bulle) return;
  const px = Number(point.x);
  const py = Number(point.y);
  bulle.className = BUBBLE_CLASS;
  drawPosition(s, px);
  const x = getXPixel(f, px);
  const y = getYPixel(f, py);
  const numeric: ChartPoint = { ...point, x: px, y: py, cumul_pos: Number(point.cumul_pos), cumul_neg: Number(point.cumul_neg) };
  fillBubble(bulle, bubbleLines(px, numeric), div === 'bulle' ? bubblePlace(f, x, y) : undefined);
}

/** The position left the route: the cursor goes (the travelled shading stays) and the bubbles fade. */
export function clearPos(s: RendererState): void {
  clearOverlay(s);
  fadeOut(document.getElementById('bulle'));
  fadeOut(document.getElementById('profilBulle'));
}

const bound = new WeakSet<EventTarget>();

/**
 * Binds one view's touch handling: moves on the overlay canvas (caught before the page, their
 * scrolling suppressed), the end of a touch and the pointer leaving the container. Each element
 * is bound once, however often the view is drawn again.
 */
export function addEvents(
  s: RendererState,
  profil: string,
  graph: string,
  bulle: string,
  marker: string | null | undefined,
  rotate: boolean,
): void {
  const container = document.getElementById(profil);
  const overlay = document.getElementById(graph);
  if (overlay) overlay.hidden = false;
  const bubble = (): HTMLElement | null => document.getElementById(bulle);
  const pin = (): HTMLElement | null => (marker ? document.getElementById(marker) : null);
  if (overlay && !bound.has(overlay)) {
    bound.add(overlay);
    overlay.addEventListener(
      'touchmove',
      (e) => {
        e.preventDefault();
        const t = e.touches[0];
        if (t) moveEvent(s, { pageX: t.pageX, pageY: t.pageY }, rotate, bubble(), pin(), container);
      },
      { capture: true, passive: false },
    );
  }
  if (container && !bound.has(container)) {
    bound.add(container);
    const end = (): void => endTouch(s, bubble(), pin());
    container.addEventListener('touchend', end);
    container.addEventListener('mouseleave', end);
  }
}
