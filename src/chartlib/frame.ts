/**
 * The layers that frame the profile: background, frame, grid lines with their labels, ticks.
 * Lines one unit wide are stroked half a unit before the mapped position, so that they cover
 * whole pixels instead of blurring over two.
 */
import { rgba, solid } from './colour';
import { getXPixel, getYPixel, gridValues, shortNumber, tickValues } from './mapping';
import { drawingOf, fontOf, type RendererState } from './state';
import type { ChartParam } from './templates';

export function drawBg(s: RendererState): void {
  const d = drawingOf(s);
  if (!d) return;
  const { ctx, p, f } = d;
  if (p.bgEmpriseAlpha > 0) {
    const colour = rgba(p.bgEmpriseColor, p.bgEmpriseAlpha);
    if (colour) {
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, f.W, f.H);
    }
  }
  if (p.bgAlpha > 0) {
    const colour = rgba(p.bgColor, p.bgAlpha);
    if (!colour) return;
    const [x, y, w, h] = [f.L, f.T, f.W - f.L - f.R, f.H - f.B - f.T];
    // the canvas colour must not show through a translucent plot colour
    if (p.bgEmpriseAlpha > 0) {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(x, y, w, h);
    }
    ctx.fillStyle = colour;
    ctx.fillRect(x, y, w, h);
  }
}

/** The frame around the plot (full-screen profile). */
export function drawRect(s: RendererState): void {
  const d = drawingOf(s);
  if (!d) return;
  const { ctx, p, f } = d;
  const colour = rgba(p.colorAxesExt, p.alphaAxesExt);
  if (!colour) return;
  const left = f.L - 0.5;
  const right = f.W - f.R - 0.5;
  const top = f.T - 0.5;
  const bottom = f.H - f.B - 0.5;
  ctx.beginPath();
  ctx.lineWidth = p.widthAxesExt;
  ctx.strokeStyle = colour;
  ctx.moveTo(left, top);
  ctx.lineTo(left, bottom);
  ctx.lineTo(right, bottom);
  ctx.lineTo(right, top);
  ctx.closePath();
  ctx.stroke();
}

interface GridLine {
  major: boolean;
  labelled: boolean;
  /** the grid value (m or km) and its canvas position */
  value: number;
  at: number;
}

/**
 * Counts the lines from the first one inside the range: every `freq`-th counted line is major.
 * Labels code: 1 on minor lines, 2 on major lines, 3 on all.
 */
function gridLine(n: number, freq: number, label: number, value: number, at: number): GridLine {
  const major = freq > 0 && n % freq === 0;
  return { major, labelled: major ? label === 2 || label === 3 : label === 1 || label === 3, value, at };
}

/**
 * The grid lines of one axis: each is painted as the rectangle its stroke would cover (a line
 * `width` wide centred half a unit before its position), minor lines in one colour and major ones
 * in the other, each colour set once. Lines on whole units stay crisp rectangles of whole pixels.
 */
function paintLines(
  s: RendererState,
  p: ChartParam,
  axis: 'X' | 'Y',
  lines: readonly GridLine[],
  rect: (at: number, width: number) => [number, number, number, number],
): void {
  const ctx = s.ctxt;
  if (!ctx) return;
  for (const major of [false, true]) {
    const colour = major
      ? rgba(p[`colorAxesInt2${axis}`], p[`alphaAxesInt2${axis}`])
      : rgba(p[`colorAxesInt${axis}`], p[`alphaAxesInt${axis}`]);
    const width = Number(major ? p[`widthAxesInt2${axis}`] : p[`widthAxesInt${axis}`]);
    if (!colour || !(width > 0)) continue;
    ctx.fillStyle = colour;
    for (const line of lines) {
      if (line.major !== major) continue;
      const [x, y, w, h] = rect(line.at, width);
      ctx.fillRect(x, y, w, h);
    }
  }
}

/** Horizontal (altitude) grid lines and their labels left of the plot. */
export function drawAxesX(s: RendererState): void {
  const d = drawingOf(s);
  if (!d) return;
  const { ctx, p, f } = d;
  const labelColour = solid(p.fontColX);
  const labelX = f.L - Math.floor(p.fontSizeX / 3) - (p.gradY ? p.sizeGradY : 0);
  const lines: GridLine[] = [];
  let n = 0;
  for (const v of gridValues(f.ymin, f.ymax, Number(p.yecart))) {
    if (!(v >= f.ymin && p.widthAxesIntX > 0)) continue;
    n++;
    lines.push(gridLine(n, p.freqAxesInt2X, p.labelX, v, getYPixel(f, v)));
  }
  paintLines(s, p, 'X', lines, (y, w) => [f.L, y - 0.5 - w / 2, f.W - f.R - f.L, w]);
  const labels = lines.filter((line) => line.labelled);
  if (!labels.length || !(f.L > 0) || !labelColour) return;
  // the labels lie left of the plot, clear of the lines
  ctx.font = fontOf(p.fontWeightX, p.fontSizeX, p.font);
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = labelColour;
  for (const line of labels) ctx.fillText(shortNumber(line.value), labelX, line.at);
}

/** Vertical (distance) grid lines and their labels under the plot. */
export function drawAxesY(s: RendererState): void {
  const d = drawingOf(s);
  if (!d) return;
  const { ctx, p, f } = d;
  const labelColour = solid(p.fontColY);
  const ly = f.H - f.B + Math.floor(p.fontSizeY / 3) + (p.gradX ? p.sizeGradX : 0);
  const excluded = (s.data.excluLabelX ?? []).map(String);
  const lines: GridLine[] = [];
  let n = 0;
  for (const v of gridValues(f.xmin, f.xmax, Number(p.xecart))) {
    if (!(v >= f.xmin && p.widthAxesIntY > 0)) continue;
    n++;
    lines.push(gridLine(n, p.freqAxesInt2Y, p.labelY, v, getXPixel(f, v)));
  }
  paintLines(s, p, 'Y', lines, (x, w) => [x - 0.5 - w / 2, f.T, w, f.H - f.B - f.T]);
  if (!labelColour) return;
  // the labels lie under the plot, clear of the lines
  const texts =
    f.B > 0
      ? lines
          .filter((line) => line.labelled)
          .map((line): [string, number] => [shortNumber(line.value), line.at])
          .filter(([text]) => !excluded.includes(text))
      : [];
  if (p.distanceTot) texts.push([shortNumber(f.xmax), f.W - f.R]);
  if (!texts.length) return;
  ctx.font = fontOf(p.fontWeightY, p.fontSizeY, p.font);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillStyle = labelColour;
  for (const [text, x] of texts) ctx.fillText(text, x, ly);
}

/** Ticks under the distance axis; none at the left edge of the plot. */
export function drawGradX(s: RendererState): void {
  const d = drawingOf(s);
  if (!d || !d.p.gradX) return;
  const { ctx, p, f } = d;
  const step = Number(p.ecartGradX);
  const colour = solid(p.colGradX);
  if (!colour) return;
  ctx.beginPath();
  for (const v of tickValues(Math.floor(f.xmin / step) + 1, f.xmax, step)) {
    const x = getXPixel(f, v) - 0.5;
    ctx.moveTo(x, f.H - f.B);
    ctx.lineTo(x, f.H - f.B + p.sizeGradX);
  }
  ctx.lineWidth = p.widthGradX;
  ctx.strokeStyle = colour;
  ctx.stroke();
}

/** Ticks left of the altitude axis, from the first multiple at or above ymin. */
export function drawGradY(s: RendererState): void {
  const d = drawingOf(s);
  if (!d || !d.p.gradY) return;
  const { ctx, p, f } = d;
  const step = Number(p.ecartGradY);
  const colour = solid(p.colGradY);
  if (!colour) return;
  ctx.beginPath();
  for (const v of tickValues(Math.ceil(f.ymin / step), f.ymax, step)) {
    const y = getYPixel(f, v) - 0.5;
    ctx.moveTo(f.L, y);
    ctx.lineTo(f.L - p.sizeGradY, y);
  }
  ctx.lineWidth = p.widthGradY;
  ctx.strokeStyle = colour;
  ctx.stroke();
}
