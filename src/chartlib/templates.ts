/**
 * The style table of the profile renderer: for each entry and each of four sizes, every colour,
 * size, margin and switch the drawing reads. Colours are six hex digits without "#"; the
 * opacities of `param` are fractions 0..1, those of markers and free texts tenths 0..10.
 *
 * The renderer is handed the table's own section objects (never copies): what the bridge writes
 * into `param` stays in the table until the next drawing overwrites it.
 */
import type { MarkerStyle } from './records';

export type SizeName = 'size1' | 'size2' | 'size3' | 'size4';
/**
 * The position of a name is the index s, 0 to 3, that the builders take: size3 is built with s =
 * 2.
 */
export const SIZE_NAMES: readonly SizeName[] = ['size1', 'size2', 'size3', 'size4'];

/** The general style section. */
export interface ChartParam {
  font: string;
  bgColor: string;
  bgAlpha: number;
  bgEmpriseColor: string;
  bgEmpriseAlpha: number;
  colorGraph: string;
  /**
   * A list, so it has to be made anew for each style; territory replaces the whole list instead of
   * writing into the one it received.
   */
  colorFillGraph: string[];
  alphaGraph: number;
  alphaFillGraph: number;
  widthGraph: number;
  colorAxesExt: string;
  alphaAxesExt: number;
  widthAxesExt: number;
  supAxesIntX: boolean;
  colorAxesIntX: string;
  alphaAxesIntX: number;
  widthAxesIntX: number;
  supAxesIntY: boolean;
  colorAxesIntY: string;
  alphaAxesIntY: number;
  widthAxesIntY: number;
  colorAxesInt2X: string;
  alphaAxesInt2X: number;
  widthAxesInt2X: number;
  freqAxesInt2X: number;
  colorAxesInt2Y: string;
  alphaAxesInt2Y: number;
  widthAxesInt2Y: number;
  freqAxesInt2Y: number;
  labelX: number;
  labelY: number;
  fontSizeX: number;
  fontSizeY: number;
  fontColX: string;
  fontColY: string;
  fontWeightX: number;
  fontWeightY: number;
  distanceTot: boolean;
  gradX: boolean;
  ecartGradX: number;
  colGradX: string;
  sizeGradX: number;
  widthGradX: number;
  gradY: boolean;
  ecartGradY: number;
  colGradY: string;
  sizeGradY: number;
  widthGradY: number;
  intDist: boolean;
  cumulposIntDist: boolean;
  colBgIntDist: string;
  alphaBgIntDist: number;
  sizeIntDist: number;
  colIntDist: string;
  colAxeIntDist: string;
  alphaAxeIntDist: number;
  weightIntDist: number;
  widthAxeIntDist: number;
  posIntDist: number;
  sepIntDist: boolean;
  sizeSepIntDist: number;
  colSepIntDist: string;
  /**
   * The four margins become L, R, B and T of the frame in frameOf, in the same units as width and
   * height.
   */
  xPadding: number;
  xPaddingRight: number;
  /**
   * Bottom margin. The plot ends at height minus this value: 300 - 50 = 250 for defaut at size1.
   */
  yPadding: number;
  /**
   * Top margin, which is also the y where slope bands of type 2 close.
   */
  yPaddingTop: number;
  yecart: number;
  xecart: number;
  height: number;
  width: number;
  altiMax: number | null;
  posCopyright: string;
  colCopyright: string;
  sizeCopyright: number;
  bgCopyright: string;
  alphaCopyright: number;
  colTitreGraph: string;
  sizeTitreGraph: number;
  yTitreGraph: number;
  /**
   * Climb thresholds in percent, lowest first: the first one decides whether a climb gets a band.
   * With [10, 20, 30] a 9% climb gets none.
   */
  pentesPos: number[];
  /**
   * One colour per threshold, matched by index; when there are fewer colours than thresholds, the
   * last colour serves the rest.
   */
  pentesPosColor: string[];
  /**
   * Descent thresholds as negative percents, gentlest first. The legend walks the list backwards
   * to begin with the steepest, so the order matters.
   */
  pentesNeg: number[];
  pentesNegColor: string[];
  /**
   * 2 closes the slope bands on the top of the plot; any other value closes them on its bottom.
   */
  pentesType: number;
  /**
   * Goes into slopeSampleStep with the point count and xmax to set how many points apart the slope
   * samples lie.
   */
  largeurPenteMin: number;
  /**
   * 1 writes the slope legend on one line, 2 in a column; other values write none.
   */
  pentesLeg: number;
  /**
   * Leaves the descents out of the legend only; their bands are still drawn.
   */
  pentesPosLeg: boolean;
  /**
   * When true, each band is a fill of its own, shaded from the previous band's colour. When false,
   * neighbouring bands of one colour merge into one outline.
   */
  pentesDegrade: boolean;
  sizePentesLeg: number;
  colPentesLeg: string;
  /**
   * Can be negative, as in bleu at size3 and size4, so readers must not assume 0 or more.
   */
  xPentesLeg: number;
  yPentesLeg: number;
}

/** The style of a point-of-interest marker; marker records carry the same fields. */
export interface ChartPiStyle extends MarkerStyle {
  /** held at size1 and size3 only; read by nothing */
  width?: number;
}

/** The default style of an editor label (a shape on the curve with a text). */
export interface ChartLabelStyle {
  color: string;
  size: number;
  weight: number;
  shape: string;
  angle: number;
  align: string;
  sizeShape: number;
}

/** The style of a free text. */
export interface ChartTextStyle {
  sizeText: number;
  colText: string;
  weightText: number;
  bgText: string;
  alphaText: number;
}

/**
 * The derived builders write straight into these sections, so each call has to start from newly
 * made objects.
 */
export interface ChartStyle {
  param: ChartParam;
  paramPi: ChartPiStyle;
  paramLabels: ChartLabelStyle;
  paramTexts: ChartTextStyle;
}

/**
 * Any string is accepted as an entry name by the type, but a name missing from the table gives
 * undefined at run time.
 */
export type TemplateTable = Record<string, Record<SizeName, ChartStyle>>;

/** the value of size1..size4 */
type PerSize<T> = readonly [T, T, T, T];

/**
 * Height first, then width, in the order of the sizes.
 */
const CANVAS: PerSize<[number, number]> = [
  [300, 1000],
  [400, 1350],
  [600, 2000],
  [800, 2650],
];

/** The full style the other entries are told as changes of (used by the editor). */
function defautParam(s: number): ChartParam {
  // Picks the value for this size. The four-item tuple type makes the compiler refuse a list with
  // a size missing.
  const pick = <T>(values: PerSize<T>): T => values[s];
  const width = pick([1, 1, 2, 3]);
  const major = pick([2, 2, 4, 3]);
  const label = pick([12, 16, 24, 32]);
  const tick = pick([4, 5, 8, 10]);
  // Left, right, bottom, top: the order of the names on the left has to match each row.
  const [L, R, B, T] = pick<[number, number, number, number]>([
    [50, 30, 50, 35],
    [60, 30, 60, 50],
    [100, 60, 100, 70],
    [130, 80, 130, 90],
  ]);
  // Named canvasWidth because width above is already the line width shared by the curve, axes and
  // ticks.
  const [height, canvasWidth] = CANVAS[s];
  return {
    font: 'sans-serif',
    bgColor: 'ffffff',
    bgAlpha: 0,
    bgEmpriseColor: 'ffffff',
    bgEmpriseAlpha: 0,
    colorGraph: 'cc1046',
    colorFillGraph: ['cc1046'],
    alphaGraph: 1,
    alphaFillGraph: 0.7,
    widthGraph: width,
    colorAxesExt: '4E4E4E',
    alphaAxesExt: 1,
    widthAxesExt: width,
    supAxesIntX: true,
    colorAxesIntX: '4E4E4E',
    alphaAxesIntX: 0.5,
    widthAxesIntX: width,
    supAxesIntY: true,
    colorAxesIntY: '4E4E4E',
    alphaAxesIntY: 0.5,
    widthAxesIntY: width,
    colorAxesInt2X: '4E4E4E',
    alphaAxesInt2X: 1,
    widthAxesInt2X: major,
    freqAxesInt2X: 0,
    colorAxesInt2Y: '4E4E4E',
    alphaAxesInt2Y: 1,
    widthAxesInt2Y: major,
    freqAxesInt2Y: 0,
    labelX: 3,
    labelY: 3,
    fontSizeX: label,
    fontSizeY: label,
    fontColX: '4e4e4e',
    fontColY: '4e4e4e',
    fontWeightX: 100,
    fontWeightY: 100,
    distanceTot: true,
    gradX: true,
    ecartGradX: 5,
    colGradX: '4E4E4E',
    sizeGradX: tick,
    widthGradX: width,
    gradY: true,
    ecartGradY: 200,
    colGradY: '4E4E4E',
    sizeGradY: tick,
    widthGradY: width,
    intDist: false,
    cumulposIntDist: false,
    colBgIntDist: 'ffffff',
    alphaBgIntDist: 1,
    sizeIntDist: pick([10, 12, 20, 26]),
    colIntDist: 'cc1046',
    colAxeIntDist: 'ffffff',
    alphaAxeIntDist: 1,
    weightIntDist: 100,
    widthAxeIntDist: width,
    posIntDist: pick([240, 350, 240, 240]),
    sepIntDist: false,
    sizeSepIntDist: pick([3, 4, 6, 8]),
    colSepIntDist: 'ffffff',
    xPadding: L,
    xPaddingRight: R,
    yPadding: B,
    yPaddingTop: T,
    yecart: 200,
    xecart: 10,
    height,
    width: canvasWidth,
    altiMax: null,
    posCopyright: 'right',
    colCopyright: '4e4e4e',
    sizeCopyright: 0,
    bgCopyright: 'ffffff',
    alphaCopyright: 0.5,
    colTitreGraph: s === 0 ? 'CC1046' : 'cc1046',
    sizeTitreGraph: pick([14, 18, 22, 26]),
    yTitreGraph: pick([20, 25, 35, 40]),
    pentesPos: [10, 20, 30],
    pentesPosColor: ['9bdef7', '16baf7', '0e609c'],
    pentesNeg: [],
    pentesNegColor: ['9bdef7', '16baf7', '0e609c'],
    pentesType: 2,
    largeurPenteMin: 50,
    pentesLeg: 0,
    pentesPosLeg: false,
    pentesDegrade: false,
    sizePentesLeg: 1,
    colPentesLeg: '4e4e4e',
    xPentesLeg: 3,
    yPentesLeg: 3,
  };
}

function defautPi(s: number): ChartPiStyle {
  const pick = <T>(values: PerSize<T>): T => values[s];
  const text = pick([10, 12, 20, 26]);
  // The spread leaves the width key out altogether at size2 and size4 rather than setting it to
  // undefined, which keeps the key counts the tests expect.
  return {
    ...(s === 0 || s === 2 ? { width: CANVAS[s][1] } : {}),
    sizeIcon: pick([20, 25, 40, 50]),
    colIcon1: 'blanc',
    colIcon2: 'blanc',
    colIcon3: 'blanc',
    colCircle1: '4e4e4e',
    colCircle2: '4e4e4e',
    colCircle3: '4e4e4e',
    colLine: '4e4e4e',
    widthLine: pick([2, 3, 4, 5]),
    colTextLine: '4e4e4e',
    sizeTextLine: text,
    colTextDist: 'ffffff',
    sizeTextDist: text,
    alphaTextDist: 10,
    bgTextDist: 'CC1046',
    weightTextDist: 100,
    colTextHaut: '4e4e4e',
    sizeTextHaut: pick([12, 14, 24, 32]),
    weightTextHaut: 100,
    colValDist: '4e4e4e',
    sizeValDist: text,
    weightValDist: 600,
    valDist: true,
    supLine: false,
    interDist: true,
    sizeInterDist: pick([4, 5, 8, 10]),
    colInterDist: '4e4e4e',
    bgInterDist: '4e4e4e',
    alphaInterDist: 0,
    interAlti: false,
    sizeInterAlti: text,
    colInterAlti: '4e4e4e',
    weightInterAlti: 100,
    posInterAlti: 'hg',
  };
}

/**
 * s must be 0 to 3: the plain array lookups would give undefined beyond that without a compiler
 * error.
 */
function defautLabels(s: number): ChartLabelStyle {
  return {
    color: '0b4ea2',
    size: [10, 12, 20, 26][s],
    weight: 600,
    shape: 'diamond',
    angle: 0,
    align: 'center',
    sizeShape: [5, 6, 10, 10][s],
  };
}

function defautTexts(s: number): ChartTextStyle {
  return { sizeText: [14, 16, 28, 36][s], colText: '4e4e4e', weightText: 100, bgText: 'ffffff', alphaText: 0 };
}

function defaut(s: number): ChartStyle {
  return { param: defautParam(s), paramPi: defautPi(s), paramLabels: defautLabels(s), paramTexts: defautTexts(s) };
}

/** The strip under the route map: no margins but the top, no labels or ticks, a slope legend. */
function trace(s: number): ChartStyle {
  // A new base style, changed in place below; whatever is not named there keeps the value of
  // defaut.
  const style = defaut(s);
  const large = s >= 2;
  // Copied into both lists below, so that climbs and descents do not share one array.
  const slopeColours = ['9bdef7', '16baf7', '20689c'];
  // Object.assign would accept a misspelt field silently; the satisfies clause at the end makes
  // the compiler check names and types.
  Object.assign(style.param, {
    xPadding: 0,
    xPaddingRight: 0,
    yPadding: 0,
    yPaddingTop: large ? 30 : 15,
    supAxesIntX: false,
    supAxesIntY: false,
    labelX: 0,
    labelY: 0,
    gradX: false,
    gradY: false,
    distanceTot: false,
    posCopyright: '0',
    pentesLeg: 1,
    pentesPosLeg: true,
    xPentesLeg: large ? 5 : 3,
    yPentesLeg: large ? 5 : 3,
    sizePentesLeg: large ? 2 : 1,
    pentesPosColor: [...slopeColours],
    pentesNegColor: [...slopeColours],
  } satisfies Partial<ChartParam>);
  style.paramLabels.color = 'cc1046';
  return style;
}

/** The territory's full-screen profile: labelled grid over the curve, ticks, margins for labels. */
function territory(s: number): ChartStyle {
  // Builds on trace, not on defaut, so the one-line, climbs-only slope legend and the three slope
  // colours carry over unless they are replaced below.
  const style = trace(s);
  const pick = <T>(values: PerSize<T>): T => values[s];
  // Left, right, bottom, top again. At size1 the plot is 1000 - 50 - 20 = 930 wide and 300 - 35 -
  // 80 = 185 high.
  const [L, R, B, T] = pick<[number, number, number, number]>([
    [50, 20, 35, 80],
    [50, 30, 70, 150],
    [70, 130, 100, 70],
    [70, 290, 120, 70],
  ]);
  const ticks = s < 3;
  // The object is complete before anything is assigned, so sizeGradX and sizeGradY read here are
  // still the inherited ones: 8 at size3 and 10 at size4.
  Object.assign(style.param, {
    colorGraph: '3881B0',
    colorFillGraph: ['3881B0'],
    supAxesIntX: true,
    supAxesIntY: true,
    freqAxesInt2X: 2,
    freqAxesInt2Y: 2,
    widthAxesIntX: 1,
    widthAxesIntY: 1,
    widthAxesInt2X: 1,
    widthAxesInt2Y: 1,
    labelX: 2,
    labelY: s < 2 ? 2 : 3,
    fontSizeX: pick([14, 12, 20, 20]),
    fontSizeY: pick([14, 12, 20, 20]),
    fontColX: '093D63',
    fontColY: '093D63',
    gradX: ticks,
    gradY: ticks,
    // at size4 the ticks are off and keep the full style's spacing and colour
    ecartGradX: ticks ? 1 : 5,
    ecartGradY: 200,
    colGradX: ticks ? '093D63' : '4E4E4E',
    colGradY: ticks ? '093D63' : '4E4E4E',
    sizeGradX: s < 2 ? 3 : style.param.sizeGradX,
    sizeGradY: s < 2 ? 5 : style.param.sizeGradY,
    xPadding: L,
    xPaddingRight: R,
    yPadding: B,
    yPaddingTop: T,
  } satisfies Partial<ChartParam>);
  return style;
}

/** A light grey variant of the territory's entry, with slopes under the curve (editor only). */
function bleu(s: number): ChartStyle {
  const style = territory(s);
  const ink = '093D63';
  // Five colours for the five thresholds set below; adding a threshold without a colour would
  // repeat the last one.
  const classes = ['ffffff', '9bdef7', '16baf7', '0e609c', ink];
  const large = s >= 2;
  // Both threshold lists start at 0, so flat stretches get a band too, counted as climbs. With
  // pentesPosLeg back to false the legend has ten entries, from "< -30%" to "> 30%". The 0 that
  // opens the posIntDist list is a filler for size1, which keeps its inherited value.
  Object.assign(style.param, {
    bgColor: 'eaeaea',
    bgAlpha: 1,
    bgEmpriseColor: s === 0 ? 'ffffff' : 'eaeaea',
    bgEmpriseAlpha: 1,
    supAxesIntX: false,
    supAxesIntY: false,
    distanceTot: s > 0,
    colorAxesExt: ink,
    fontColX: ink,
    fontColY: ink,
    colGradX: ink,
    colGradY: ink,
    colIntDist: ink,
    colSepIntDist: ink,
    colTitreGraph: ink,
    alphaFillGraph: 0,
    colorGraph: ink,
    alphaGraph: s === 0 ? 1 : 0,
    pentesPos: [0, 5, 10, 20, 30],
    pentesNeg: [0, -5, -10, -20, -30],
    pentesPosColor: [...classes],
    pentesNegColor: [...classes],
    pentesType: 1,
    largeurPenteMin: 250,
    pentesLeg: large ? 2 : 1,
    pentesPosLeg: false,
    xPentesLeg: large ? -160 : 3,
    yPentesLeg: large ? -260 : 3,
    intDist: s > 0,
    sepIntDist: s > 0,
    posIntDist: s > 0 ? [0, 390, 580, 780][s] : style.param.posIntDist,
    posCopyright: large ? 'right' : '0',
    freqAxesInt2Y: 0,
  } satisfies Partial<ChartParam>);
  // Sizes, weights and the distance text's own colours stay as defautPi set them; only the fields
  // named here change.
  Object.assign(style.paramPi, {
    colCircle1: ink,
    colCircle2: ink,
    colCircle3: ink,
    colLine: ink,
    colTextLine: ink,
    colTextHaut: ink,
    colValDist: ink,
    colInterDist: ink,
    bgInterDist: ink,
    colInterAlti: ink,
    supLine: true,
  });
  Object.assign(style.paramLabels, { color: ink, shape: 'triangle-down' });
  style.paramTexts.colText = ink;
  return style;
}

/**
 * Calls the builder once per size, so no two sizes share a section. The keys stand in the order of
 * SIZE_NAMES, which the tests compare.
 */
function entry(build: (s: number) => ChartStyle): Record<SizeName, ChartStyle> {
  return { size1: build(0), size2: build(1), size3: build(2), size4: build(3) };
}

/** A fresh table; every entry and size holds its own section objects. */
export function buildTemplates(): TemplateTable {
  // The territory's key must stay equal to the account name in territoire, or a lookup by that
  // name finds nothing.
  return {
    defaut: entry(defaut),
    trace: entry(trace),
    'tarvolin-miralune': entry(territory),
    bleu: entry(bleu),
  };
}

/** The style table of the profile renderer, by entry name and size. */
export const templates: TemplateTable = buildTemplates();
