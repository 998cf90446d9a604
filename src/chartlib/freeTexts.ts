/**
 * Free texts placed anywhere on the profile, the chart title and the two logos of a design.
 * Design texts reach the canvas as plain text only (see markup.ts); logos load only from data
 * addresses or from the platform's own host over https.
 */
import { rgba, solid } from './colour';
import { hooks } from './hooks';
import { labelLines, LINE_BREAK } from './markup';
import { fontOf, type Drawing, type RendererState } from './state';
import type { Ctx2D } from './context';

/** A free text of a design; the style fields missing take the defaults of `paramTexts`. */
export interface FreeText {
  posxText: number;
  posyText: number;
  valText: string;
  sizeText?: number;
  weightText?: number | string;
  colText?: string;
  alignText?: CanvasTextAlign;
  angleText?: number;
  /** opacity of the box behind a level text, in tenths; 0 = no box */
  alphaText?: number;
  bgText?: string;
}

/** The main canvas with the style and its size, whatever the profile's points (texts need no mapping). */
function canvasOf(s: RendererState): Drawing | undefined {
  const ctx = s.ctxt;
  const p = s.param;
  if (!ctx || !p) return undefined;
  const W = Number(p.width);
  const H = Number(p.height);
  if (!(W > 0 && H > 0)) return undefined;
  return {
    ctx,
    p,
    f: {
      W,
      H,
      L: Number(p.xPadding),
      R: Number(p.xPaddingRight),
      B: Number(p.yPadding),
      T: Number(p.yPaddingTop),
      xmin: 0,
      xmax: 0,
      ymin: 0,
      ymax: 0,
    },
  };
}

/** A coordinate of the canvas; a negative one counts from the right or bottom edge. */
function fromEdge(v: number, size: number): number {
  return v < 0 ? size + v : v;
}

function drawOneText(d: Drawing, s: RendererState, t: FreeText): void {
  const { ctx, p, f } = d;
  const defaults = s.paramTexts;
  const size = Number(t.sizeText ?? defaults?.sizeText ?? 14);
  const colour = solid(t.colText ?? defaults?.colText);
  if (!colour || !(size > 0)) return;
  const x = fromEdge(Number(t.posxText) || 0, f.W);
  const y = fromEdge(Number(t.posyText) || 0, f.H);
  const raw = String(t.valText ?? '').split(LINE_BREAK);
  const lines = labelLines(t.valText);
  const n = lines.length;
  const lh = 1.2 * size;
  const angle = Number(t.angleText);
  ctx.font = fontOf(t.weightText ?? defaults?.weightText ?? 100, size, p.font);
  ctx.textAlign = t.alignText ?? 'left';
  ctx.textBaseline = 'middle';
  if (angle === 90 || angle === 45) {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angle === 90 ? -Math.PI / 2 : -Math.PI / 4);
    ctx.fillStyle = colour;
    lines.forEach((line, i) => ctx.fillText(line, 0, (i - (n - 1) / 2) * lh));
    ctx.restore();
    return;
  }
  const alpha = Number(t.alphaText ?? defaults?.alphaText ?? 0);
  if (alpha > 0) {
    const box = rgba(t.bgText ?? defaults?.bgText, alpha / 10);
    if (box) {
      const w = 1.4 * Math.max(0, ...raw.map((line) => ctx.measureText(line).width));
      const h = 1.3 * size * n;
      ctx.fillStyle = box;
      ctx.fillRect(x - w / 2, y + 0.1 * size - h / 2, w, h);
    }
  }
  ctx.fillStyle = colour;
  lines.forEach((line, i) => ctx.fillText(line, x, y + 0.1 * size + (i - (n - 1) / 2) * lh));
}

/** Every free text once, in list order, then the title. */
export function drawFreeText(s: RendererState): void {
  const d = canvasOf(s);
  if (!d) return;
  for (const entry of s.texts) {
    if (entry && typeof entry === 'object') drawOneText(d, s, entry as FreeText);
  }
  s.data.textTitreGraph ??= '';
  const title = String(s.data.textTitreGraph);
  if (!title) return;
  const colour = solid(d.p.colTitreGraph);
  if (!colour) return;
  const { ctx, p, f } = d;
  ctx.font = fontOf(500, p.sizeTitreGraph, p.font);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = colour;
  ctx.fillText(labelLines(title).join(' '), f.W / 2, Number(p.yTitreGraph));
}

/**
 * Whether a logo may be loaded: a picture given as data, or a picture of the platform's own host
 * over https. Any other address would tell a third party that this design was viewed.
 */
export function logoAllowed(file: string): boolean {
  if (/^data:image\/(png|jpeg|gif|webp|svg\+xml);/i.test(file)) return true;
  try {
    const url = new URL(file);
    const own = new URL(hooks.platformServer(), typeof location !== 'undefined' ? location.href : undefined);
    return url.protocol === 'https:' && url.host === own.host;
  } catch {
    return false;
  }
}

/** Loads a picture for a canvas (anonymous cross-origin, so the canvas stays exportable); null on failure. */
export type PictureLoader = (src: string) => Promise<(CanvasImageSource & { width: number; height: number }) | null>;

const browserLoader: PictureLoader = (src) =>
  new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });

let loadPicture: PictureLoader = browserLoader;

/** Replaces the picture loader (tests); without argument the browser's comes back. */
export function setPictureLoader(loader?: PictureLoader): void {
  loadPicture = loader ?? browserLoader;
}

/** The drawn size of a logo: its own, a given height, or a given width, in the picture's proportions. */
export function logoSize(w: number, h: number, imgW: number, imgH: number): [number, number] {
  if (w === 0 && h === 0) return [imgW, imgH];
  if (w === 0) return [imgH > 0 ? (h * imgW) / imgH : 0, h];
  return [w, imgW > 0 ? (w * imgH) / imgW : 0];
}

/** Logo drawings started per renderer: a picture that arrives after a newer drawing began is dropped. */
const generations = new WeakMap<RendererState, number>();

/** Starts loading each logo that has a file and draws it once loaded; a failed load draws nothing. */
export function drawLogo(s: RendererState): Promise<void> {
  const generation = (generations.get(s) ?? 0) + 1;
  generations.set(s, generation);
  const loads: Array<Promise<void>> = [];
  for (const n of [1, 2] as const) {
    const file = s.data[`fileLogo${n}`];
    if (!file || !logoAllowed(file)) continue;
    loads.push(
      loadPicture(file).then((img) => {
        const d = canvasOf(s);
        if (!img || !d || generations.get(s) !== generation) return;
        const ctx: Ctx2D = d.ctx;
        const data = s.data;
        const [w, h] = logoSize(Number(data[`widthLogo${n}`]) || 0, Number(data[`heightLogo${n}`]) || 0, img.width, img.height);
        const alpha = Number(data[`alphaLogo${n}`]);
        ctx.globalAlpha = Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1;
        ctx.drawImage(img, fromEdge(Number(data[`xLogo${n}`]) || 0, d.f.W), fromEdge(Number(data[`yLogo${n}`]) || 0, d.f.H), w, h);
        ctx.globalAlpha = 1;
      }),
    );
  }
  return Promise.all(loads).then(() => undefined);
}
