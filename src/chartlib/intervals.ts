/**
 * The interval axis: a horizontal line with hexagon labels giving the distance (and, when asked,
 * the climb) between successive points of interest that cut the route.
 */
import type { ProfileIcon } from './records';
import { rgba, solid } from './colour';
import { getIndex, getXPixel } from './mapping';
import { drawSepDA } from './pi';
import { drawingOf, fontOf, type Drawing, type RendererState } from './state';

/**
 * A length in km cut down to one decimal. The difference is taken in whole metres first: cutting
 * the raw difference of two decimals (0.3 - 0.1 = 0.19999…) would drop a tenth.
 */
export function kmLabel(km: number): string {
  const metres = Math.round(km * 1000);
  return String(Math.trunc(metres / 100) / 10) + ' km';
}

/** A climb in m rounded down to a multiple of ten, after rounding to whole metres. */
export function climbLabel(m: number): string {
  return String(Math.floor(Math.round(m) / 10) * 10) + ' m+';
}

/** The axis height: a negative position counts from the bottom edge. */
function axisY(d: Drawing): number {
  const pos = Number(d.p.posIntDist);
  return pos >= 0 ? pos : d.f.H + pos;
}

function climbAt(s: RendererState, km: number): number {
  const i = getIndex(s.points, km);
  return i === undefined ? 0 : Number(s.points[i].cumul_pos) || 0;
}

/** One label: a hexagon with pointed ends around one or two lines, centred on `xtxt`. */
export function drawIntDistTxt(s: RendererState, txt: string[], xtxt: number, colBg: string): void {
  const d = drawingOf(s);
  if (!d) return;
  const { ctx, p } = d;
  const size = Number(p.sizeIntDist);
  const pixY = axisY(d);
  const y = pixY - 0.5;
  const w = Math.max(0, ...txt.map((line) => ctx.measureText(line).width));
  const h = txt.length > 1 ? 2.2 * size : 1.2 * size;
  ctx.beginPath();
  ctx.moveTo(xtxt - w / 2 - 0.8 * h, y);
  ctx.lineTo(xtxt - w / 2, y - h / 2);
  ctx.lineTo(xtxt + w / 2, y - h / 2);
  ctx.lineTo(xtxt + w / 2 + 0.8 * h, y);
  ctx.lineTo(xtxt + w / 2, y + h / 2);
  ctx.lineTo(xtxt - w / 2, y + h / 2);
  ctx.closePath();
  ctx.fillStyle = colBg;
  ctx.fill();
  ctx.stroke();
  const ink = solid(p.colIntDist);
  if (!ink) return;
  ctx.fillStyle = ink;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (txt.length > 1) {
    ctx.fillText(txt[0], xtxt, pixY - 0.5 * size);
    ctx.fillText(txt[1], xtxt, pixY + 0.6 * size);
  } else {
    ctx.fillText(txt[0] ?? '', xtxt, pixY);
  }
}

/** The axis and its labels, when the style asks for it. */
export function drawIntDist(s: RendererState): void {
  const d = drawingOf(s);
  if (!d || !d.p.intDist) return;
  const { ctx, p, f } = d;
  const pixY = axisY(d);
  const line = rgba(p.colAxeIntDist, Number(p.alphaAxeIntDist));
  const fill = rgba(p.colBgIntDist, Number(p.alphaAxeIntDist));
  if (!line || !fill) return;
  ctx.beginPath();
  ctx.moveTo(f.L, pixY - 0.5);
  ctx.lineTo(f.W - f.R, pixY - 0.5);
  ctx.strokeStyle = line;
  ctx.lineWidth = Number(p.widthAxeIntDist);
  ctx.stroke();
  ctx.font = fontOf(p.weightIntDist, p.sizeIntDist, p.font);

  const withClimb = Boolean(p.cumulposIntDist);
  const label = (km: number, climb: number): string[] => (withClimb ? [kmLabel(km), climbLabel(climb)] : [kmLabel(km)]);
  const icons: ProfileIcon[] = s.icons ?? [];

  if (icons.length === 0) {
    drawSepDA(s);
    drawIntDistTxt(s, label(f.xmax, climbAt(s, f.xmax)), f.L + (f.W - f.R - f.L) / 2, fill);
    return;
  }
  let x0 = f.L;
  let dist0 = f.xmin;
  let cumul0 = climbAt(s, f.xmin);
  for (const icon of icons) {
    const x = Number(icon.x);
    if (!icon.okIntDist || !(x > f.xmin)) continue;
    const col = getXPixel(f, x);
    const climb = climbAt(s, x);
    drawIntDistTxt(s, label(x - dist0, climb - cumul0), (x0 + col) / 2, fill);
    x0 = col;
    dist0 = x;
    cumul0 = climb;
  }
  const end = getXPixel(f, f.xmax);
  if (end > x0) drawIntDistTxt(s, label(f.xmax - dist0, climbAt(s, f.xmax) - cumul0), (x0 + end) / 2, fill);
}
