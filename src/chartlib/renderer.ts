/**
 * The profile renderer `profil` of `chart`: its state (public, filled by the bridge before each
 * drawing) and its operations. The drawing steps live in small modules beside this one and work
 * on the state they are handed.
 */
import { addEvents, clearPos, drawPosition, drawPositionAvt, moveEvent, showPos, type PagePoint } from './cursor';
import { drawData, drawLegSectionsHorizontale, drawLegSectionsVerticale } from './curve';
import { drawAxesX, drawAxesY, drawBg, drawGradX, drawGradY, drawRect } from './frame';
import { getDist, getEndArc, getIndex, getXPixel, getYPixel, type ChartPoint } from './mapping';
import { draw45Text, drawGrid, drawLabel, drawShape, editor, getAlt } from './editor';
import { drawFreeText, drawLogo } from './freeTexts';
import { drawIntDist, drawIntDistTxt } from './intervals';
import { drawPi, drawPiAxe, drawSepDA } from './pi';
import { piRecord, type Slot } from './piRecord';
import { drawLabelText, drawVerticalText } from './piText';
import { drawLegPentesHorizontale, drawLegPentesVerticale, drawPentes } from './slopes';
import { createRendererState, drawingOf, frameOf } from './state';

const state = createRendererState();

export const renderer = Object.assign(state, {
  /** distance (km) to canvas x, a whole number */
  getXPixel(v: number): number {
    const f = frameOf(state);
    return f ? getXPixel(f, v) : NaN;
  },
  /** altitude (m) to canvas y, a whole number growing downwards */
  getYPixel(v: number): number {
    const f = frameOf(state);
    return f ? getYPixel(f, v) : NaN;
  },
  /** canvas x to distance (km); undefined outside the plot */
  getDist(px: number): number | undefined {
    const f = frameOf(state);
    return f ? getDist(f, px) : undefined;
  },
  getIndex(d: number): number | undefined {
    return getIndex(state.points, d);
  },
  /** the left point of the pair of points that brackets distance d (km) */
  getPoint(d: number): ChartPoint | undefined {
    const i = getIndex(state.points, d);
    return i === undefined ? undefined : state.points[i];
  },
  getEndArc(c1: number, c2: number, r: number, a: number): [number, number] {
    return getEndArc(c1, c2, r, a);
  },

  drawBg(): void {
    drawBg(state);
  },
  drawRect(): void {
    drawRect(state);
  },
  drawAxesX(): void {
    drawAxesX(state);
  },
  drawAxesY(): void {
    drawAxesY(state);
  },
  drawGradX(): void {
    drawGradX(state);
  },
  drawGradY(): void {
    drawGradY(state);
  },
  drawData(): void {
    drawData(state);
  },
  drawPentes(): void {
    drawPentes(state);
  },
  drawLegPentesHorizontale(): void {
    drawLegPentesHorizontale(state);
  },
  drawLegPentesVerticale(): void {
    drawLegPentesVerticale(state);
  },
  drawLegSectionsHorizontale(): void {
    drawLegSectionsHorizontale(state);
  },
  drawLegSectionsVerticale(): void {
    drawLegSectionsVerticale(state);
  },

  addEvents(profil: string, graph: string, bulle: string, marker: string | null | undefined, rotate: boolean): void {
    addEvents(state, profil, graph, bulle, marker, rotate);
  },
  moveEvent(pix: PagePoint, rotate: boolean, bulle: HTMLElement | null, marker: HTMLElement | null): void {
    moveEvent(state, pix, rotate, bulle, marker);
  },
  /** the second argument has no effect on what is drawn */
  drawPosition(dist: number, _rotate?: boolean): void {
    drawPosition(state, dist);
  },
  drawPositionAvt(dist: number, _rotate?: boolean): void {
    drawPositionAvt(state, dist);
  },
  showPos(point: ChartPoint, div: string): void {
    showPos(state, point, div);
  },
  clearPos(): void {
    clearPos(state);
  },

  /** the points of interest; resolves when the pictograms that arrive asynchronously are drawn */
  drawPi(): Promise<void> {
    return drawPi(state);
  },
  /** everything of the point of interest number `value` but its pictogram and disc */
  drawPiAxe(value: number, dist: number, pixX: number, nMaxIcon: number, maxIconSize: number): void {
    const icon = state.icons[value];
    if (icon) drawPiAxe(state, piRecord(icon), dist, pixX, nMaxIcon, maxIconSize);
  },
  /** one slot text of a point of interest, beside its line at canvas x `pixX` */
  drawVerticalText(point: ChartPoint | undefined, position: Slot, text: string, pixX: number): void {
    const d = drawingOf(state);
    if (d) drawVerticalText(d, point, position, text, pixX);
  },
  drawLabelText(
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
    const d = drawingOf(state);
    if (d) drawLabelText(d, x, y, text, size, weight, color, shapeSize, angle, align);
  },
  /** the separator dots at both ends of the interval axis */
  drawSepDA(): void {
    drawSepDA(state);
  },

  /**
   * The chart under the markers, in its layer order: background, the grid under or over the curve
   * as the style says, slopes, curve and fill, the ticks, and the frame when asked.
   */
  drawChart(withFrame: boolean): void {
    const p = state.param;
    if (!p) return;
    renderer.drawBg();
    if (!p.supAxesIntX) renderer.drawAxesX();
    if (!p.supAxesIntY) renderer.drawAxesY();
    if (Number(p.pentesType) !== 0) renderer.drawPentes();
    renderer.drawData();
    if (p.supAxesIntX) renderer.drawAxesX();
    if (p.supAxesIntY) renderer.drawAxesY();
    renderer.drawGradX();
    renderer.drawGradY();
    if (withFrame) renderer.drawRect();
  },

  /** the interval axis and its labels, when the style asks for it */
  drawIntDist(): void {
    drawIntDist(state);
  },
  /** one interval label of one or two lines centred on canvas x `xtxt` */
  drawIntDistTxt(txt: string[], xtxt: number, colBg: string): void {
    drawIntDistTxt(state, txt, xtxt, colBg);
  },
  /** every free text once, in order, then the title */
  drawFreeText(): void {
    drawFreeText(state);
  },
  /** loads the design's logos and draws each once it has loaded */
  drawLogo(): Promise<void> {
    return drawLogo(state);
  },

  // What the profile editor alone uses.
  /** canvas set-up of the editor: appends the route's points and binds its three canvases */
  initialize(): void {
    editor.initialize();
  },
  drawGrid(): void {
    drawGrid(state);
  },
  drawLabel(): void {
    drawLabel(state);
  },
  drawShape(x: number, y: number, type: string, size: number, color: string): void {
    drawShape(state, x, y, type, size, color);
  },
  draw45Text(x: number, y: number, text: string): void {
    draw45Text(state, x, y, text);
  },
  /** the altitude (m) at canvas height y inside the plot */
  getAlt(y: number): number | undefined {
    return getAlt(state, y);
  },
});

export type Renderer = typeof renderer;
