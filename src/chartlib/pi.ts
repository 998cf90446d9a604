/**
 * The points of interest of the full-screen profile: for each, at its distance along the route, a
 * pictogram on a disc above the plot, a leader line down to the curve with an optional ring and
 * altitude, slot texts along the line, and optional texts under the plot and at 45 degrees above.
 *
 * Pictograms arrive asynchronously, after the rest of the drawing; a record with a pictogram is
 * drawn whole when its picture is there, and not at all when it cannot be read. A picture that
 * arrives once the renderer has moved on to another drawing draws nothing.
 */
import { rgba, solid } from './colour';
import { getEndArc, getIndex, getXPixel, getYPixel, type ChartPoint } from './mapping';
import { LINE_BREAK, plainText } from './markup';
import { hasCategory, loadPictogram, pictogramPath } from './pictograms';
import { piRecord, SLOTS, type PiRecord } from './piRecord';
import { drawLabelText, drawVerticalText } from './piText';
import { drawingOf, fontOf, type Drawing, type RendererState } from './state';

/** Drawings of the points started per renderer: a late picture of an older one is dropped. */
const generations = new WeakMap<RendererState, number>();

function pointAt(s: RendererState, dist: number): ChartPoint | undefined {
  const i = getIndex(s.points, dist);
  return i === undefined ? undefined : s.points[i];
}

/** The canvas y of the separator dots of the interval axis; a negative position counts from the bottom. */
function separatorY(d: Drawing): number {
  const pos = Number(d.p.posIntDist);
  return pos < 0 ? d.f.H + pos : pos;
}

function separatorsOn(d: Drawing): boolean {
  return Boolean(d.p.intDist) && Boolean(d.p.sepIntDist);
}

function disc(d: Drawing, x: number, y: number, radius: number, colour: string | undefined): void {
  if (!colour || !(radius > 0)) return;
  const { ctx } = d;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.fillStyle = colour;
  ctx.fill();
}

/** The separator dots at both ends of the interval axis. */
export function drawSepDA(s: RendererState): void {
  const d = drawingOf(s);
  if (!d || !separatorsOn(d)) return;
  const { p, f } = d;
  const y = separatorY(d) - 0.5;
  const colour = rgba(p.colSepIntDist, Number(p.alphaAxeIntDist));
  disc(d, f.L, y, Number(p.sizeSepIntDist), colour);
  disc(d, f.W - f.R, y, Number(p.sizeSepIntDist), colour);
}

/** Anchor, alignment and baseline of the altitude text by its place code. */
function altitudePlace(
  code: string,
  pixX: number,
  y: number,
  rad: number,
  s: number,
): { x: number; y: number; align: CanvasTextAlign; baseline: CanvasTextBaseline } | undefined {
  switch (code) {
    case 'd':
      return { x: pixX + s + rad, y, align: 'left', baseline: 'middle' };
    case 'bd':
      return { x: pixX + s + rad, y: y + rad, align: 'left', baseline: 'top' };
    case 'hd':
      return { x: pixX + s + rad, y: y - rad, align: 'left', baseline: 'bottom' };
    case 'b':
      return { x: pixX, y: y + rad + s, align: 'center', baseline: 'top' };
    case 'bg':
      return { x: pixX - s - rad, y: y + rad, align: 'right', baseline: 'top' };
    case 'hg':
      return { x: pixX - s - rad, y: y - rad, align: 'right', baseline: 'bottom' };
    case 'g':
      return { x: pixX - s - rad, y, align: 'right', baseline: 'middle' };
    case 'h':
      return { x: pixX, y: y - rad - s, align: 'center', baseline: 'bottom' };
    default:
      return undefined;
  }
}

/** Everything of one record but its pictogram and disc, at distance `dist` (km) and canvas x `pixX`. */
export function drawPiAxe(s: RendererState, r: PiRecord, dist: number, pixX: number, nMaxIcon: number, maxIconSize: number): void {
  const d = drawingOf(s);
  if (!d) return;
  const { ctx, p, f } = d;
  const x = pixX - 0.5;
  const bottom = f.H - f.B;
  const fontSizeX = Number(p.fontSizeX);
  const hasTextDist = r.textDist !== null && r.textDist !== '';
  const rad = r.interDist ? r.sizeInterDist : 0;
  let alti: number | undefined;
  let y: number | undefined;
  const curveY = (): number => {
    if (y === undefined) y = getYPixel(f, alti ?? pointAt(s, dist)?.y ?? f.ymin);
    return y;
  };

  // 1. the leader line
  ctx.beginPath();
  ctx.lineWidth = r.widthLine;
  const lineColour = solid(r.colLine);
  if (lineColour) ctx.strokeStyle = lineColour;
  ctx.moveTo(x, f.T);
  if (!r.supLine && rad === 0) {
    ctx.lineTo(x, hasTextDist ? bottom + 2 * fontSizeX : bottom);
  } else {
    alti = pointAt(s, dist)?.y ?? f.ymin;
    curveY();
    ctx.lineTo(x, curveY() - rad);
    if (!r.supLine) {
      ctx.moveTo(x, curveY() + rad);
      ctx.lineTo(x, bottom);
    }
    if (hasTextDist) {
      ctx.moveTo(x, bottom);
      ctx.lineTo(x, bottom + 2 * fontSizeX);
    }
  }

  // 2. the altitude beside the curve point, in whole metres
  if (r.interAlti) {
    const floored = Math.floor(alti ?? pointAt(s, dist)?.y ?? f.ymin);
    if (alti === undefined) alti = floored;
    const place = altitudePlace(r.posInterAlti, pixX, curveY(), rad, r.sizeInterAlti / 3);
    const colour = solid(r.colInterAlti);
    if (place && colour) {
      ctx.font = fontOf(r.weightInterAlti, r.sizeInterAlti, p.font);
      ctx.fillStyle = colour;
      ctx.textAlign = place.align;
      ctx.textBaseline = place.baseline;
      ctx.fillText(`${floored}m`, place.x, place.y);
    }
  }

  // 3.
  if (lineColour && r.widthLine > 0) ctx.stroke();

  // 4. the ring on the curve
  if (r.interDist) {
    ctx.beginPath();
    ctx.arc(x, curveY(), r.sizeInterDist, 0, 2 * Math.PI);
    const fill = rgba(r.bgInterDist, r.alphaInterDist / 10);
    if (fill && r.alphaInterDist > 0) {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    const outline = solid(r.colInterDist);
    if (outline) ctx.strokeStyle = outline;
    ctx.lineWidth = r.widthLine;
    if (outline && r.widthLine > 0) ctx.stroke();
  }

  // 5. the separator dot on the interval axis
  if (separatorsOn(d) && r.okIntDist) {
    disc(d, pixX, separatorY(d) - 0.5, Number(p.sizeSepIntDist), rgba(p.colSepIntDist, Number(p.alphaAxeIntDist)));
  }

  // 6. the slot texts
  const textColour = solid(r.colTextLine);
  const point = pointAt(s, dist);
  ctx.font = fontOf('normal', r.sizeTextLine, p.font);
  if (textColour) {
    ctx.fillStyle = textColour;
    for (const slot of SLOTS) if (r[slot]) drawVerticalText(d, point, slot, r[slot], pixX);
  }

  // 7. the distance value under the plot
  if (r.valDist && textColour) {
    ctx.font = fontOf(r.weightValDist, r.sizeValDist, p.font);
    ctx.textAlign = r.textDist !== '' ? 'left' : 'center';
    ctx.textBaseline = 'top';
    ctx.fillStyle = textColour;
    ctx.fillText(`${dist} km`, pixX + (2 * r.sizeValDist) / 5, bottom + r.sizeValDist / 2 + (p.gradX ? Number(p.sizeGradX) : 0));
  }

  // 8. the text in a box under the plot
  if (hasTextDist) {
    const raw = (r.textDist as string).split(LINE_BREAK);
    const n = raw.length;
    ctx.font = fontOf(r.weightTextDist, r.sizeTextDist, p.font);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const lh = 1.5 * r.sizeTextDist;
    const h = 1.3 * r.sizeTextDist * n;
    const yc = bottom + 1.8 * fontSizeX + h / 2;
    if (r.alphaTextDist > 0) {
      const box = rgba(r.bgTextDist, r.alphaTextDist / 10);
      if (box) {
        const w = 1.2 * Math.max(...raw.map((line) => ctx.measureText(line).width));
        ctx.fillStyle = box;
        ctx.fillRect(pixX - w / 2, yc - h / 2, w, h);
      }
    }
    const colour = solid(r.colTextDist);
    if (colour) {
      ctx.fillStyle = colour;
      raw.forEach((line, i) => ctx.fillText(plainText(line), pixX, yc + 0.1 * fontSizeX + (lh * (n - 1)) / 2 - (n - 1 - i) * lh));
    }
  }

  // 9. the text at 45 degrees above the pictogram, on a leader that bends to the right
  if (r.textHaut !== '') {
    const k = Math.max(maxIconSize / 20, 1);
    const o = ((nMaxIcon * 7) / 5) * maxIconSize;
    const hi = hasCategory(r.cat3)
      ? (21 / 5) * r.sizeIcon
      : hasCategory(r.cat2)
        ? (14 / 5) * r.sizeIcon
        : hasCategory(r.cat1)
          ? (7 / 5) * r.sizeIcon
          : 0;
    const radius = 20 * k;
    const run = 10 * k;
    const cx = pixX + radius - 0.5;
    const cy = f.T - o - 5 * k;
    const [p0, p1] = getEndArc(cx, cy, radius, Math.PI / 4);
    // stroked in the colour the ring left (else the line's): the leader matches what it starts from
    ctx.beginPath();
    ctx.moveTo(x, f.T - hi);
    ctx.lineTo(x, cy);
    ctx.arc(cx, cy, radius, Math.PI, (5 * Math.PI) / 4);
    ctx.lineTo(p0 + run, p1 - run);
    ctx.lineWidth = r.widthLine;
    ctx.stroke();
    drawLabelText(d, p0 + run, p1 - run, r.textHaut, r.sizeTextHaut, r.weightTextHaut, '#' + r.colTextHaut, 0, 45, 'left');
  }
}

/** Is the drawing that asked for a picture still the one on the canvas? */
function stillCurrent(
  s: RendererState,
  asked: { generation: number; ctx: unknown; param: unknown; icons: unknown; points: unknown },
): boolean {
  return (
    generations.get(s) === asked.generation &&
    s.ctxt === asked.ctx &&
    s.param === asked.param &&
    s.icons === asked.icons &&
    s.points === asked.points
  );
}

/**
 * Draws every record of `icons`, sorted in place by whole kilometre (records within a kilometre
 * keep their order). Returns when the records with a pictogram are complete (drawn, dropped for a
 * missing picture, or dropped because a newer drawing took over).
 */
export function drawPi(s: RendererState): Promise<void> {
  const generation = (generations.get(s) ?? 0) + 1;
  generations.set(s, generation);
  const d = drawingOf(s);
  if (!d) return Promise.resolve();
  const icons = s.icons;
  // Array sort is stable: records within the same kilometre keep the order they came in
  icons.sort((a, b) => Math.floor(Number(a.x)) - Math.floor(Number(b.x)));
  const records = icons.map(piRecord);
  const maxIconSize = records.reduce((m, r) => Math.max(m, r.sizeIcon), 0);
  const asked = { generation, ctx: s.ctxt, param: s.param, icons, points: s.points };
  const last = records.length - 1;
  const pending: Promise<void>[] = [];

  records.forEach((r, i) => {
    const pixX = getXPixel(d.f, r.x);
    if (!hasCategory(r.cat1)) {
      drawPiAxe(s, r, r.x, pixX, 1, maxIconSize);
      if (i === last) drawSepDA(s);
      return;
    }
    const size = r.sizeIcon;
    pending.push(
      loadPictogram(pictogramPath(r.cat1, r.colIcon1, size)).then(
        (picture) => {
          if (!stillCurrent(s, asked)) return;
          drawPiAxe(s, r, r.x, pixX, 1, maxIconSize);
          if (i === last) drawSepDA(s);
          const now = drawingOf(s);
          if (!now) return;
          disc(now, pixX, now.f.T - 0.7 * size, 0.7 * size, solid(r.colCircle1));
          now.ctx.drawImage(picture, pixX - size / 2, now.f.T - 1.2 * size, size, size);
        },
        // a picture that cannot be read leaves its record undrawn, without a message
        () => undefined,
      ),
    );
  });
  return Promise.all(pending).then(() => undefined);
}
