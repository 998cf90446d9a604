/**
 * A 2-D context that draws nothing and remembers what it was asked, for unit tests: every call
 * in order (`log`) and every painted shape with the style it was painted in (`draws`).
 */
import { setContextFactory, type Ctx2D } from './context';

/**
 * Painted shapes hold the gradient itself, not a copy, so a stop added after the painting also
 * shows in the shape already recorded.
 */
export interface RecordedGradient {
  kind: 'linear';
  coords: [number, number, number, number];
  stops: Array<[number, string]>;
  addColorStop(offset: number, colour: string): void;
}

/**
 * Coordinates are the ones passed to the call: translate, rotate and setTransform are only logged,
 * so a test that needs the final place has to combine `draws` with `log`.
 */
export interface DrawOp {
  kind: 'fill' | 'stroke' | 'fillRect' | 'clearRect' | 'fillText' | 'drawImage';
  style: string | RecordedGradient | undefined;
  lineWidth: number;
  /** the current path as sub-paths of [x, y] points (fill and stroke) */
  path?: Array<Array<[number, number]>>;
  rect?: [number, number, number, number];
  text?: string;
  at?: [number, number];
  font?: string;
  textAlign?: string;
  textBaseline?: string;
  /** the canvas the shape went to (its id) */
  canvas?: string;
}

export class RecordingContext {
  /**
   * Holds method calls only: setting a style field leaves no entry, and neither does measureText.
   */
  log: Array<[string, ...unknown[]]> = [];
  draws: DrawOp[] = [];
  /**
   * The style fields are plain properties. Since save and restore are only logged, a value set
   * between them is still in force afterwards.
   */
  fillStyle: string | RecordedGradient = '#000000';
  strokeStyle: string | RecordedGradient = '#000000';
  lineWidth = 1;
  lineJoin = 'miter';
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  globalAlpha = 1;
  /**
   * Only beginPath empties it: a fill followed by a stroke records the same outline twice, and
   * reset leaves it in place.
   */
  private path: Array<Array<[number, number]>> = [];

  constructor(readonly canvasId = '') {}

  private note(name: string, ...args: unknown[]): void {
    this.log.push([name, ...args]);
  }

  private draw(op: Omit<DrawOp, 'lineWidth' | 'canvas'>): void {
    this.draws.push({ ...op, lineWidth: this.lineWidth, canvas: this.canvasId });
  }

  beginPath(): void {
    this.note('beginPath');
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.note('moveTo', x, y);
    this.path.push([[x, y]]);
  }
  lineTo(x: number, y: number): void {
    this.note('lineTo', x, y);
    // A lineTo with no moveTo before it starts a sub-path at its own point.
    if (!this.path.length) this.path.push([]);
    this.path[this.path.length - 1].push([x, y]);
  }
  closePath(): void {
    // Adds no point to the path, so a closed triangle is recorded with three points, not four.
    this.note('closePath');
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean): void {
    this.note('arc', x, y, r, a0, a1, ccw);
    // An arc is kept as a sub-path holding just its centre; radius and angles are found in the log
    // alone.
    this.path.push([[x, y]]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.note('rect', x, y, w, h);
    // Four corners, the first not repeated: rect(10, 20, 30, 5) gives [10, 20], [40, 20], [40,
    // 25], [10, 25].
    this.path.push([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
  }
  fill(): void {
    this.note('fill');
    // Each sub-path is copied, because a later lineTo would otherwise lengthen the shape already
    // recorded.
    this.draw({ kind: 'fill', style: this.fillStyle, path: this.path.map((s) => [...s]) });
  }
  stroke(): void {
    this.note('stroke');
    this.draw({ kind: 'stroke', style: this.strokeStyle, path: this.path.map((s) => [...s]) });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.note('fillRect', x, y, w, h);
    this.draw({ kind: 'fillRect', style: this.fillStyle, rect: [x, y, w, h] });
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.note('clearRect', x, y, w, h);
    this.draw({ kind: 'clearRect', style: undefined, rect: [x, y, w, h] });
  }
  fillText(text: string, x: number, y: number): void {
    this.note('fillText', text, x, y);
    this.draw({
      kind: 'fillText',
      style: this.fillStyle,
      text,
      at: [x, y],
      font: this.font,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
    });
  }
  /** a text is as wide as half its font size per character */
  measureText(text: string): TextMetrics {
    // With the font 'bold 12px Arial', "abcd" measures 4 * 12 * 0.5 = 24; a font without a px size
    // counts as 10. Only `width` is filled in.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: text.length * size * 0.5 } as TextMetrics;
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    this.note('createLinearGradient', x0, y0, x1, y1);
    const g: RecordedGradient = {
      kind: 'linear',
      coords: [x0, y0, x1, y1],
      stops: [],
      addColorStop(offset, colour) {
        g.stops.push([offset, colour]);
      },
    };
    return g;
  }
  save(): void {
    this.note('save');
  }
  restore(): void {
    this.note('restore');
  }
  translate(x: number, y: number): void {
    this.note('translate', x, y);
  }
  rotate(a: number): void {
    this.note('rotate', a);
  }
  setLineDash(segments: number[]): void {
    this.note('setLineDash', [...segments]);
  }
  setTransform(...args: number[]): void {
    this.note('setTransform', ...args);
  }
  drawImage(...args: unknown[]): void {
    // The image is left out of the log, which keeps the numbers: drawImage(img, 5, 6) is logged as
    // 'drawImage', 5, 6.
    this.note('drawImage', ...args.slice(1));
    this.draw({ kind: 'drawImage', style: undefined });
  }

  /** the painted shapes of one kind */
  of(kind: DrawOp['kind']): DrawOp[] {
    return this.draws.filter((d) => d.kind === kind);
  }
  /** the texts written, in order */
  texts(): string[] {
    return this.of('fillText').map((d) => d.text as string);
  }
  reset(): void {
    // New arrays replace the old ones, so a list a test took earlier keeps its entries.
    this.log = [];
    this.draws = [];
  }
}

/** Makes every canvas get a recording context (one per canvas); returns them by canvas id. */
export function useRecordingContexts(): Map<string, RecordingContext> {
  const contexts = new Map<string, RecordingContext>();
  setContextFactory((canvas) => {
    // Canvases without an id share one context, so their drawings end up mixed in one record.
    const id = canvas.id || '(anonymous)';
    let ctx = contexts.get(id);
    if (!ctx) {
      ctx = new RecordingContext(id);
      contexts.set(id, ctx);
    }
    return ctx as unknown as Ctx2D;
  });
  // The map is live: an entry appears when a canvas id first asks for its context.
  return contexts;
}
