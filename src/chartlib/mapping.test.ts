/*
 * Checks the profile geometry against exact numbers: values to canvas units and back, the point
 * lookup by distance, and the grid, tick, slope and rounding helpers. The mapping cases share one
 * frame, altered where a case needs it. Pixels are compared exactly because they depend on where
 * the floor falls, while distances read back from a pixel are compared to 12 decimals.
 */
import { describe, expect, it } from 'vitest';
import {
  altitudeStep,
  floorTenth,
  fullScreenDistanceStep,
  getDist,
  getIndex,
  getXPixel,
  getYPixel,
  gridValues,
  hasMapping,
  slopeClass,
  slopeSampleStep,
  stripDistanceStep,
  tickValues,
  type Frame,
} from './mapping';

/**
 * Leaves a plot 930 wide (1000 - 50 - 20) and 185 high (300 - 35 - 80). `over` is spread last, so
 * its fields replace the defaults.
 */
const frame = (over: Partial<Frame> = {}): Frame => ({
  W: 1000,
  H: 300,
  L: 50,
  R: 20,
  B: 35,
  T: 80,
  xmin: 0,
  xmax: 12.3,
  ymin: 1000,
  ymax: 2000,
  ...over,
});

describe('coordinate mapping', () => {
  // For 2 km, 930 / 12.3 * 2 + 50 = 201.2, cut to 201.
  it.each([
    [2, 201],
    [12.3, 980],
    [0, 50],
    [6.15, 515],
  ])('distance %s km maps to x = %s (W 1000, L 50, R 20, 0 to 12.3 km)', (v, px) => {
    expect(getXPixel(frame(), v)).toBe(px);
  });

  it.each([
    // floor(300 - 35 - (v - 1000) * 185 / 1000)
    [1000, 265],
    [2000, 80],
    [1500, 172],
    [1001, 264],
  ])('altitude %s m maps to y = %s (bottom 265, top 80)', (v, py) => {
    expect(getYPixel(frame(), v)).toBe(py);
  });

  it('floors after the division, the multiplication and the margin, in that order', () => {
    // on a 390-wide strip of 5.1 km the right end floors to 389, one short of the edge
    expect(getXPixel(frame({ W: 390, L: 0, R: 0, xmax: 5.1 }), 5.1)).toBe(389);
  });

  // 49 is one unit before the left margin and 981 one past the right edge at 980, so neither has a
  // distance.
  it.each([
    [49, undefined],
    [981, undefined],
    [50, 0],
    [515, 6.15],
  ])('canvas x %s gives the distance %s', (px, d) => {
    const got = getDist(frame(), px);
    if (d === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(d, 12);
  });

  it('the right edge of the plot gives the length, within rounding', () => {
    expect(getDist(frame(), 980)).toBeCloseTo(12.3, 12);
  });

  // Every row makes at least one of the four differences in hasMapping zero or negative: H 100
  // leaves 100 - 35 - 80 = -15.
  it.each([
    ['fewer than two values on a range', { xmax: 0 }],
    ['a flat altitude range', { ymin: 1500, ymax: 1500 }],
    ['no width left by the margins', { W: 70 }],
    ['no height left by the margins', { H: 100 }],
    ['a canvas that takes no room', { W: 0, H: 0 }],
  ])('no mapping with %s', (_name, over) => {
    expect(hasMapping(frame(over))).toBe(false);
  });
});

describe('point lookup by distance', () => {
  const three = [{ x: 0 }, { x: 1 }, { x: 2 }];

  // A distance on a shared point stops at the first bracketing pair the halving meets: 1 fits the
  // pair 0, 1 at once. For 5 the search ends with lo = 2 above hi = 1 and i still 1.
  it.each([
    [1, 0],
    [1.5, 1],
    [5, 1],
    [-1, 0],
    [0, 0],
    [2, 1],
  ])('distance %s on points at 0, 1, 2 km gives index %s', (d, i) => {
    expect(getIndex(three, d)).toBe(i);
  });

  it('returns the left point of the bracketing pair on a long profile', () => {
    const pts = Array.from({ length: 20000 }, (_, i) => ({ x: (i + 1) * 0.01 }));
    // Takes in distances before the first point (0.01), on both end points, and past the last
    // (200).
    for (const d of [0.005, 0.01, 3.333, 100.0049, 150.5, 199.999, 200, 250]) {
      const i = getIndex(pts, d) as number;
      if (d < pts[0].x) expect(i).toBe(0);
      else if (d > pts[pts.length - 1].x) expect(i).toBe(pts.length - 2);
      else {
        expect(pts[i].x).toBeLessThanOrEqual(d);
        expect(pts[i + 1].x).toBeGreaterThanOrEqual(d);
      }
    }
  });

  it('has no answer with fewer than two points', () => {
    expect(getIndex([], 1)).toBeUndefined();
    expect(getIndex([{ x: 1 }], 1)).toBeUndefined();
  });
});

describe('grid and sample steps', () => {
  it.each([
    [400, 100],
    [399, 50],
    [200, 50],
    [199, 25],
    [799, 100],
    [800, 200],
    [1200, 300],
    [0, 25],
  ])('altitude span %s m gives a step of %s m', (span, step) => {
    expect(altitudeStep(span)).toBe(step);
  });

  it.each([
    [24.9, 1],
    [24.95, 1],
    [25, 2],
    [49.9, 2],
    [50, 3],
    [0.1, 1],
  ])('a full-screen profile of %s km has a %s km distance step', (xmax, step) => {
    expect(fullScreenDistanceStep(xmax)).toBe(step);
  });

  it('the strip of a 10 km route has its distance grid at the quarters', () => {
    expect(gridValues(0, 10, stripDistanceStep(10))).toEqual([0, 2.5, 5, 7.5, 10]);
  });

  // The step is a quarter of the length, added repeatedly, so a rounding residue could overshoot
  // the end and lose the fifth line. Failing lengths are collected so that a failure shows them
  // all.
  it('the strip gets five distance lines for every length from 0.1 to 100 km', () => {
    const short: number[] = [];
    for (let tenths = 1; tenths <= 1000; tenths++) {
      const xmax = tenths / 10;
      if (gridValues(0, xmax, stripDistanceStep(xmax)).length !== 5) short.push(xmax);
    }
    expect(short).toEqual([]);
  });

  it('grid values start at the multiple at or below the bottom of the range', () => {
    expect(gridValues(1350, 2300, 200)).toEqual([1200, 1400, 1600, 1800, 2000, 2200]);
  });

  // Rounding the first multiple up, ceil(1350 / 200) = 7, starts the ticks inside the range at
  // 1400, where the grid starts at 1200.
  it('tick values are the multiples from the first asked up to the last inside the range', () => {
    expect(tickValues(1, 5.4, 1)).toEqual([1, 2, 3, 4, 5]);
    expect(tickValues(Math.ceil(1350 / 200), 2300, 200)).toEqual([1400, 1600, 1800, 2000, 2200]);
  });

  // 50 m on 150 points over 10 km is 0.75 of a point, raised to 1 so that sampling still advances.
  it.each([
    [50, 2000, 10, 10],
    [50, 150, 10, 1],
    [0, 2000, 10, 1],
    [-20, 2000, 10, 1],
    [250, 5000, 20, 62],
  ])('slope samples of %s m on %s points over %s km are %s points apart', (width, n, xmax, k) => {
    expect(slopeSampleStep(width, n, xmax)).toBe(k);
  });

  it.each([
    [10, 0],
    [9.99, -1],
    [25, 1],
    [45, 2],
    [30, 2],
  ])('a climb of %s %% is in class %s of 10, 20, 30', (p, c) => {
    expect(slopeClass(p, [10, 20, 30], true)).toBe(c);
  });

  // -25 reaches -10 and -20 but not -30: two thresholds, so class 1.
  it.each([
    [-10, 0],
    [-9, -1],
    [-25, 1],
  ])('a descent of %s %% is in class %s of -10, -20, -30', (p, c) => {
    expect(slopeClass(p, [-10, -20, -30], false)).toBe(c);
  });

  // 0.3 - 0.1 is stored just below 0.2 and would floor to 0.1 without the allowance in floorTenth.
  it.each([
    [12.38, 12.3],
    [12.3, 12.3],
    [0.07, 0],
    [24.99, 24.9],
    [2.3, 2.3],
    [0.3 - 0.1, 0.2],
  ])('%s km floored to 0.1 gives %s', (v, out) => {
    expect(floorTenth(v)).toBe(out);
  });
});
