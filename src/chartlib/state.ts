/** The state of the profile renderer: the canvases, the profile, the styles and the chart data. */
import type { ProfileIcon } from './records';
import type { Ctx2D } from './context';
import { hasMapping, type ChartPoint, type Frame } from './mapping';
import type { ChartLabelStyle, ChartParam, ChartPiStyle, ChartTextStyle } from './templates';

/** A coloured section of the route: kind "S1".."S4", start and end km, shown flag (1 shown). */
export type Section = [string, number, number, number];

export interface ChartData {
  /** km at the left edge of the plot */
  xmin: number;
  /** km at the right edge of the plot */
  xmax: number;
  /** m at the bottom of the plot */
  ymin: number;
  /** m at the top of the plot */
  ymax: number;
  /** m, the highest point: top of a gradient fill */
  altiMax: number | null;
  /** distance labels not written, as the texts of their values */
  excluLabelX: string[];
  textTitreGraph: string;
  xLogo1: number;
  yLogo1: number;
  widthLogo1: number;
  heightLogo1: number;
  alphaLogo1: number;
  fileLogo1: string | null;
  xLogo2: number;
  yLogo2: number;
  widthLogo2: number;
  heightLogo2: number;
  alphaLogo2: number;
  fileLogo2: string | null;
  sections: Section[];
  nS1: number;
  nS2: number;
  nS3: number;
  nS4: number;
  nomS0: string;
  nomS1: string;
  nomS2: string;
  nomS3: string;
  nomS4: string;
  colS1: string;
  colS2: string;
  colS3: string;
  colS4: string;
  /** 0 none, 1 on one line, 2 in one column */
  sectionsLeg: number;
  sizeSectionsLeg: number;
  colSectionsLeg: string;
  xSectionsLeg: number;
  ySectionsLeg: number;
}

export function defaultChartData(): ChartData {
  return {
    xmin: 0,
    xmax: 0,
    ymin: 200,
    ymax: 1200,
    altiMax: null,
    excluLabelX: [],
    textTitreGraph: '',
    xLogo1: 0,
    yLogo1: 0,
    widthLogo1: 0,
    heightLogo1: 0,
    alphaLogo1: 1,
    fileLogo1: null,
    xLogo2: 0,
    yLogo2: 0,
    widthLogo2: 0,
    heightLogo2: 0,
    alphaLogo2: 1,
    fileLogo2: null,
    sections: [],
    nS1: 0,
    nS2: 0,
    nS3: 0,
    nS4: 0,
    nomS0: '',
    nomS1: '',
    nomS2: '',
    nomS3: '',
    nomS4: '',
    colS1: '543428',
    colS2: '95FF53',
    colS3: 'B7C8D5',
    colS4: 'C13959',
    sectionsLeg: 0,
    sizeSectionsLeg: 1,
    colSectionsLeg: '4e4e4e',
    xSectionsLeg: 5,
    ySectionsLeg: 5,
  };
}

export interface RendererState {
  /** the main canvas (every layer) and the transparent overlay (cursor and travelled part) */
  graph: HTMLCanvasElement | null;
  graph2: HTMLCanvasElement | null;
  ctxt: Ctx2D | null;
  ctxt2: Ctx2D | null;
  /** sorted by x ascending: the paths and the lookups by distance rely on it */
  points: ChartPoint[];
  icons: ProfileIcon[];
  texts: unknown[];
  param: ChartParam | null;
  paramPi: ChartPiStyle | null;
  paramTexts: ChartTextStyle | null;
  /** the profile editor's */
  paramLabels: ChartLabelStyle | null;
  labels: unknown[];
  dataPi: unknown[];
  graphGrid: HTMLCanvasElement | null;
  ctxtGrid: Ctx2D | null;
  /** true while the full-screen profile scrolls by itself */
  isScrolling: boolean;
  data: ChartData;
}

export function createRendererState(): RendererState {
  return {
    graph: null,
    graph2: null,
    ctxt: null,
    ctxt2: null,
    points: [],
    icons: [],
    texts: [],
    param: null,
    paramPi: null,
    paramTexts: null,
    paramLabels: null,
    labels: [],
    dataPi: [],
    graphGrid: null,
    ctxtGrid: null,
    isScrolling: false,
    data: defaultChartData(),
  };
}

/** The frame of the current drawing: canvas size and margins of `param`, ranges of `data`. */
export function frameOf(state: Pick<RendererState, 'param' | 'data'>): Frame | undefined {
  const p = state.param;
  if (!p) return undefined;
  const d = state.data;
  return {
    W: Number(p.width),
    H: Number(p.height),
    L: Number(p.xPadding),
    R: Number(p.xPaddingRight),
    B: Number(p.yPadding),
    T: Number(p.yPaddingTop),
    xmin: Number(d.xmin),
    xmax: Number(d.xmax),
    ymin: Number(d.ymin),
    ymax: Number(d.ymax),
  };
}

/** What a layer draws with: the context, the general style and the frame. */
export interface Drawing {
  ctx: Ctx2D;
  p: ChartParam;
  f: Frame;
}

/**
 * The drawing of the current state on the main canvas (or the overlay), or nothing when the
 * profile has no mapping: fewer than two points, an empty range or a plot of no size.
 */
export function drawingOf(state: RendererState, canvas: 'main' | 'overlay' = 'main'): Drawing | undefined {
  const ctx = canvas === 'main' ? state.ctxt : state.ctxt2;
  const f = frameOf(state);
  if (!ctx || !f || !state.param || state.points.length < 2 || !hasMapping(f)) return undefined;
  return { ctx, p: state.param, f };
}

/** A font declaration: weight, size in px, family. */
export function fontOf(weight: number | string, size: number | string, family: string): string {
  return `${weight} ${size}px ${family}`;
}
