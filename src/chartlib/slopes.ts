/** Slope bands: each sampled stretch of the route coloured by its slope class, and their legend. */
import { solid } from './colour';
import { legendOrigin } from './curve';
import { floorTenth, getXPixel, getYPixel, slopeClass, slopePercent, slopeSampleStep, type ChartPoint, type Frame } from './mapping';
import { drawingOf, type RendererState } from './state';
import type { ChartParam } from './templates';

export interface SlopeBand {
  climbing: boolean;
  /** class index in this direction's thresholds and colours */
  cls: number;
  /** class index of the previous sample when it had a band (start colour of a gradient band) */
  previous: number | undefined;
  /** x of the band's left edge (one unit left of its first sample, to leave no seam) and right edge */
  from: number;
  to: number;
  outline: Array<[number, number]>;
}

/**
 * The bands of a profile. Samples are taken every k points; the first one measures its slope
 * from 0 km at the first point's altitude; the last one reaches the end of the plotted length.
 */
export function slopeBands(points: readonly ChartPoint[], p: ChartParam, f: Frame): SlopeBand[] {
  const n = points.length;
  const bands: SlopeBand[] = [];
  if (n < 2) return bands;
  const k = slopeSampleStep(Number(p.largeurPenteMin), n, f.xmax);
  const pos = p.pentesPos ?? [];
  const neg = p.pentesNeg ?? [];
  const edge = Number(p.pentesType) === 2 ? f.T : f.H - f.B;
  const px = (x: number): number => getXPixel(f, x);
  const py = (y: number): number => getYPixel(f, y);
  let x0 = 0;
  let y0 = points[0].y;
  let y1 = y0;
  let previous: number | undefined;
  for (let i = k; i < n; i += k) {
    const x1 = points[i].x;
    if (x1 >= f.xmin && x1 <= f.xmax) {
      y1 = points[i].y;
      const pc = slopePercent(x0, y0, x1, y1);
      const banded = (pos.length > 0 && pc >= pos[0]) || (neg.length > 0 && pc <= neg[0]);
      const climbing = pc >= 0;
      const cls = banded ? slopeClass(pc, climbing ? pos : neg, climbing) : -1;
      if (cls >= 0) {
        const from = px(x0) - 1;
        const outline: Array<[number, number]> = [[from, py(y0)]];
        for (let j = i - k + 1; j <= i - 1; j++) outline.push([px(points[j].x), py(points[j].y)]);
        let endX = x1;
        let endY = y1;
        if (i >= n - k) {
          endX = floorTenth(points[n - 1].x);
          endY = points[n - 1].y;
          for (let j = i; j < n; j++) if (points[j].x < endX) outline.push([px(points[j].x), py(points[j].y)]);
        }
        const to = px(endX);
        outline.push([to, py(endY)], [to, edge], [from, edge]);
        bands.push({ climbing, cls, previous, from, to, outline });
        previous = cls;
      } else {
        previous = undefined;
      }
    }
    x0 = x1;
    y0 = y1;
  }
  return bands;
}

/** The colour of a class; more thresholds than colours take the last colour. */
function classColour(colours: readonly string[] | undefined, cls: number): string | undefined {
  if (!colours?.length) return undefined;
  return colours[Math.min(cls, colours.length - 1)];
}

export function drawPentes(s: RendererState): void {
  const d = drawingOf(s);
  if (!d) return;
  const { ctx, p, f } = d;
  // Successive bands of one flat colour are filled as one path: the same pixels as band by band
  // (each band still covers the one before it), for a fraction of the fills.
  let pending: string | undefined;
  const flush = (): void => {
    if (pending === undefined) return;
    ctx.fillStyle = pending;
    ctx.fill();
    pending = undefined;
  };
  for (const band of slopeBands(s.points, p, f)) {
    const colours = band.climbing ? p.pentesPosColor : p.pentesNegColor;
    const end = solid(classColour(colours, band.cls));
    if (!end) continue;
    let gradient: CanvasGradient | undefined;
    if (p.pentesDegrade) {
      gradient = ctx.createLinearGradient(band.from, 0, band.to, 0);
      gradient.addColorStop(0, band.previous === undefined ? 'rgba(0,0,0,0)' : (solid(classColour(colours, band.previous)) ?? 'rgba(0,0,0,0)'));
      gradient.addColorStop(1, end);
    }
    if (gradient || pending !== end) {
      flush();
      ctx.beginPath();
    }
    const [first, ...rest] = band.outline;
    ctx.moveTo(first[0], first[1]);
    for (const [x, y] of rest) ctx.lineTo(x, y);
    ctx.closePath();
    if (gradient) {
      ctx.fillStyle = gradient;
      ctx.fill();
    } else {
      pending = end;
    }
  }
  flush();
  if (p.pentesLeg === 1) drawLegPentesHorizontale(s);
  else if (p.pentesLeg === 2) drawLegPentesVerticale(s);
}

interface SlopeEntry {
  colour: string | undefined;
  text: string;
  /** the climbing texts of the one-line legend sit 2 units higher */
  lift: number;
  /** advance along the line, in swatch widths */
  advance: number;
}

/** The legend entries: descents from the steepest (unless climbing only), then climbs. */
function slopeEntries(p: ChartParam): SlopeEntry[] {
  const entries: SlopeEntry[] = [];
  const neg = p.pentesNeg ?? [];
  const pos = p.pentesPos ?? [];
  if (!p.pentesPosLeg) {
    for (let c = neg.length - 1; c >= 0; c--) entries.push({ colour: solid(classColour(p.pentesNegColor, c)), text: `< ${neg[c]}%`, lift: 0, advance: 2.9 });
  }
  pos.forEach((t, c) => entries.push({ colour: solid(classColour(p.pentesPosColor, c)), text: `> ${t}%`, lift: 2, advance: 2.7 }));
  return entries;
}

function writeSlopeLegend(s: RendererState, column: boolean): void {
  const ctx = s.ctxt;
  const p = s.param;
  if (!ctx || !p) return;
  const o = legendOrigin(s, Number(p.xPentesLeg), Number(p.yPentesLeg), Number(p.sizePentesLeg));
  if (!o) return;
  let { X, Y } = o;
  const textColour = solid(p.colPentesLeg);
  ctx.font = `${11 * o.sc}px ${p.font}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  for (const entry of slopeEntries(p)) {
    if (entry.colour) {
      ctx.fillStyle = entry.colour;
      ctx.fillRect(X, Y, o.w, o.h);
    }
    if (textColour) ctx.fillStyle = textColour;
    if (column) {
      ctx.fillText(entry.text, X + 1.1 * o.w, Y);
      Y += 1.3 * o.h;
    } else {
      ctx.fillText(entry.text, X + o.w + 2 * o.sc, Y - entry.lift);
      X += entry.advance * o.w;
    }
  }
}

export function drawLegPentesHorizontale(s: RendererState): void {
  writeSlopeLegend(s, false);
}

export function drawLegPentesVerticale(s: RendererState): void {
  writeSlopeLegend(s, true);
}
