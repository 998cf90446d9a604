/*
 * Checks that mapping a whole list of points gives the same positions as mapping them one by one,
 * and that geometry kept between drawings leaves no trace in the picture. The second group draws a
 * strip twice through drawPentes and drawData into a recording context, with or without a change
 * in between. A changed strip must match a new one that had the change before its first drawing.
 */
import { describe, expect, it } from 'vitest';
import { drawData } from './curve';
import { plotPixels } from './geometry';
import { getXPixel, getYPixel, type Frame } from './mapping';
import type { RecordingContext } from './recordingContext';
import { drawPentes } from './slopes';
import { pointsOf, testDrawing } from './testState';

describe('canvas positions of the points', () => {
  it.each([
    ['the full-screen profile', { W: 764, H: 390, L: 50, R: 20, B: 35, T: 80, xmin: 0, xmax: 12.3, ymin: 1350, ymax: 2300 }],
    ['the strip', { W: 390, H: 211, L: 0, R: 0, B: 0, T: 15, xmin: 0, xmax: 7.7, ymin: 612, ymax: 1988 }],
    ['a range that does not start at 0', { W: 600, H: 115, L: 3, R: 7, B: 11, T: 13, xmin: 2.35, xmax: 9.1, ymin: -40.5, ymax: 77.3 }],
  ] as Array<[string, Frame]>)('are those of the mapping, to the unit, on %s', (_name, f) => {
    // From 0.5 before xmin to 0.5 past xmax (-0.5 to 8.2 on the strip), so points outside the
    // range are compared too.
    const xs = Array.from({ length: 500 }, (_, k) => f.xmin - 0.5 + ((f.xmax - f.xmin + 1) * k) / 499);
    // 37 and 500 share no factor, so the remainder takes each value from 0 to 499 once, in jumps:
    // 0, 37, 74 and so on.
    const ys = xs.map((x, k) => f.ymin - 5 + ((f.ymax - f.ymin + 10) * ((k * 37) % 500)) / 499 + x / 1000);
    const px = plotPixels(f, pointsOf(xs, ys));
    expect(Array.from(px.x)).toEqual(xs.map((x) => getXPixel(f, x)));
    expect(Array.from(px.y)).toEqual(ys.map((y) => getYPixel(f, y)));
  });
});

describe('what a drawing keeps for the next one', () => {
  // A function, because kept geometry is looked up by list identity: each strip needs its own list
  // to start with nothing kept.
  const points = () => pointsOf([0.1, 0.2, 0.3, 0.4, 0.5, 0.6], [1000, 1020, 1029.99, 1054.99, 1099.99, 1079.99]);
  const strip = (pts = points(), W = 600) =>
    testDrawing({
      entry: 'trace',
      W,
      H: 115,
      points: pts,
      data: { xmin: 0, xmax: 0.6, ymin: 1000, ymax: 1100, altiMax: 1090 },
      param: { colorGraph: '3881B0', colorFillGraph: ['3881B0'], pentesLeg: 0 },
    });
  const painted = (main: RecordingContext) => main.draws.map((d) => [d.kind, d.style, d.rect ?? d.path]);
  /** what a renderer that never drew before paints for the same state */
  const fresh = (change: (t: ReturnType<typeof strip>) => void): unknown[] => {
    const t = strip();
    change(t);
    drawPentes(t.s);
    drawData(t.s);
    return painted(t.main);
  };

  it('paints the same picture when nothing changed', () => {
    const t = strip();
    drawPentes(t.s);
    drawData(t.s);
    const first = painted(t.main);
    t.main.reset();
    drawPentes(t.s);
    drawData(t.s);
    expect(painted(t.main)).toEqual(first);
  });

  // The last two cases leave the points and the frame alone, so only the settings key given to
  // layerOf can tell that a kept layer is stale.
  it.each([
    ['the canvas is resized', (t: ReturnType<typeof strip>) => Object.assign(t.s.param!, { width: 300 })],
    ['the altitude range changes', (t: ReturnType<typeof strip>) => Object.assign(t.s.data, { ymax: 1200 })],
    [
      'a point is added',
      (t: ReturnType<typeof strip>) => t.s.points.push({ x: 0.6, y: 1100, lon: 600, lat: 0, cumul_pos: 0, cumul_neg: 0 }),
    ],
    ['another list of points comes', (t: ReturnType<typeof strip>) => (t.s.points = pointsOf([0.1, 0.3, 0.6], [1000, 1090, 1010]))],
    [
      'the slope classes change',
      (t: ReturnType<typeof strip>) => Object.assign(t.s.param!, { pentesPos: [20], pentesPosColor: ['ff0000'] }),
    ],
    ['the bands close on the other edge', (t: ReturnType<typeof strip>) => Object.assign(t.s.param!, { pentesType: 1 })],
  ])('paints the new picture when %s', (_name, change) => {
    const t = strip();
    drawPentes(t.s);
    drawData(t.s);
    const before = painted(t.main);
    t.main.reset();
    change(t);
    drawPentes(t.s);
    drawData(t.s);
    // Without this check, a change that paints nothing different would let a stale picture pass
    // the next one.
    expect(painted(t.main)).not.toEqual(before);
    expect(painted(t.main)).toEqual(fresh(change));
  });
});
