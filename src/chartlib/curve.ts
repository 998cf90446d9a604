/** The profile itself: the fill under the curve, coloured sections and their legend, the curve. */
import type { Ctx2D } from './context';
import { ColumnPath } from './columns';
import { rgba, solid } from './colour';
import { geometryOf, layerOf, plotPixels, type PlotPixels } from './geometry';
import { paintLegend, type LegendEntry } from './legend';
import { getIndex, getXPixel, getYPixel, type ChartPoint, type Frame } from './mapping';
import { drawingOf, type Drawing, type RendererState } from './state';

/** The fixed text of the watermark (drawings of the profile editor only). */
export const WATERMARK = 'Tarvolin Miralune Alpiro';

/**
 * The profile path shared by the fill and the curve: from the left edge of the plot at the first
 * point's altitude, through every point inside the distance range, to the right edge at the
 * altitude of the last point not beyond xmax; thinned to the pixel columns.
 */
export function profilePath(
  f: Frame,
  points: readonly ChartPoint[],
  path = new ColumnPath(),
  px: PlotPixels = plotPixels(f, points),
): ColumnPath {
  path.reset();
  const n = points.length;
  let last = px.y[0];
  path.add(f.L, last);
  // the points inside the range come in runs (one run, the points being sorted by distance)
  let i = 0;
  while (i < n) {
    while (i < n && !(points[i].x >= f.xmin && points[i].x <= f.xmax)) i++;
    const start = i;
    while (i < n && points[i].x >= f.xmin && points[i].x <= f.xmax) i++;
    if (i > start) {
      path.addRange(px.x, px.y, start, i);
      last = px.y[i - 1];
    }
  }
  path.add(getXPixel(f, f.xmax), last);
  return path.end();
}

/** The profile path, and as browser paths the curve and the fill (the curve closed along the bottom of the plot). */
interface ProfileShape {
  path: ColumnPath;
  curve: Path2D | undefined;
  area: Path2D | undefined;
}

function profileShape(f: Frame, points: readonly ChartPoint[]): ProfileShape {
  const g = geometryOf(f, points);
  return layerOf(g, 'profile', '', () => {
    const path = profilePath(f, points, new ColumnPath(), g.pixels);
    const curve = path.toPath2D();
    let area: Path2D | undefined;
    if (curve) {
      area = new Path2D(curve);
      area.lineTo(f.W - f.R, f.H - f.B);
      area.lineTo(f.L, f.H - f.B);
      area.closePath();
    }
    return { path, curve, area };
  });
}

const sectionScratch = new ColumnPath();

function drawFill(s: RendererState, { ctx, p, f }: Drawing, { path, area }: ProfileShape): void {
  if (!(p.alphaFillGraph > 0)) return;
  const colours = p.colorFillGraph ?? [];
  if (!colours.length) return;
  let style: string | CanvasGradient | undefined;
  if (colours.length === 1) {
    style = rgba(colours[0], p.alphaFillGraph);
  } else {
    // the gradient reaches the highest point; a record without it stops at the top of the range
    const top = Number.isFinite(Number(s.data.altiMax)) && s.data.altiMax !== null ? Number(s.data.altiMax) : f.ymax;
    const g = ctx.createLinearGradient(0, f.H - f.B, 0, getYPixel(f, top));
    colours.forEach((c, k) => {
      const stop = rgba(c, p.alphaFillGraph);
      if (stop) g.addColorStop(k / colours.length, stop);
    });
    style = g;
  }
  if (!style) return;
  ctx.lineJoin = 'round';
  ctx.fillStyle = style;
  if (area) {
    ctx.fill(area);
    return;
  }
  ctx.beginPath();
  path.trace(ctx);
  ctx.lineTo(f.W - f.R, f.H - f.B);
  ctx.lineTo(f.L, f.H - f.B);
  ctx.closePath();
  ctx.fill();
}

const SECTION_KINDS = ['S1', 'S2', 'S3', 'S4'] as const;

function sectionColour(s: RendererState, kind: string): string | undefined {
  const k = SECTION_KINDS.indexOf(kind as (typeof SECTION_KINDS)[number]);
  return k < 0 ? undefined : solid(s.data[`colS${(k + 1) as 1 | 2 | 3 | 4}`]);
}

function drawSections(s: RendererState, { ctx, f }: Drawing): void {
  const sections = s.data.sections ?? [];
  if (!sections.length) return;
  const pts = s.points;
  const px = geometryOf(f, pts).pixels;
  for (const [kind, start, end, shown] of sections) {
    if (Number(shown) !== 1) continue;
    const colour = sectionColour(s, kind);
    if (!colour) continue;
    const clamp = (v: number): number => Math.min(f.xmax, Math.max(f.xmin, Number(v)));
    const i1 = getIndex(pts, clamp(start));
    const i2 = getIndex(pts, clamp(end));
    if (i1 === undefined || i2 === undefined) continue;
    const path = sectionScratch.reset();
    for (let i = i1; i <= i2; i++) path.add(px.x[i], px.y[i]);
    ctx.beginPath();
    path.end().trace(ctx);
    ctx.lineTo(px.x[i2], f.H - f.B);
    ctx.lineTo(px.x[i1], f.H - f.B);
    ctx.closePath();
    ctx.fillStyle = colour;
    ctx.fill();
  }
  if (s.data.sectionsLeg === 1) drawLegSectionsHorizontale(s);
  else if (s.data.sectionsLeg === 2) drawLegSectionsVerticale(s);
}

function drawCurve({ ctx, p }: Drawing, { path, curve }: ProfileShape): void {
  if (!(p.widthGraph > 0 && p.alphaGraph > 0)) return;
  const colour = rgba(p.colorGraph, p.alphaGraph);
  if (!colour) return;
  ctx.lineJoin = 'round';
  ctx.lineWidth = p.widthGraph;
  ctx.strokeStyle = colour;
  if (curve) {
    ctx.stroke(curve);
    return;
  }
  ctx.beginPath();
  path.trace(ctx);
  ctx.stroke();
}

/** Largest whole size from 100 px down at which the text fits in 0.8 of the plot height. */
function fittedSize(ctx: Ctx2D, text: string, room: number): number {
  for (let size = 100; size > 1; size--) {
    ctx.font = `${size}px sans-serif`;
    if (ctx.measureText(text).width <= room) return size;
  }
  return 1;
}

function drawWatermark(_s: RendererState, { ctx, p, f }: Drawing): void {
  const where = String(p.posCopyright);
  if (where !== 'right' && where !== 'left' && where !== 'ext') return;
  const plotH = f.H - f.B - f.T;
  const size = Number(p.sizeCopyright) !== 0 ? Number(p.sizeCopyright) : fittedSize(ctx, WATERMARK, 0.8 * plotH);
  const band = 1.1 * size;
  let x: number;
  let y = f.T - 0.5;
  let h = plotH;
  if (where === 'right') x = f.W - f.R - band;
  else if (where === 'left') x = f.L;
  else {
    x = f.W - f.R;
    y -= p.widthAxesExt;
    h += 2 * p.widthAxesExt;
  }
  const bg = rgba(p.bgCopyright, p.alphaCopyright);
  if (bg) {
    ctx.fillStyle = bg;
    ctx.fillRect(x, y, band, h);
  }
  const colour = solid(p.colCopyright);
  if (!colour) return;
  ctx.save();
  ctx.translate(x + band, f.T + plotH / 2);
  // turned to read upwards; the baseline lies on the band's right side
  ctx.rotate(-Math.PI / 2);
  ctx.font = `${size}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = colour;
  ctx.fillText(WATERMARK, 0, 0);
  ctx.restore();
}

/** Fill, sections with their legend, curve, then the watermark. */
export function drawData(s: RendererState): void {
  const d = drawingOf(s);
  if (!d) return;
  const shape = profileShape(d.f, s.points);
  drawFill(s, d, shape);
  drawSections(s, d);
  drawCurve(d, shape);
  drawWatermark(s, d);
}

/**
 * The section legend's entries: the route outside any section in the fill colour, then each kind
 * in use. On one line the gap between swatch and text doubles from one entry to the next.
 */
function sectionEntries(s: RendererState): LegendEntry[] {
  const data = s.data;
  const entries: LegendEntry[] = [];
  const add = (text: string, colour: string | undefined): void => {
    entries.push({ colour, text, gap: 2 * 2 ** entries.length, lift: 0, advance: 1.4, byText: true });
  };
  if (data.nomS0) add(data.nomS0, solid(s.param?.colorFillGraph?.[0]));
  ([1, 2, 3, 4] as const).forEach((k) => {
    const name = data[`nomS${k}`];
    if (Number(data[`nS${k}`]) > 0 && name) add(name, solid(data[`colS${k}`]));
  });
  return entries;
}

function writeSectionLegend(s: RendererState, column: boolean): void {
  const d = s.data;
  const place = {
    x: d.xSectionsLeg,
    y: d.ySectionsLeg,
    size: d.sizeSectionsLeg,
    textColour: solid(d.colSectionsLeg),
    column,
    columnText: 1.4,
  };
  paintLegend(s, place, () => sectionEntries(s));
}

export function drawLegSectionsHorizontale(s: RendererState): void {
  writeSectionLegend(s, false);
}

export function drawLegSectionsVerticale(s: RendererState): void {
  writeSectionLegend(s, true);
}
