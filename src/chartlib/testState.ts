/** A renderer state for drawing tests: a style of the table, a canvas size, points and ranges. */
import type { Ctx2D } from './context';
import type { ChartPoint } from './mapping';
import { RecordingContext } from './recordingContext';
import { createRendererState, type ChartData, type RendererState } from './state';
import { buildTemplates, type ChartParam, type SizeName } from './templates';

export interface TestDrawing {
  s: RendererState;
  main: RecordingContext;
  overlay: RecordingContext;
}

/** Points at the given distances (km) and altitudes (m), with climb and descent left at 0. */
export function pointsOf(xs: readonly number[], ys: readonly number[]): ChartPoint[] {
  return xs.map((x, i) => ({ x, y: ys[i], lon: 1000 * x, lat: 0, cumul_pos: 0, cumul_neg: 0 }));
}

export function testDrawing(options: {
  entry?: string;
  size?: SizeName;
  W: number;
  H: number;
  points: ChartPoint[];
  data?: Partial<ChartData>;
  param?: Partial<ChartParam>;
}): TestDrawing {
  const s = createRendererState();
  const main = new RecordingContext('graph');
  const overlay = new RecordingContext('graph2');
  s.ctxt = main as unknown as Ctx2D;
  s.ctxt2 = overlay as unknown as Ctx2D;
  s.param = {
    ...buildTemplates()[options.entry ?? 'tarvolin-miralune'][options.size ?? 'size1'].param,
    width: options.W,
    height: options.H,
    ...(options.param ?? {}),
  };
  s.points = options.points;
  Object.assign(s.data, options.data ?? {});
  return { s, main, overlay };
}
