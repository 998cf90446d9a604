/** Slope bands: each sampled stretch of the route coloured by its slope class, and their legend. */
import { ColumnPath } from './columns';
import { solid } from './colour';
import { paintLegend, type LegendEntry } from './legend';
import { floorTenth, getXPixel, getYPixel, slopeClass, slopeSampleStep, type ChartPoint, type Frame } from './mapping';
import type { Ctx2D } from './context';
import { geometryOf, layerOf, plotPixels, type PlotPixels } from './geometry';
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
function eachSlopeBand(
  points: readonly ChartPoint[],
  p: ChartParam,
  f: Frame,
  visit: (band: BandSpan) => void,
  px: PlotPixels = plotPixels(f, points),
): void {
  const n = points.length;
  if (n < 2) return;
  const k = slopeSampleStep(Number(p.largeurPenteMin), n, f.xmax);
  const pos = p.pentesPos ?? [];
  const neg = p.pentesNeg ?? [];
  const band: BandSpan = {
    climbing: true,
    cls: 0,
    previous: undefined,
    from: 0,
    fromY: 0,
    to: 0,
    toY: 0,
    inner: 0,
    tail: 0,
    tailEnd: 0,
    endX: 0,
  };
  let x0 = 0;
  let y0 = points[0].y;
  let y1 = y0;
  // the canvas positions of x0, y0 and y1
  let px0 = getXPixel(f, x0);
  let py0 = px.y[0];
  let py1 = py0;
  let previous: number | undefined;
  for (let i = k; i < n; i += k) {
    const x1 = points[i].x;
    if (x1 >= f.xmin && x1 <= f.xmax) {
      y1 = points[i].y;
      py1 = px.y[i];
      const pc = ((y1 - y0) * 100) / ((x1 - x0) * 1000);
      const banded = (pos.length > 0 && pc >= pos[0]) || (neg.length > 0 && pc <= neg[0]);
      const climbing = pc >= 0;
      const cls = banded ? slopeClass(pc, climbing ? pos : neg, climbing) : -1;
      if (cls >= 0) {
        const closing = i >= n - k;
        const endX = closing ? floorTenth(points[n - 1].x) : x1;
        band.climbing = climbing;
        band.cls = cls;
        band.previous = previous;
        band.from = px0 - 1;
        band.fromY = py0;
        band.to = closing ? getXPixel(f, endX) : px.x[i];
        band.toY = closing ? px.y[n - 1] : py1;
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
    px0 = px.x[i];
    py0 = py1;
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
function classColour<T extends string | undefined>(colours: readonly T[] | undefined, cls: number): T | undefined {
  if (!colours?.length) return undefined;
  return colours[Math.min(cls, colours.length - 1)];
}

/**
 * One fill of the band layer: outlines of one colour, or one band shaded from its previous
 * band's colour. An outline runs along the curve between its side edges and closes on the plot
 * edge; the part between that edge and the curve's extreme nearest to it is a plain rectangle on
 * whole units, painted as such, and only the rest follows the curve: the browser then walks the
 * curve's edges over a few rows instead of down the whole height of the plot, for the same pixels.
 */
export interface BandFill {
  colour: string;
  /** a band shaded across its width, from `start` (its previous band's colour, or transparent) */
  shade?: { from: number; to: number; start: string };
  /** x, y, width, height of each rectangle, in turn */
  rects: number[];
  /** the outlines from the curve's extreme, as vertex lists */
  outlines: Array<{ xs: number[]; ys: number[] }>;
  /** the outlines as one browser path; undefined without Path2D */
  path: Path2D | undefined;
}

const TRANSPARENT = 'rgba(0,0,0,0)';

// the outline being gathered, kept from one plan to the next
const bandPath = new ColumnPath();

/**
 * The fills of the band layer, in painting order. A stretch of bands of one flat colour that
 * follow one another is one outline through the points, thinned to the pixel columns: a band's
 * one-unit lead-in, which hides the seam between two fills, has nothing to hide inside one fill.
 * Stretches of one colour apart from each other share one fill.
 */
export function planBands(points: readonly ChartPoint[], p: ChartParam, f: Frame, px: PlotPixels): BandFill[] {
  const edge = bandEdge(p, f);
  const toTop = Number(p.pentesType) === 2;
  // the drawing colours of the classes, read once (undefined where a colour is malformed)
  const climbColours = (p.pentesPosColor ?? []).map((c) => solid(c));
  const descentColours = (p.pentesNegColor ?? []).map((c) => solid(c));
  const fills: BandFill[] = [];
  let current: BandFill | undefined;
  let runFrom = 0;
  let runTo = 0;
  // index of the sample the outline being gathered ends at
  let runEnd = -1;
  let open = false;
  const closeOutline = (): void => {
    if (!open || !current) return;
    open = false;
    const path = bandPath.end();
    const n = path.length;
    // the curve's extreme nearest to the edge: the rectangle reaches it, the outline starts there
    let cut = toTop ? Infinity : -Infinity;
    for (let i = 0; i < n; i++) {
      const y = path.ys[i];
      if (toTop ? y < cut : y > cut) cut = y;
    }
    if (!Number.isFinite(cut)) cut = edge;
    if (cut !== edge) current.rects.push(runFrom, Math.min(edge, cut), runTo - runFrom, Math.abs(cut - edge));
    const xs = path.xs.slice(0, n);
    const ys = path.ys.slice(0, n);
    xs.push(runTo, runFrom);
    ys.push(cut, cut);
    current.outlines.push({ xs, ys });
  };
  const startFill = (colour: string): BandFill => {
    closeOutline();
    const fill: BandFill = { colour, rects: [], outlines: [], path: undefined };
    fills.push(fill);
    return fill;
  };
  const addPoints = (b: BandSpan): void => {
    bandPath.addRange(px.x, px.y, b.inner, b.tail);
    // the points of the last sample before the end of the plotted length, in runs
    let j = b.tail;
    while (j < b.tailEnd) {
      while (j < b.tailEnd && !(points[j].x < b.endX)) j++;
      const start = j;
      while (j < b.tailEnd && points[j].x < b.endX) j++;
      bandPath.addRange(px.x, px.y, start, j);
    }
    bandPath.add(b.to, b.toY);
    runTo = b.to;
    runEnd = b.tail;
  };
  const startOutline = (b: BandSpan): void => {
    bandPath.reset().add(b.from, b.fromY);
    runFrom = b.from;
    open = true;
    addPoints(b);
  };
  eachSlopeBand(
    points,
    p,
    f,
    (band) => {
      const colours = band.climbing ? climbColours : descentColours;
      const end = classColour(colours, band.cls);
      if (!end) return;
      if (p.pentesDegrade) {
        current = startFill(end);
        current.shade = {
          from: band.from,
          to: band.to,
          start: band.previous === undefined ? TRANSPARENT : (classColour(colours, band.previous) ?? TRANSPARENT),
        };
        startOutline(band);
        closeOutline();
        current = undefined;
        return;
      }
      if (current?.colour !== end) {
        current = startFill(end);
      } else if (open && runEnd === band.inner - 1) {
        addPoints(band);
        return;
      }
      closeOutline();
      startOutline(band);
    },
    px,
  );
  closeOutline();
  if (typeof Path2D === 'function') {
    for (const fill of fills) {
      const path = new Path2D();
      for (const { xs, ys } of fill.outlines) {
        path.moveTo(xs[0], ys[0]);
        for (let i = 1; i < xs.length; i++) path.lineTo(xs[i], ys[i]);
        path.closePath();
      }
      fill.path = path;
    }
  }
  return fills;
}

function paintBands(ctx: Ctx2D, fills: readonly BandFill[]): void {
  for (const fill of fills) {
    if (fill.shade) {
      const gradient = ctx.createLinearGradient(fill.shade.from, 0, fill.shade.to, 0);
      gradient.addColorStop(0, fill.shade.start);
      gradient.addColorStop(1, fill.colour);
      ctx.fillStyle = gradient;
    } else {
      ctx.fillStyle = fill.colour;
    }
    const r = fill.rects;
    for (let i = 0; i < r.length; i += 4) ctx.fillRect(r[i], r[i + 1], r[i + 2], r[i + 3]);
    if (fill.path) {
      ctx.fill(fill.path);
      continue;
    }
    ctx.beginPath();
    for (const { xs, ys } of fill.outlines) {
      ctx.moveTo(xs[0], ys[0]);
      for (let i = 1; i < xs.length; i++) ctx.lineTo(xs[i], ys[i]);
      ctx.closePath();
    }
    ctx.fill();
  }
}

/** What the band plan depends on besides the points and the frame. */
function bandSettings(p: ChartParam): string {
  return JSON.stringify([
    p.pentesType,
    p.largeurPenteMin,
    p.pentesPos,
    p.pentesNeg,
    p.pentesPosColor,
    p.pentesNegColor,
    Boolean(p.pentesDegrade),
  ]);
}

export function drawPentes(s: RendererState): void {
  const d = drawingOf(s);
  if (!d) return;
  const { ctx, p, f } = d;
  const points = s.points;
  const g = geometryOf(f, points);
  paintBands(
    ctx,
    layerOf(g, 'slopes', bandSettings(p), () => planBands(points, p, f, g.pixels)),
  );
  if (p.pentesLeg === 1) drawLegPentesHorizontale(s);
  else if (p.pentesLeg === 2) drawLegPentesVerticale(s);
}

/**
 * The legend entries: descents from the steepest (unless climbing only), then climbs, whose texts
 * sit 2 units higher on one line.
 */
function slopeEntries(p: ChartParam, sc: number): LegendEntry[] {
  const entries: LegendEntry[] = [];
  const neg = p.pentesNeg ?? [];
  const pos = p.pentesPos ?? [];
  if (!p.pentesPosLeg) {
    for (let c = neg.length - 1; c >= 0; c--)
      entries.push({ colour: solid(classColour(p.pentesNegColor, c)), text: `< ${neg[c]}%`, gap: 2 * sc, lift: 0, advance: 2.9 });
  }
  pos.forEach((t, c) =>
    entries.push({ colour: solid(classColour(p.pentesPosColor, c)), text: `> ${t}%`, gap: 2 * sc, lift: 2, advance: 2.7 }),
  );
  return entries;
}

function writeSlopeLegend(s: RendererState, column: boolean): void {
  const p = s.param;
  if (!p) return;
  const place = {
    x: Number(p.xPentesLeg),
    y: Number(p.yPentesLeg),
    size: Number(p.sizePentesLeg),
    textColour: solid(p.colPentesLeg),
    column,
    columnText: 1.1,
  };
  paintLegend(s, place, (sc) => slopeEntries(p, sc));
}

export function drawLegPentesHorizontale(s: RendererState): void {
  writeSlopeLegend(s, false);
}

export function drawLegPentesVerticale(s: RendererState): void {
  writeSlopeLegend(s, true);
}
