/**
 * Start-up of the platform's profile editor: a web page of its own (not a screen of the app) on
 * which a route's profile design is made, edited and viewed. The app never runs any of this; the
 * stand-in server carries a host page for it.
 */
import type { ProfileIcon, ProfilePoint } from './records';
import type { Chart } from './chart';
import { solid } from './colour';
import { getContext2d, sizeCanvas } from './context';
import { drawLogo } from './freeTexts';
import { floorTenth, getIndex, getXPixel, getYPixel, hasMapping, type ChartPoint } from './mapping';
import { labelLines } from './markup';
import { drawLabelText } from './piText';
import { drawingOf, frameOf, fontOf, type ChartData, type RendererState } from './state';
import { templates, type ChartParam, type SizeName } from './templates';

/** A label of a design: a marker shape on the curve with its text. */
export interface LabelRecord {
  indice: number;
  text: string;
  dist: number;
  color: string;
  size: number;
  weight: number | string;
  shape: string;
  angle: number;
  align: CanvasTextAlign;
  sizeShape: number;
}

/** A stored design. */
export interface Design {
  icons?: ProfileIcon[];
  labels?: LabelRecord[];
  texts?: unknown[];
  param?: ChartParam;
  template?: string;
  templateSize?: SizeName;
  data?: ChartData;
}

export interface EditorOptions {
  type: 'creation' | 'modif' | 'visu';
  traceID: number | string;
  data?: Design;
  public?: number;
  officiel?: number;
  isOwner?: number;
}

/** What the host page gives the editor. */
export interface EditorHost {
  /** the web site's base address, ending with "/" */
  baseUrl: string;
  /** fills the editor's panels from the renderer state once a design is drawn */
  chargerProfil(): void;
  busy(shown: boolean): void;
  /** a box widget redraws itself after its ticked state was set */
  refreshBox(box: HTMLInputElement): void;
  /** ms before a request is given up */
  timeout?: number;
}

const GRID_INK = 'rgba(90,30,220,0.7)';
const TEXT_45_INK = '#0b4ea2';
const DEFAULT_TIMEOUT_MS = 20000;

const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

/** The route id as a path segment: a whole number, or nothing. */
export function routeSegment(traceID: unknown): string | null {
  const text = String(traceID ?? '').trim();
  return /^\d{1,12}$/.test(text) ? text : null;
}

async function getJson<T>(url: string, timeout: number): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const res = await fetch(url, { signal: controller.signal });
    if (!res.ok) throw new Error('HTTP ' + res.status);
    return (await res.json()) as T;
  } finally {
    clearTimeout(timer);
  }
}

/** A six-digit colour of a server field, without "#"; undefined when it is not one. */
function hex6(v: unknown): string | undefined {
  const text = String(v ?? '')
    .trim()
    .replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(text) ? text : undefined;
}

function integer(v: unknown): number | undefined {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : undefined;
}

interface GeomReply {
  alti_min?: unknown;
  alti_max?: unknown;
  geometry?: unknown;
  symbol_trace?: unknown;
  symbol_pi?: unknown;
}

interface PiReplyEntry {
  profilVisible?: unknown;
  profilText?: unknown;
  x?: unknown;
}

function parsePoints(geometry: unknown): ProfilePoint[] {
  const list = typeof geometry === 'string' ? (JSON.parse(geometry) as unknown) : geometry;
  return Array.isArray(list) ? (list as ProfilePoint[]) : [];
}

/** The chart the editor runs on, handed in by `initChart`. */
let chart: Chart;

function styleOfTable(): void {
  const style = templates[chart.template]?.[chart.templateSize];
  if (!style) return;
  const r = chart.profil;
  r.paramLabels = style.paramLabels;
  r.paramPi = style.paramPi;
  r.paramTexts = style.paramTexts;
}

/** The editor state beside the renderer's: the route's raw points. */
export const editor = {
  options: null as EditorOptions | null,
  host: null as EditorHost | null,
  dataPts: [] as ProfilePoint[],
  /** the canvas set-up ran: a second run would append the points again */
  initialized: false,

  /** Starts the editor (the host page calls it once it is ready). */
  async initChart(on: Chart, options: EditorOptions, host: EditorHost): Promise<void> {
    chart = on;
    editor.options = options;
    editor.host = host;
    host.busy(true);
    try {
      if (options.type === 'creation') {
        await editor.chargerNewTrace();
        return;
      }
      const design = options.data ?? {};
      const r = chart.profil;
      r.icons = design.icons ?? [];
      r.labels = design.labels ?? [];
      r.texts = design.texts ?? [];
      if (design.param) r.param = design.param;
      if (design.templateSize && design.template && templates[design.template]?.[design.templateSize]) {
        chart.template = design.template;
        chart.templateSize = design.templateSize;
        document.querySelectorAll('.template').forEach((el) => el.classList.toggle('templateSel', el.id === design.template));
        styleOfTable();
      }
      if (design.data) r.data = design.data;
      await editor.chargerGeom();
      for (const id of ['saveProfil', 'deleteProfil']) {
        const el = byId(id);
        if (el) el.style.display = '';
      }
      const boxes: Array<[string, number | undefined]> = [
        ['publicProfil', options.public],
        ['officielProfil', options.officiel],
      ];
      for (const [id, flag] of boxes) {
        const box = byId<HTMLInputElement>(id);
        if (!box) continue;
        box.checked = Number(flag) === 1;
        host.refreshBox(box);
      }
    } catch {
      // a failed or timed-out request leaves nothing drawn, and the page usable
    } finally {
      host.busy(false);
    }
  },

  async requestGeom(): Promise<GeomReply> {
    const host = editor.host as EditorHost;
    const id = routeSegment(editor.options?.traceID);
    if (id === null) throw new Error('route id');
    return getJson<GeomReply>(host.baseUrl + 'fr/trace/geom/' + id, host.timeout ?? DEFAULT_TIMEOUT_MS);
  },

  /** A new design of the route: its geometry and style, one label per point shown on the profile. */
  async chargerNewTrace(): Promise<void> {
    const host = editor.host as EditorHost;
    const r = chart.profil;
    const geom = await editor.requestGeom();
    const ymax = Number(geom.alti_max);
    const ymin = Number(geom.alti_min);
    if (Number.isFinite(ymax)) r.data.ymax = ymax;
    if (Number.isFinite(ymin)) r.data.ymin = ymin;
    const inMax = byId<HTMLInputElement>('ymax');
    const inMin = byId<HTMLInputElement>('ymin');
    if (inMax) inMax.value = String(r.data.ymax);
    if (inMin) inMin.value = String(r.data.ymin);
    editor.dataPts = parsePoints(geom.geometry);

    if (!chart.useTemplate && r.param && r.paramLabels) {
      const colour = hex6(String(geom.symbol_trace ?? '').split('|')[0]);
      if (colour) {
        r.param.colorGraph = colour;
        r.param.colorFillGraph = [colour];
      }
      const pi = String(geom.symbol_pi ?? '').split('|');
      const labels = r.paramLabels;
      if (pi[0]) labels.shape = pi[0];
      labels.size = integer(pi[1]) ?? labels.size;
      labels.color = hex6(pi[2]) ?? labels.color;
      const marker = integer(pi[3]);
      if (marker !== undefined) labels.sizeShape = marker - 2;
    } else {
      const style = templates[chart.template]?.[chart.templateSize];
      if (style) {
        r.param = style.param;
        r.paramPi = style.paramPi;
        r.paramLabels = style.paramLabels;
        r.paramTexts = style.paramTexts;
      }
    }

    const id = routeSegment(editor.options?.traceID) as string;
    const points = await getJson<PiReplyEntry[]>(host.baseUrl + 'fr/trace/read_pi/' + id + '/true', host.timeout ?? DEFAULT_TIMEOUT_MS);
    host.busy(false);
    r.dataPi = Array.isArray(points) ? points : [];
    const labels = r.labels as LabelRecord[];
    const style = r.paramLabels;
    r.dataPi.forEach((entry, i) => {
      const pi = entry as PiReplyEntry;
      if (pi.profilVisible !== 'oui' || !style) return;
      labels.push({
        indice: i,
        text: String(pi.profilText ?? ''),
        dist: Number(pi.x),
        color: style.color,
        size: style.size,
        shape: style.shape,
        sizeShape: style.sizeShape,
        angle: 0,
        weight: 600,
        align: 'center',
      });
    });
    editor.initialize();
    editor.drawCanvas();
    editor.bindTouch();
    host.chargerProfil();
  },

  /** A stored design: the route's geometry under the design's own altitude range and style. */
  async chargerGeom(): Promise<void> {
    const host = editor.host as EditorHost;
    const geom = await editor.requestGeom();
    host.busy(false);
    styleOfTable();
    editor.dataPts = parsePoints(geom.geometry);
    editor.initialize();
    editor.drawCanvas();
    editor.bindTouch();
    if (Number(editor.options?.isOwner) === 1) host.chargerProfil();
  },

  /** Canvas set-up: the points from the second raw point on, the range and the three canvases. */
  initialize(): void {
    if (editor.initialized || !chart) return;
    editor.initialized = true;
    const r = chart.profil;
    const d = r.data;
    d.altiMax = 0;
    for (const raw of editor.dataPts.slice(1)) {
      if (raw.y === undefined || raw.y === null || raw.y === '') continue;
      const point: ChartPoint = {
        x: Number(raw.x),
        y: Number(raw.y),
        lon: Number(raw.lon),
        lat: Number(raw.lat),
        cumul_pos: Number(raw.cumul_pos) || 0,
        cumul_neg: Number(raw.cumul_neg) || 0,
      };
      r.points.push(point);
      if (point.y > d.altiMax) d.altiMax = point.y;
    }
    if (d.ymax < d.altiMax) d.ymax = d.altiMax;
    const last = r.points[r.points.length - 1];
    if (Number(d.xmax) === 0 && last) d.xmax = floorTenth(last.x);
    const p = r.param;
    if (!p) return;
    const box = byId('profil');
    if (box) {
      box.style.width = Number(p.width) + 20 + 'px';
      box.style.height = Number(p.height) + 50 + 'px';
    }
    r.graph = byId<HTMLCanvasElement>('graph');
    r.graph2 = byId<HTMLCanvasElement>('graph2');
    r.graphGrid = byId<HTMLCanvasElement>('graphGrille');
    r.ctxt = getContext2d(r.graph);
    r.ctxt2 = getContext2d(r.graph2);
    r.ctxtGrid = getContext2d(r.graphGrid);
    for (const [canvas, ctx] of [
      [r.graph, r.ctxt],
      [r.graph2, r.ctxt2],
      [r.graphGrid, r.ctxtGrid],
    ] as const) {
      if (canvas) sizeCanvas(canvas, ctx, Number(p.width), Number(p.height));
    }
    drawGrid(r);
  },

  /** The whole design, in the profile's layer order, then the labels and the design grid. */
  drawCanvas(): void {
    if (!chart) return;
    const r = chart.profil;
    const p = r.param;
    if (!p) return;
    r.drawChart(true);
    drawLabel(r);
    void r.drawPi();
    r.drawIntDist();
    r.drawFreeText();
    void drawLogo(r);
    drawGrid(r);
  },

  /** The touch cursor on the editor's own elements; the page has no bubble. */
  bindTouch(): void {
    chart.profil.addEvents('profil', 'graph2', '', null, false);
  },
};

/** A design grid in 100 px steps on the grid canvas, to place texts and logos by pixel. */
export function drawGrid(s: RendererState): void {
  const ctx = s.ctxtGrid;
  const p = s.param;
  if (!ctx || !p) return;
  const W = Number(p.width);
  const H = Number(p.height);
  ctx.clearRect(0, 0, W, H);
  ctx.save();
  ctx.lineWidth = 1;
  ctx.setLineDash([5, 5]);
  ctx.strokeStyle = GRID_INK;
  ctx.fillStyle = GRID_INK;
  ctx.font = fontOf('normal', 11, p.font);
  for (let i = 1; i <= Math.floor(H / 100) - 1; i++) {
    const y = 100 * i - 0.5;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(W, y);
    ctx.stroke();
    ctx.textBaseline = 'bottom';
    ctx.textAlign = 'left';
    ctx.fillText(100 * i + 'px', 1, y - 1);
    ctx.textAlign = 'right';
    ctx.fillText(100 * i + 'px', W - 1, y - 1);
  }
  for (let i = 1; i <= Math.floor(W / 100) - 1; i++) {
    const x = 100 * i - 0.5;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, H);
    ctx.stroke();
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillText(100 * i + 'px', x + 1, 1);
    ctx.textBaseline = 'bottom';
    ctx.fillText(100 * i + 'px', x + 1, H - 1);
  }
  ctx.restore();
}

/** A filled marker shape at (x, y); an unknown type draws nothing. */
export function drawShape(s: RendererState, x: number, y: number, type: string, size: number, color: string): void {
  const ctx = s.ctxt;
  if (!ctx) return;
  const outlines: Record<string, Array<[number, number]>> = {
    diamond: [
      [x - size, y - 0.5 * size],
      [x, y - 1.5 * size],
      [x + size, y - 0.5 * size],
      [x, y + 0.5 * size],
    ],
    square: [
      [x - size, y + 0.5 * size],
      [x - size, y - 1.5 * size],
      [x + size, y - 1.5 * size],
      [x + size, y + 0.5 * size],
    ],
    'triangle-down': [
      [x, y + 0.3 * size],
      [x - size, y - 1.4 * size],
      [x + size, y - 1.4 * size],
    ],
    triangle: [
      [x, y - 1.4 * size],
      [x - size, y + 0.3 * size],
      [x + size, y + 0.3 * size],
    ],
  };
  ctx.beginPath();
  if (type === 'circle') {
    ctx.arc(x, y, size, 0, 2 * Math.PI);
  } else {
    const outline = outlines[type];
    if (!outline) return;
    outline.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
    ctx.closePath();
  }
  ctx.fillStyle = color;
  ctx.fill();
}

/** Each label whose point lies in the shown range: its marker shape on the curve, then its text. */
export function drawLabel(s: RendererState): void {
  const d = drawingOf(s);
  if (!d) return;
  for (const entry of s.labels) {
    const label = entry as LabelRecord;
    const i = getIndex(s.points, Number(label.dist));
    const point = i === undefined ? undefined : s.points[i];
    if (!point || point.x < d.f.xmin || point.x > d.f.xmax) continue;
    const colour = solid(label.color);
    if (!colour) continue;
    const x = getXPixel(d.f, point.x);
    const y = getYPixel(d.f, point.y);
    drawShape(s, x, y, label.shape, Number(label.sizeShape), colour);
    drawLabelText(
      d,
      x,
      y,
      label.text,
      Number(label.size),
      label.weight,
      label.color,
      Number(label.sizeShape),
      Number(label.angle),
      label.align,
    );
  }
}

/** A text of several lines rising at 45 degrees from (x, y), lines 15 px apart. */
export function draw45Text(s: RendererState, x: number, y: number, text: string): void {
  const ctx = s.ctxt;
  if (!ctx) return;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(-Math.PI / 4);
  ctx.fillStyle = TEXT_45_INK;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  labelLines(text).forEach((line, i) => ctx.fillText(line, 0, i * 15));
  ctx.restore();
}

/** The altitude (m) at canvas height y inside the plot; undefined outside it. */
export function getAlt(s: RendererState, y: number): number | undefined {
  const f = frameOf(s);
  if (!f || !hasMapping(f)) return undefined;
  const top = f.T;
  const bottom = f.H - f.B;
  if (y < top || y > bottom) return undefined;
  return f.ymin + ((bottom - y) / (bottom - top)) * (f.ymax - f.ymin);
}
