/**
 * Every 2-D drawing context of the renderer comes from this one factory, so that unit tests can
 * hand out a recording context (the test DOM has no canvas); real pixels are checked in chromium.
 */

/** The part of the 2-D context the renderer uses. */
export type Ctx2D = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'arc'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'setTransform'
  | 'setLineDash'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
>;

export type ContextFactory = (canvas: HTMLCanvasElement) => Ctx2D | null;

const browserFactory: ContextFactory = (canvas) => (typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null);

let factory: ContextFactory = browserFactory;

export function getContext2d(canvas: HTMLCanvasElement | null | undefined): Ctx2D | null {
  if (!canvas) return null;
  try {
    return factory(canvas);
  } catch {
    return null;
  }
}

/** Replaces the factory (tests); without argument the browser's contexts come back. */
export function setContextFactory(f?: ContextFactory): void {
  factory = f ?? browserFactory;
}

/** Device pixels per screen unit. */
export function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/** A drawing space of W x H screen units: its size and the pixels of its backing store. */
function backingStore(W: number, H: number): { ratio: number; w: number; h: number; pw: number; ph: number } {
  const ratio = pixelRatio();
  const w = Math.max(0, W);
  const h = Math.max(0, H);
  return { ratio, w, h, pw: Math.round(w * ratio), ph: Math.round(h * ratio) };
}

/** The canvas's size on the page, written only when it changes: a write marks the page's layout for redoing. */
function setCssSize(canvas: HTMLCanvasElement, w: number, h: number): void {
  const width = w + 'px';
  const height = h + 'px';
  if (canvas.style.width !== width) canvas.style.width = width;
  if (canvas.style.height !== height) canvas.style.height = height;
}

/**
 * Gives the canvas a drawing space of W x H screen units, which clears it. The backing store
 * holds W x H x devicePixelRatio pixels and the context is scaled to match, so the drawing stays
 * in screen units (one unit per CSS pixel) and lines and labels stay crisp on a phone screen.
 */
export function sizeCanvas(canvas: HTMLCanvasElement, ctx: Ctx2D | null, W: number, H: number): void {
  const { ratio, w, h, pw, ph } = backingStore(W, H);
  if (ctx && canvas.width === pw && canvas.height === ph) {
    // same size: clearing is enough, and spares reallocating the backing store at each drawing
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
  } else {
    canvas.width = pw;
    canvas.height = ph;
  }
  setCssSize(canvas, w, h);
  if (ctx) {
    blank.delete(ctx);
    drawn.set(ctx, null);
  }
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
}

/** Contexts sized by `sizeBlankCanvas` and not drawn on since, with the scale they are to take. */
const blank = new WeakMap<Ctx2D, number>();

/**
 * Like `sizeCanvas`, for a canvas that stays empty until something is drawn on it (the touch
 * overlay). The browser allocates a canvas's pixels at its first drawing call, and for a
 * full-screen canvas that costs about as much as painting the profile itself: the context is
 * scaled, and the canvas cleared, only once something is to be drawn (`readyContext`).
 */
export function sizeBlankCanvas(canvas: HTMLCanvasElement, ctx: Ctx2D | null, W: number, H: number): void {
  const { ratio, w, h, pw, ph } = backingStore(W, H);
  if (ctx && canvas.width === pw && canvas.height === ph && !blank.has(ctx)) {
    // drawn on since it was sized: cleared at once
    sizeCanvas(canvas, ctx, W, H);
    return;
  }
  if (canvas.width !== pw || canvas.height !== ph) {
    canvas.width = pw;
    canvas.height = ph;
  }
  setCssSize(canvas, w, h);
  if (ctx) {
    blank.set(ctx, ratio);
    drawn.set(ctx, null);
  }
}

/** Whether the canvas of the context is still empty since `sizeBlankCanvas`. */
export function isBlank(ctx: Ctx2D): boolean {
  return blank.has(ctx);
}

/**
 * Per context, the box (screen units: left, top, right, bottom) holding all that was drawn on it
 * since it was last empty; null when empty, nothing known when drawn on by other means. A canvas
 * that follows a finger is emptied by clearing that box: the rest is empty already, and clearing a
 * full-screen canvas whole at every move costs more than the drawing.
 */
const drawn = new WeakMap<Ctx2D, [number, number, number, number] | null>();

/** Notes that a box of the context is drawn on. */
export function noteDrawn(ctx: Ctx2D, left: number, top: number, right: number, bottom: number): void {
  const box = drawn.get(ctx);
  if (box === undefined) return;
  drawn.set(
    ctx,
    box ? [Math.min(box[0], left), Math.min(box[1], top), Math.max(box[2], right), Math.max(box[3], bottom)] : [left, top, right, bottom],
  );
}

/** Empties the context's W x H drawing space, through the box drawn on when it is known. */
export function clearDrawn(ctx: Ctx2D, W: number, H: number): void {
  const box = drawn.get(ctx);
  if (box === null) return;
  // a pixel of room around the box for the edges that antialiasing softens
  if (box) ctx.clearRect(box[0] - 1, box[1] - 1, box[2] - box[0] + 2, box[3] - box[1] + 2);
  else ctx.clearRect(0, 0, W, H);
  drawn.set(ctx, null);
}

/** The context, scaled to screen units if `sizeBlankCanvas` left it so, ready to draw on. */
export function readyContext(ctx: Ctx2D): Ctx2D {
  const ratio = blank.get(ctx);
  if (ratio !== undefined) {
    blank.delete(ctx);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  }
  return ctx;
}
