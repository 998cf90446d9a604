import { douglasPeucker } from 'ol/geom/flat/simplify';
import type { ProfilePoint } from '../types';

/*
 * The drawing of the share picture, 1200 by 630 px, y down. The geometry steps are pure functions
 * (what goes where), the drawing steps take the 2-D context.
 */

export const WIDTH = 1200;
export const HEIGHT = 630;
/** the box of the route shape: left 300, right 130, top 75, bottom 50 */
export const SHAPE_BOX = { left: 300, bottom: 50, width: 770, height: 505 };
export const PROFILE_BAND = 250;
export const NAME_FONT = 'small-caps 45px Arial';
export const FIGURE_FONT = 'small-caps 60px Arial';
export const LINK_FONT = '40px Arial';
const START_COLOUR = '#b3d919';
const END_COLOUR = '#C96F26';

export type Ctx = CanvasRenderingContext2D;

/**
 * Draws the picture over the box, proportions kept, covering it whole; the overflow is cut by the
 * offsets (0.5: as much on both sides).
 */
export function drawImgCanvas(
  ctx: Ctx,
  img: CanvasImageSource & { width: number; height: number },
  x: number,
  y: number,
  w: number,
  h: number,
  offsetX = 0.5,
  offsetY = 0.5,
): void {
  const iw = Number((img as HTMLImageElement).naturalWidth || img.width);
  const ih = Number((img as HTMLImageElement).naturalHeight || img.height);
  if (!(iw > 0) || !(ih > 0) || !(w > 0) || !(h > 0)) return;
  const ox = Math.min(1, Math.max(0, offsetX));
  const oy = Math.min(1, Math.max(0, offsetY));
  const scale = Math.max(w / iw, h / ih);
  // the part of the picture that lands on the box, in picture pixels
  const cw = w / scale;
  const ch = h / scale;
  const cx = (iw - cw) * ox;
  const cy = (ih - ch) * oy;
  ctx.drawImage(img, cx, cy, cw, ch, x, y, w, h);
}

/** The outline of the profile silhouette, or null when the profile gives no shape (no length, no height range). */
export function profileOutline(
  points: readonly ProfilePoint[],
  band: number,
  ymin: number,
  ymax: number,
  distance: number,
): Array<[number, number]> | null {
  const range = ymax - ymin;
  if (!points.length || !(distance > 0) || !(range > 0) || !Number.isFinite(range)) return null;
  const yOf = (alt: number): number => HEIGHT - ((alt - ymin) * band) / range;
  const outline: Array<[number, number]> = [[0, HEIGHT]];
  const first = Number(points[0].y);
  outline.push([0, yOf(first)]);
  for (const p of points) {
    const x = (Number(p.x) * WIDTH) / distance;
    const y = yOf(Number(p.y));
    if (Number.isFinite(x) && Number.isFinite(y)) outline.push([x, y]);
  }
  outline.push([WIDTH, yOf(Number(points[points.length - 1].y))], [WIDTH, HEIGHT]);
  return outline.every(([x, y]) => Number.isFinite(x) && Number.isFinite(y)) ? outline : null;
}

/** The profile silhouette along the bottom edge, light on a white picture, dark on a black one. */
export function drawProfil(
  ctx: Ctx,
  color: string,
  points: readonly ProfilePoint[],
  band: number,
  ymin: number,
  ymax: number,
  distance: number,
): void {
  const outline = profileOutline(points, band, ymin, ymax, distance);
  if (!outline) return;
  ctx.beginPath();
  outline.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = color === '#ffffff' ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.6)';
  ctx.fill();
}

export interface ShapeLayout {
  /** px per map unit */
  f: number;
  left: number;
  bottom: number;
  minX: number;
  minY: number;
}

/** Where the route shape goes: the scale and offsets that fit its extent in the box, centred on the other axis. */
export function shapeLayout(extent: readonly number[]): ShapeLayout | null {
  const [minX, minY, maxX, maxY] = extent;
  const w = maxX - minX;
  const h = maxY - minY;
  if (!Number.isFinite(w) || !Number.isFinite(h) || (w <= 0 && h <= 0)) return null;
  const { left, bottom, width, height } = SHAPE_BOX;
  if (h <= 0 || w / h > width / height) {
    const f = width / w;
    return { f, left, bottom: (height - h * f) / 2 + bottom, minX, minY };
  }
  const f = height / h;
  return { f, left: (width - w * f) / 2 + left, bottom, minX, minY };
}

export function toPixel(layout: ShapeLayout, X: number, Y: number): [number, number] {
  return [(X - layout.minX) * layout.f + layout.left, HEIGHT - (Y - layout.minY) * layout.f - layout.bottom];
}

/** The extent of flat coordinates of the given stride. */
function extentOf(flat: readonly number[], stride: number): number[] {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i + 1 < flat.length; i += stride) {
    const x = flat[i];
    const y = flat[i + 1];
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return [minX, minY, maxX, maxY];
}

/**
 * The route line as drawn: simplified (Douglas-Peucker at a tolerance of the height / 300, in map
 * units) and mapped into the box. Null for a line that has no shape (fewer than two distinct points).
 */
export function shapePixels(flat: readonly number[], stride: number): Array<[number, number]> | null {
  if (flat.length < 2 * stride) return null;
  const extent = extentOf(flat, stride);
  const layout = shapeLayout(extent);
  if (!layout) return null;
  const tolerance = (extent[3] - extent[1]) / 300;
  const simplified: number[] = [];
  // ol's simplification keeps x and y only, whatever the stride
  const end = douglasPeucker(flat as number[], 0, flat.length, stride, tolerance * tolerance, simplified, 0);
  simplified.length = end;
  const pixels: Array<[number, number]> = [];
  for (let i = 0; i + 1 < simplified.length; i += 2) pixels.push(toPixel(layout, simplified[i], simplified[i + 1]));
  return pixels.length >= 2 ? pixels : null;
}

function marker(ctx: Ctx, [x, y]: [number, number], inner: number, outer: number, colour: string): void {
  const gradient = ctx.createRadialGradient(x, y, inner, x, y, outer);
  gradient.addColorStop(0, colour);
  gradient.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.beginPath();
  ctx.arc(x, y, outer, 0, Math.PI * 2);
  ctx.fillStyle = gradient;
  ctx.fill();
}

/** The route shape: one round-jointed stroke, a start disc and an end disc. */
export function drawGeom(ctx: Ctx, color: string, flat: readonly number[], stride: number): void {
  const pixels = shapePixels(flat, stride);
  if (!pixels) return;
  ctx.beginPath();
  pixels.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.strokeStyle = color;
  ctx.lineWidth = 7;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.stroke();
  marker(ctx, pixels[0], 8, 16, START_COLOUR);
  marker(ctx, pixels[pixels.length - 1], 5, 10, END_COLOUR);
}

/**
 * The lines of a text wrapped at blanks within `maxWidth`: a word that does not fit on the current
 * line starts the next one; a single word wider than the width stays whole on its own line.
 */
export function wrapLines(measure: (text: string) => number, text: string, maxWidth: number): string[] {
  const words = text.split(' ');
  const lines: string[] = [];
  let line = '';
  words.forEach((word, n) => {
    const test = line + word + ' ';
    if (measure(test) > maxWidth && n > 0) {
      lines.push(line);
      line = word + ' ';
    } else {
      line = test;
    }
  });
  lines.push(line);
  return lines;
}

/** Draws the wrapped text; gives the height of the lines after the first, which the next text goes below. */
export function wrapText(ctx: Ctx, text: string, x: number, y: number, maxWidth: number, lineHeight: number): number {
  const lines = wrapLines((t) => ctx.measureText(t).width, text, maxWidth);
  lines.forEach((line, i) => ctx.fillText(line, x, y + i * lineHeight));
  return (lines.length - 1) * lineHeight;
}

/** The name, top left, wrapped within the picture's width. */
export function drawName(ctx: Ctx, color: string, name: string): void {
  ctx.font = NAME_FONT;
  ctx.textAlign = 'left';
  ctx.fillStyle = color;
  wrapText(ctx, name, 10, 40, 1180, 45);
}

/** Distance and climb on the left, the route's public page along the bottom. */
export function drawFigures(ctx: Ctx, color: string, distance: number, devpos: number, link: string): void {
  ctx.fillStyle = color;
  ctx.font = FIGURE_FONT;
  ctx.textAlign = 'center';
  if (Number.isFinite(distance)) ctx.fillText(distance + ' km', 180, 150);
  if (Number.isFinite(devpos)) ctx.fillText(devpos + ' m+', 180, 230);
  ctx.font = LINK_FONT;
  ctx.textAlign = 'left';
  ctx.fillText(link, 10, 610);
}

/** The user's picture in a disc of radius 48, in a ring of radius 54 of the share colour. */
export const AVATAR_RADIUS = 48;
export const AVATAR_RING = 54;

export function drawAvatarDisc(
  ctx: Ctx,
  color: string,
  img: CanvasImageSource & { width: number; height: number },
  cx: number,
  cy: number,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, AVATAR_RING, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, AVATAR_RADIUS, 0, Math.PI * 2);
  ctx.clip();
  drawImgCanvas(ctx, img, cx - AVATAR_RADIUS, cy - AVATAR_RADIUS, 2 * AVATAR_RADIUS, 2 * AVATAR_RADIUS);
  // the clip ends with the disc: what is drawn next is not cut to it
  ctx.restore();
}

/** Where the user's picture stands on the invitation and the record picture: top right. */
export const AVATAR_PLACE: [number, number] = [WIDTH - AVATAR_RING - 16, AVATAR_RING + 16];

/** The texts of the live-tracking invitation, in the app's language, and what they name. */
export interface Invitation {
  /** the call to follow ("suivimessage1") */
  title: string;
  /** how to ("suivimessage2") */
  lead: string;
  /** "monpseudo" and the user's login */
  loginLabel: string;
  login: string;
  /** "moncodedesuivi" and the user's live-tracking code */
  codeLabel: string;
  code: string;
  /** the live-tracking service's page */
  address: string;
}

/** Text to the left of the picture in the top right corner. */
const BESIDE_AVATAR = AVATAR_PLACE[0] - AVATAR_RING - 20 - 10;
const LEAD_FONT = '40px Arial';
const CODE_FONT = 'bold 50px Arial';

/**
 * The invitation to follow the user live: the call and how to, wrapped beside the user's picture,
 * the login and the tracking code under them, and the service's page along the bottom.
 */
export function drawInvitation(ctx: Ctx, color: string, inv: Invitation): void {
  ctx.fillStyle = color;
  ctx.textAlign = 'left';
  ctx.font = NAME_FONT;
  let y = 40 + wrapText(ctx, inv.title, 10, 40, BESIDE_AVATAR, 45);
  ctx.font = LEAD_FONT;
  y += 70;
  y += wrapText(ctx, inv.lead, 10, y, BESIDE_AVATAR, 45);
  ctx.fillText(inv.loginLabel + inv.login, 10, y + 80);
  ctx.font = CODE_FONT;
  ctx.fillText(inv.codeLabel + inv.code, 10, y + 160);
  ctx.font = LINK_FONT;
  ctx.fillText(inv.address, 10, 610);
}

/** The texts of the personal-record picture. */
export interface RecordTexts {
  /** "monrecord" */
  title: string;
  /** what the record is of (a route, a distance) */
  type: string;
  login: string;
  /** "hh:mm:ss" as the record holds it */
  duree: string;
  date: string;
  /** the live-tracking service's page */
  address: string;
}

/** The personal record: title and kind beside the user's picture, the login, the time and the day large on the left. */
export function drawRecord(ctx: Ctx, color: string, r: RecordTexts): void {
  ctx.fillStyle = color;
  ctx.textAlign = 'left';
  ctx.font = NAME_FONT;
  const below = wrapText(ctx, r.type ? r.title + ' - ' + r.type : r.title, 10, 40, BESIDE_AVATAR, 45);
  ctx.font = LEAD_FONT;
  ctx.fillText(r.login, 10, 100 + below);
  ctx.font = FIGURE_FONT;
  ctx.textAlign = 'center';
  ctx.fillText(r.duree, 180, 230 + below);
  ctx.fillText(r.date, 180, 310 + below);
  ctx.font = LINK_FONT;
  ctx.textAlign = 'left';
  ctx.fillText(r.address, 10, 610);
}
