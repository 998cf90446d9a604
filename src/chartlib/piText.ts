/**
 * Texts of the points of interest: the slot texts written vertically along a leader line, and
 * labels of several lines written level or turned (the 45-degree text above a pictogram, the
 * editor's labels).
 */
import { solid } from './colour';
import type { ChartPoint } from './mapping';
import { labelLines } from './markup';
import type { Slot } from './piRecord';
import { fontOf, type Drawing } from './state';

/**
 * v floored to a multiple of `unit`. The product is rounded to 12 significant digits first, so
 * that 2.3 km floors to 2.3 and not to 2.2 (2.3 x 10 is 22.999999999999996 in binary).
 */
export function floorTo(v: number, unit: number): number {
  const k = Math.floor(Number((v / unit).toPrecision(12)));
  // multiplying back by a fraction would bring the binary residue back (3 x 0.1)
  return unit < 1 ? k / Math.round(1 / unit) : k * unit;
}

/** What a slot writes: the point's figures for the slot keywords, else the text itself. */
export function slotText(point: ChartPoint | undefined, text: string): string {
  const km = (): string => String(floorTo(point?.x ?? 0, 0.1));
  const m = (v: number | undefined): string => String(floorTo(v ?? 0, 10));
  switch (text) {
    case 'distalt':
      return `${km()} km, ${m(point?.y)} m`;
    case 'dist':
      return `${km()} km`;
    case 'alt':
      return `${m(point?.y)} m`;
    case 'cumul_pos':
      return `Cumul+ : ${m(point?.cumul_pos)} m`;
    case 'cumul_neg':
      return `Cumul- : ${m(point?.cumul_neg)} m`;
    default:
      return text;
  }
}

/**
 * One slot text, turned to read upwards, at its slot beside the line at canvas x `pixX`. The font
 * and colour are the caller's. Left slots (g..) lie left of the line, right slots (d..) right of
 * it; bottom slots start at the anchor, top slots end at it, centre slots are centred on it.
 */
export function drawVerticalText(d: Drawing, point: ChartPoint | undefined, position: Slot, text: string, pixX: number): void {
  const { ctx, f } = d;
  const left = position[0] === 'g';
  const x = left ? pixX - 1 : pixX + 2;
  const where = position[1];
  const y = where === 'b' ? f.H - f.B - 2 : where === 'h' ? f.T + 2 : f.T + (f.H - f.B - f.T) / 2;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate((3 * Math.PI) / 2);
  ctx.textAlign = where === 'b' ? 'left' : where === 'h' ? 'right' : 'center';
  // turned this way the glyphs grow towards the left of the anchor from their baseline
  ctx.textBaseline = left ? 'bottom' : 'top';
  ctx.fillText(slotText(point, text), 0, 0);
  ctx.restore();
}

/**
 * A label of several lines ("<br/>" between them, each reduced to plain text) at (x, y): turned
 * about the anchor so that it rises, for angle 90 or 45, its lines centred across the text
 * direction; level for any other angle, the block standing above the anchor.
 */
export function drawLabelText(
  d: Drawing,
  x: number,
  y: number,
  text: string,
  size: number,
  weight: string | number,
  color: string,
  shapeSize: number,
  angle: number,
  align: CanvasTextAlign,
): void {
  const { ctx, p } = d;
  const colour = solid(color);
  if (!colour) return;
  const lines = labelLines(text);
  const n = lines.length;
  const lh = 1.2 * size;
  ctx.font = fontOf(weight, size, p.font);
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  ctx.fillStyle = colour;
  if (angle === 90 || angle === 45) {
    const ox = align === 'left' ? shapeSize + size / 2 : shapeSize - size;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angle === 90 ? (3 * Math.PI) / 2 : (7 * Math.PI) / 4);
    lines.forEach((line, i) => ctx.fillText(line, ox, lh * (i + 0.5 - n / 2)));
    ctx.restore();
  } else {
    lines.forEach((line, i) => ctx.fillText(line, x, y - (n - i - 0.5) * lh - 1.5 * shapeSize));
  }
}
