/*
 * Checks spliceVariant on a straight main route whose distance and climb grow evenly, so a wrong
 * offset shows in the figures. One table places a start, a finish and a middle part and compares
 * the resulting profile; the other passes variants that cannot be placed and expects the main
 * points back. The cases share one main route, so a splice must not change it in place.
 */
import { describe, expect, it } from 'vitest';
import type { ChartPoint } from '../../../chartlib/mapping';
import { spliceVariant } from './variants';

/** A straight main route along x: a point every 100 m, 1 km of profile each, climbing 10 m a point. */
const main: ChartPoint[] = Array.from({ length: 6 }, (_, i) => ({
  lon: i * 100,
  lat: 0,
  x: i,
  y: 1000 + 10 * i,
  cumul_pos: 10 * i,
  cumul_neg: 0,
}));
const pt = (lon: number, lat: number, x: number, pos: number, neg = 0): ChartPoint => ({
  lon,
  lat,
  x,
  y: 1000,
  cumul_pos: pos,
  cumul_neg: neg,
});
const summary = (points: ChartPoint[]) => points.map((p) => [p.lon, p.lat, p.x, p.cumul_pos, p.cumul_neg]);

describe('route variants spliced into the profile', () => {
  // In the middle-part case the first point lies nearest main point 1 (1 km, 10 m climbed), so the
  // variant's 4 km and 100 m become 5 km and 110 m. Its end, at 7 km, takes the place of main
  // point 4, which moves the last main point from 5 km to 8 km.
  it.each([
    [
      'another start, joining near the third point',
      { type: 'depart', points: [pt(200, 300, 0, 0), pt(210, 150, 0.5, 40, 5), pt(205, 5, 2, 60, 5)] },
      [
        [200, 300, 0, 0, 0],
        [210, 150, 0.5, 40, 5],
        [205, 5, 2, 60, 5],
        [300, 0, 3, 70, 5],
        [400, 0, 4, 80, 5],
        [500, 0, 5, 90, 5],
      ],
    ],
    [
      'another finish, leaving near the fourth point',
      { type: 'arrivee', points: [pt(305, 2, 0, 0), pt(300, 200, 1.5, 0, 30)] },
      [
        [0, 0, 0, 0, 0],
        [100, 0, 1, 10, 0],
        [200, 0, 2, 20, 0],
        [300, 0, 3, 30, 0],
        [300, 200, 4.5, 30, 30],
      ],
    ],
    [
      'another middle, from the second point to the fifth',
      { type: 'parcours', points: [pt(100, 1, 0, 0), pt(250, 150, 4, 100, 20), pt(401, 0, 6, 100, 120)] },
      [
        [0, 0, 0, 0, 0],
        [100, 0, 1, 10, 0],
        [250, 150, 5, 110, 20],
        [401, 0, 7, 110, 120],
        [500, 0, 8, 120, 120],
      ],
    ],
  ])('%s carries distance, climb and descent across the joins', (_name, variant, expected) => {
    expect(summary(spliceVariant(main, variant))).toEqual(expected);
  });

  // Each case stops at a different check: nearest indexes 4 then 1 run backwards, one point is
  // below the minimum of two, and "boucle" matches none of the handled types.
  it.each([
    ['a middle part whose ends come in the wrong order', { type: 'parcours', points: [pt(400, 0, 0, 0), pt(100, 0, 3, 0)] }],
    ['a single point', { type: 'arrivee', points: [pt(300, 0, 0, 0)] }],
    ['an unknown kind', { type: 'boucle', points: [pt(100, 0, 0, 0), pt(300, 0, 2, 0)] }],
  ])('%s leaves the profile as it was', (_name, variant) => {
    expect(spliceVariant(main, variant)).toEqual(main);
  });
});
