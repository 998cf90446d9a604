/** Slope bands: each sampled stretch of the route coloured by its slope class, and their legend. */
import { ColumnPath } from './columns';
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
 * One band as the sampling finds it: its class, its edges and the points its outline runs
 * through (the inner points `inner`..`tail`-1, then the points from `tail` on that lie before
 * `endX`, the last sample only).
 */
interface BandSpan {
  climbing: boolean;
  cls: number;
  previous: number | undefined;
  from: number;
  fromY: number;
  to: number;
  toY: number;
  inner: number;
  tail: number;
  /** n for every sample but the last */
  tailEnd: number;
  endX: number;
}

/**
 * Walks the bands of a profile. Samples are taken every k points; the first one measures its
 * slope from 0 km at the first point's altitude; the last one reaches the end of the plotted
 * length. The span handed to `visit` is reused from one band to the next.
 */
function eachSlopeBand(points: readonly ChartPoint[], p: ChartParam, f: Frame, visit: (band: BandSpan) => void): void {
  const n = points.length;
  if (n < 2) return;
  const k = slopeSampleStep(Number(p.largeurPenteMin), n, f.xmax);
  const pos = p.pentesPos ?? [];
  const neg = p.pentesNeg ?? [];
  const band: BandSpan = { climbing: true, cls: 0, previous: undefined, from: 0, fromY: 0, to: 0, toY: 0, inner: 0, tail: 0, tailEnd: 0, endX: 0 };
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
        let endX = x1;
        let endY = y1;
        const closing = i >= n - k;
        if (closing) {
          endX = floorTenth(points[n - 1].x);
          endY = points[n - 1].y;
        }
        band.climbing = climbing;
        band.cls = cls;
        band.previous = previous;
        band.from = getXPixel(f, x0) - 1;
        band.fromY = getYPixel(f, y0);
        band.to = getXPixel(f, endX);
        band.toY = getYPixel(f, endY);
        band.inner = i - k + 1;
        band.tail = i;
        band.tailEnd = closing ? n : i;
        band.endX = endX;
        visit(band);
        previous = cls;
      } else {
        previous = undefined;
      }
    }
    x0 = x1;
    y0 = y1;
  }
}

/** The bands of a profile, each with its whole outline (the drawing thins them). */
export function slopeBands(points: readonly ChartPoint[], p: ChartParam, f: Frame): SlopeBand[] {
  const bands: SlopeBand[] = [];
  const edge = bandEdge(p, f);
  eachSlopeBand(points, p, f, (b) => {
    const outline: Array<[number, number]> = [[b.from, b.fromY]];
    for (let j = b.inner; j < b.tail; j++) outline.push([getXPixel(f, points[j].x), getYPixel(f, points[j].y)]);
    for (let j = b.tail; j < b.tailEnd; j++) if (points[j].x < b.endX) outline.push([getXPixel(f, points[j].x), getYPixel(f, points[j].y)]);
    outline.push([b.to, b.toY], [b.to, edge], [b.from, edge]);
    bands.push({ climbing: b.climbing, cls: b.cls, previous: b.previous, from: b.from, to: b.to, outline });
  });
  return bands;
}

/** Bands close on the top of the plot (type 2) or on its bottom. */
function bandEdge(p: ChartParam, f: Frame): number {
  return Number(p.pentesType) === 2 ? f.T : f.H - f.B;
}

/** The colour of a class; more thresholds than colours take the last colour. */
function classColour(colours: readonly string[] | undefined, cls: number): string | undefined {
  if (!colours?.length) return undefined;
  return colours[Math.min(cls, colours.length - 1)];
}

// the outline being gathered, kept from one drawing to the next
const bandPath = new ColumnPath();

export function drawPentes(s: RendererState): void {
  const d = drawingOf(s);
  if (!d) return;
  const { ctx, p, f } = d;
  const points = s.points;
  const edge = bandEdge(p, f);
  // A stretch of bands of one flat colour that follow one another is one outline through the
  // points, thinned to the pixel columns: a band's one-unit lead-in, which hides the seam between
  // two fills, has nothing to hide inside one fill. Stretches of one colour apart from each other
  // share one fill.
  let pending: string | undefined;
  let runFrom = 0;
  let runTo = 0;
  // index of the sample the outline being gathered ends at
  let runEnd = -1;
  let open = false;
  const closeOutline = (): void => {
    if (!open) return;
    bandPath.end().trace(ctx);
    ctx.lineTo(runTo, edge);
    ctx.lineTo(runFrom, edge);
    ctx.closePath();
    open = false;
  };
  const flush = (): void => {
    closeOutline();
    if (pending === undefined) return;
    ctx.fillStyle = pending;
    ctx.fill();
    pending = undefined;
  };
  const addPoints = (b: BandSpan): void => {
    for (let j = b.inner; j < b.tail; j++) bandPath.add(getXPixel(f, points[j].x), getYPixel(f, points[j].y));
    for (let j = b.tail; j < b.tailEnd; j++) if (points[j].x < b.endX) bandPath.add(getXPixel(f, points[j].x), getYPixel(f, points[j].y));
    bandPath.add(b.to, b.toY);
    runTo = b.to;
    runEnd = b.tail;
  };
  eachSlopeBand(points, p, f, (band) => {
    const colours = band.climbing ? p.pentesPosColor : p.pentesNegColor;
    const end = solid(classColour(colours, band.cls));
    if (!end) return;
    if (p.pentesDegrade) {
      flush();
      const gradient = ctx.createLinearGradient(band.from, 0, band.to, 0);
      gradient.addColorStop(0, band.previous === undefined ? 'rgba(0,0,0,0)' : (solid(classColour(colours, band.previous)) ?? 'rgba(0,0,0,0)'));
      gradient.addColorStop(1, end);
      ctx.beginPath();
      bandPath.reset().add(band.from, band.fromY);
      runFrom = band.from;
      open = true;
      addPoints(band);
      closeOutline();
      ctx.fillStyle = gradient;
      ctx.fill();
      return;
    }
    if (pending !== end) {
      flush();
      ctx.beginPath();
      pending = end;
    } else if (open && runEnd === band.inner - 1) {
      addPoints(band);
      return;
    }
    closeOutline();
    bandPath.reset().add(band.from, band.fromY);
    runFrom = band.from;
    open = true;
    addPoints(band);
  });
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
