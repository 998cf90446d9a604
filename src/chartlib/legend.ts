/** The legends of the profile (slope classes, sections): a swatch and a text per entry, on one line or in one column. */
import type { RendererState } from './state';

/** Legend position (negative counts from the right or bottom edge), scale and swatch size. */
export function legendOrigin(
  s: RendererState,
  x: number,
  y: number,
  size: number,
): { X: number; Y: number; sc: number; w: number; h: number } | undefined {
  const p = s.param;
  if (!p) return undefined;
  const W = Number(p.width);
  const H = Number(p.height);
  const sc = 2 ** (Number(size) - 1);
  return { X: x < 0 ? W + x : x, Y: y < 0 ? H + y : y, sc, w: 20 * sc, h: 10 * sc };
}

export interface LegendEntry {
  /** undefined for a malformed colour: the text stands without its swatch */
  colour: string | undefined;
  text: string;
  /** on one line: the room between swatch and text, and how much higher than the swatch the text sits */
  gap: number;
  lift: number;
  /** on one line: how far the next entry starts, in swatch widths, and whether the text's own width adds to it */
  advance: number;
  byText?: boolean;
}

export interface LegendPlace {
  x: number;
  y: number;
  /** scale step: 1 = 20 x 10 swatches with 11 px text, each step doubles */
  size: number;
  /** undefined for a malformed colour: the texts take the swatches' colour */
  textColour: string | undefined;
  column: boolean;
  /** in one column: where the text starts, in swatch widths from the swatch's left edge */
  columnText: number;
}

/** Writes the entries from the legend's place: each a swatch and its text, top of the text level with the swatch. */
export function paintLegend(s: RendererState, place: LegendPlace, entries: (sc: number) => LegendEntry[]): void {
  const ctx = s.ctxt;
  const p = s.param;
  const o = legendOrigin(s, place.x, place.y, place.size);
  if (!ctx || !p || !o) return;
  let { X, Y } = o;
  ctx.font = `${11 * o.sc}px ${p.font}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  for (const entry of entries(o.sc)) {
    if (entry.colour) {
      ctx.fillStyle = entry.colour;
      ctx.fillRect(X, Y, o.w, o.h);
    }
    if (place.textColour) ctx.fillStyle = place.textColour;
    if (place.column) {
      ctx.fillText(entry.text, X + place.columnText * o.w, Y);
      Y += 1.3 * o.h;
    } else {
      ctx.fillText(entry.text, X + o.w + entry.gap, Y - entry.lift);
      X += entry.advance * o.w + (entry.byText ? ctx.measureText(entry.text).width : 0);
    }
  }
}
