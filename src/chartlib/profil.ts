/**
 * The profile bridge `profil` of `tools`: turns the summary of the route on screen into the
 * renderer's input and settings, and has the profile drawn in one of the route page's two views:
 * the strip over the bottom quarter of the route map, or the full-screen profile tab.
 */
import { chart } from './chart';
import { hexToRgb } from './colour';
import { getContext2d, sizeBlankCanvas, sizeCanvas } from './context';
import { hooks } from './hooks';
import { altitudeStep, floorTenth, fullScreenDistanceStep, hasMapping, stripDistanceStep, type ChartPoint } from './mapping';
import { warmFonts, profileFonts } from './fonts';
import { frameOf, type ChartData } from './state';
import { templates, type SizeName } from './templates';
import type { ProfilePoint, RouteProfile } from './records';
import { isLaidOut } from './view';

export type ProfileView = 'strip' | 'fullscreen';

/** The page elements of each view. */
export const VIEWS = {
  strip: { graph: 'graph', graph2: 'graph2', container: 'profil', bulle: 'bulle', marker: 'marker', rotate: false },
  fullscreen: {
    graph: 'profilGraph',
    graph2: 'profilGraph2',
    container: 'profilTraceDiv',
    bulle: 'profilBulle',
    marker: null,
    rotate: true,
  },
} as const;

export const FULL_SCREEN_DIV = 'profilTraceDiv';
const WIDE_SCREEN = '(min-width: 1380px)';
/** the track colour when the user record holds none that can be drawn */
const FALLBACK_COLOUR = '3881B0';
const SHOW_PICTURE = 'img/show.png';
const HIDE_PICTURE = 'img/hide.png';
const SWIPE_MIN = 30;
const SWIPE_MS = 1000;
const HANDLE = 'btnProfil';
/** slides the strip out by transform: it keeps its size, so a redraw meanwhile stays right */
export const STRIP_HIDDEN = 'profilHidden';

export interface InitializeOptions {
  fullscreen?: boolean;
  /** points that replace the summary's (route variants) */
  data?: ProfilePoint[];
}

/** The nearest profile point and the square of its planar distance (square metres). */
export interface FoundPoint {
  point: ChartPoint | null;
  d: number;
}

/**
 * The points as numbers. Route records may carry numeric text; it is converted once here, where
 * the points enter the renderer, and a list that is already numeric is kept as it is.
 */
export function numericPoints(points: readonly ProfilePoint[]): ChartPoint[] {
  let numeric = true;
  for (let i = 0; i < points.length && numeric; i++) {
    const pt = points[i];
    numeric =
      typeof pt.x === 'number' &&
      typeof pt.y === 'number' &&
      typeof pt.lon === 'number' &&
      typeof pt.lat === 'number' &&
      typeof pt.cumul_pos === 'number' &&
      typeof pt.cumul_neg === 'number';
  }
  if (numeric) return points as ChartPoint[];
  return points.map((pt) => {
    const point: ChartPoint = {
      lon: Number(pt.lon),
      lat: Number(pt.lat),
      x: Number(pt.x),
      y: Number(pt.y),
      cumul_pos: Number(pt.cumul_pos),
      cumul_neg: Number(pt.cumul_neg),
    };
    if (pt.p !== undefined) point.p = Number(pt.p);
    return point;
  });
}

/** The user's track colour as six digits (the record holds "#" and six digits). */
export function trackColour(): string {
  const colour = String(hooks.userColour() ?? '');
  return hexToRgb(colour) ? colour.replace(/^#/, '') : FALLBACK_COLOUR;
}

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The colour each bubble was last given: a drawing that keeps it leaves its style alone. */
const bubbleColours = new WeakMap<HTMLElement, string>();

/** The bubbles' border takes the track colour, set through the style property. */
function colourBubbles(): void {
  const colour = '#' + trackColour();
  for (const id of [VIEWS.strip.bulle, VIEWS.fullscreen.bulle]) {
    const el = byId(id);
    if (!el || (bubbleColours.get(el) === colour && el.style.borderColor)) continue;
    el.style.borderColor = colour;
    bubbleColours.set(el, colour);
  }
}

function summaryOf(traceID: string | number | null): RouteProfile | undefined {
  if (traceID === '' || traceID === null || traceID === undefined) return undefined;
  return hooks.traceInfos(String(traceID));
}

/** The query, made once: it follows the screen by itself, and making it costs more than reading it. */
let wideQuery: MediaQueryList | null = null;

function wideScreen(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  wideQuery ??= window.matchMedia(WIDE_SCREEN);
  return wideQuery.matches;
}

/** The full-screen profile is the tab on screen (the strip's tab is hidden). */
function fullScreenOnScreen(): boolean {
  return isLaidOut(byId(FULL_SCREEN_DIV)) && !isLaidOut(byId(VIEWS.strip.container));
}

/** Binds a vertical swipe, up or down, on the element. */
function onVerticalSwipe(el: HTMLElement, handler: () => void): void {
  let start: { x: number; y: number; t: number } | null = null;
  el.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      start = t ? { x: t.pageX, y: t.pageY, t: Date.now() } : null;
    },
    { passive: true },
  );
  el.addEventListener('touchend', (e) => {
    const t = e.changedTouches[0];
    const from = start;
    start = null;
    if (!t || !from || Date.now() - from.t > SWIPE_MS) return;
    if (Math.abs(t.pageY - from.y) >= SWIPE_MIN && Math.abs(t.pageX - from.x) < SWIPE_MIN) handler();
  });
}

/** The size entry of the style table the profile is drawn with on this screen. */
function drawingSize(): SizeName {
  return wideScreen() ? 'size2' : chart.templateSize;
}

/** Runs `run` in an idle moment, waiting at most `timeout` ms for one (at once where there are none). */
function whenIdle(run: () => void, timeout: number): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout });
  else setTimeout(run, 0);
}

/**
 * The chart data of a profile of these points: no logos, the altitude range (raised to the
 * highest point where it falls short of it) and the plotted length.
 */
function setRange(data: ChartData, points: readonly ChartPoint[], ymin: number, ymax: number, altiMax: number): void {
  data.fileLogo1 = '';
  data.fileLogo2 = '';
  data.ymin = ymin;
  data.ymax = ymax < altiMax ? altiMax : ymax;
  data.altiMax = altiMax;
  data.xmax = floorTenth(points[points.length - 1].x);
}

/** CSS px of the canvas the drawing is rehearsed on: small, its pixels cost next to nothing. */
const REHEARSAL_SIZE = { W: 320, H: 160 };

/** A made-up route of 400 points 25 m apart, climbing and descending at up to about 25 %. */
function rehearsalRoute(): ChartPoint[] {
  const points: ChartPoint[] = [];
  let up = 0;
  let down = 0;
  let prev = 1500;
  for (let k = 1; k <= 400; k++) {
    const x = k / 40;
    const y = 1500 + 250 * Math.sin(x / 1.1) + 60 * Math.sin(x * 3.7);
    if (y > prev) up += y - prev;
    else down += prev - y;
    prev = y;
    points.push({ lon: 700000 + 25 * k, lat: 5800000, x, y, cumul_pos: up, cumul_neg: down });
  }
  return points;
}

/**
 * Draws the full-screen profile of a made-up route once, with the renderer's own steps, on a
 * small canvas out of the page; the renderer, its settings and the table's entry are left as they
 * were. The first profile a hiker opens would otherwise run all the drawing code for the first
 * time (a browser compiles a function as it first runs it), and the browser its own code for a
 * canvas's paths and texts: that first drawing then costs a good part more than the next ones.
 */
function rehearseFullScreen(): void {
  const name = hooks.fullScreenTemplate();
  const style = templates[name]?.[drawingSize()];
  const canvas = document.createElement('canvas');
  const ctx = getContext2d(canvas);
  if (!style || !ctx) return;
  const r = chart.profil;
  const p = style.param;
  const kept = {
    points: r.points,
    icons: r.icons,
    graph: r.graph,
    graph2: r.graph2,
    ctxt: r.ctxt,
    ctxt2: r.ctxt2,
    param: r.param,
    paramPi: r.paramPi,
    paramTexts: r.paramTexts,
  };
  const keptData = { ...r.data };
  const keptParam = { ...p };
  const keptTemplate = chart.template;
  try {
    const points = rehearsalRoute();
    const ys = points.map((pt) => pt.y);
    Object.assign(r, { points, icons: [], graph: canvas, graph2: null, ctxt: ctx, ctxt2: null });
    Object.assign(r, { param: p, paramPi: style.paramPi, paramTexts: style.paramTexts });
    const data = r.data;
    setRange(data, points, Math.min(...ys), Math.max(...ys), Math.max(...ys));
    chart.template = name;
    p.xecart = fullScreenDistanceStep(data.xmax);
    p.yecart = altitudeStep(data.ymax - data.ymin);
    p.width = REHEARSAL_SIZE.W;
    p.height = REHEARSAL_SIZE.H;
    p.posCopyright = '0';
    sizeCanvas(canvas, ctx, p.width, p.height);
    r.drawChart(true);
    r.drawIntDist();
    r.drawFreeText();
  } catch {
    // a browser that cannot draw here leaves the rehearsal out: the real drawing does not need it
  } finally {
    Object.assign(r, kept);
    Object.assign(r.data, keptData);
    Object.assign(p, keptParam);
    chart.template = keptTemplate;
  }
}

export const profil = {
  /** the route whose profile is drawn; set by the route loader */
  traceID: '' as string | number,
  /** the view the last `initialize` prepared; none while there is nothing to draw */
  view: null as ProfileView | null,
  /** the strip is slid in (the route page shows it first) */
  stripShown: true,
  /** the strip was last drawn while it took no room (its tab hidden) */
  stripUnsized: false,

  /** Prepares the renderer for the route `traceID`: the strip, or with `fullscreen` the full-screen profile. */
  initialize(options?: InitializeOptions): void {
    const r = chart.profil;
    const summary = summaryOf(profil.traceID);
    const source = options?.data ?? summary?.points;
    if (!summary || !source?.length) {
      // nothing to draw; navigation must not match the previous route's profile either
      r.points = [];
      profil.view = null;
      return;
    }
    const view: ProfileView = options?.fullscreen ? 'fullscreen' : 'strip';
    const els = VIEWS[view];
    const data = r.data;
    r.points = numericPoints(source);
    setRange(data, r.points, Number(summary.ymin), Number(summary.ymax), Number(summary.altiMax));
    colourBubbles();
    r.graph = byId<HTMLCanvasElement>(els.graph);
    r.graph2 = byId<HTMLCanvasElement>(els.graph2);
    chart.template = view === 'fullscreen' ? hooks.fullScreenTemplate() : 'trace';
    r.icons = view === 'fullscreen' ? (summary.icons ?? []) : [];
    if (wideScreen()) chart.templateSize = 'size2';
    const style = templates[chart.template]?.[chart.templateSize];
    if (!style) {
      profil.view = null;
      return;
    }
    // the table's own sections: what is written here stays in the table until the next drawing
    r.param = style.param;
    r.paramPi = style.paramPi;
    r.paramTexts = style.paramTexts;
    const p = style.param;
    p.xecart = view === 'fullscreen' ? fullScreenDistanceStep(data.xmax) : stripDistanceStep(data.xmax);
    if (view === 'strip') {
      const colour = trackColour();
      p.colorGraph = colour;
      p.colorFillGraph = [colour];
      p.pentesPos = [...hooks.pentes()];
    }
    p.yecart = altitudeStep(data.ymax - data.ymin);
    r.ctxt = getContext2d(r.graph);
    r.ctxt2 = getContext2d(r.graph2);
    profil.view = view;
  },

  /** Draws what the last `initialize` prepared: no argument the strip, "profilTraceDiv" the full screen. */
  draw(div?: string): void {
    const r = chart.profil;
    const p = r.param;
    if (!profil.view || !p) return;
    const strip = !div;
    colourBubbles();
    const box = byId(strip ? VIEWS.strip.container : div);
    if (strip) {
      const colour = trackColour();
      p.colorGraph = colour;
      p.colorFillGraph = [colour];
    }
    // The overlay shows with the drawing. Shown before the box is measured, it is laid out in the
    // same pass as the box, instead of leaving that work to whatever reads the layout next.
    if (r.graph2 && r.points.length >= 2) r.graph2.hidden = false;
    p.width = box?.offsetWidth ?? 0;
    p.height = box?.offsetHeight ?? 0;
    if (r.graph) sizeCanvas(r.graph, r.ctxt, p.width, p.height);
    if (r.graph2) sizeBlankCanvas(r.graph2, r.ctxt2, p.width, p.height);
    p.posCopyright = '0';
    if (strip) profil.stripUnsized = !(p.width > 0 && p.height > 0);
    const f = frameOf(r);
    if (f && hasMapping(f) && r.points.length >= 2) {
      const els = strip ? VIEWS.strip : VIEWS.fullscreen;
      r.drawChart(!strip);
      r.addEvents(strip ? els.container : div, els.graph2, els.bulle, els.marker, els.rotate);
      // pictures that do not load leave their drawing out: neither call rejects
      void r.drawPi();
      r.drawIntDist();
      r.drawFreeText();
      if (!strip) void r.drawLogo();
    }
    // A strip drawn while the full-screen profile is the tab on screen (the points of interest
    // arriving late) would leave the renderer with the strip's geometry under the user's finger.
    if (strip && fullScreenOnScreen()) {
      profil.initialize({ fullscreen: true });
      profil.draw(FULL_SCREEN_DIV);
    }
  },

  /** The profile point nearest to a Web Mercator position and its squared distance (m²). */
  findPoint(x: number, y: number): FoundPoint {
    let point: ChartPoint | null = null;
    let d = Infinity;
    for (const pt of chart.profil.points) {
      const v = (pt.lon - x) ** 2 + (pt.lat - y) ** 2;
      if (v < d) {
        d = v;
        point = pt;
      }
    }
    return { point, d };
  },

  /**
   * Looks up, in an idle moment, the fonts the strip and the full-screen profile write with, so
   * that the first drawing of each does not pay for them.
   */
  prepareFonts(): void {
    const run = (): void => {
      const names = ['trace', hooks.fullScreenTemplate()];
      const size = drawingSize();
      warmFonts(
        names.flatMap((name) => {
          const style = templates[name]?.[size];
          return style ? profileFonts(style.param) : [];
        }),
      );
    };
    whenIdle(run, 1000);
  },

  /**
   * Rehearses, in an idle moment, the drawing of the full-screen profile, unless a profile is
   * drawn already: the first one the hiker opens then runs code the browser has compiled.
   */
  prepareDrawing(): void {
    whenIdle(() => {
      if (!profil.view) rehearseFullScreen();
    }, 2000);
  },

  /** Wires the strip's handle: a tap on it, or a vertical swipe on it or on the strip, slides the strip out or in. */
  addShowHideProfil(): void {
    const handle = byId(HANDLE);
    const strip = byId(VIEWS.strip.container);
    let lastSwipe = 0;
    const swiped = (): void => {
      lastSwipe = Date.now();
      profil.toggleStrip();
    };
    handle?.addEventListener('click', (e) => {
      e.preventDefault();
      // the click that follows a swipe on the handle is the same gesture
      if (Date.now() - lastSwipe > 500) profil.toggleStrip();
    });
    if (handle) onVerticalSwipe(handle, swiped);
    if (strip) onVerticalSwipe(strip, swiped);
  },

  /** Slides the strip out (the handle to the bottom edge) or back in (the handle on its top edge). */
  toggleStrip(): void {
    const handle = byId(HANDLE);
    const picture = handle?.querySelector('img') ?? (handle instanceof HTMLImageElement ? handle : null);
    const strip = byId(VIEWS.strip.container);
    profil.stripShown = !profil.stripShown;
    if (handle) handle.style.bottom = profil.stripShown ? '25%' : '0px';
    if (picture) picture.src = profil.stripShown ? HIDE_PICTURE : SHOW_PICTURE;
    strip?.classList.toggle(STRIP_HIDDEN, !profil.stripShown);
    // a strip drawn while its tab took no room is blank until drawn again
    if (profil.stripShown && profil.stripUnsized) {
      profil.initialize();
      profil.draw();
    }
  },
};
