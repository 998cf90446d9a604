/*
 * Checks the track comparison from the outside in: first the similarity score of whole tracks,
 * then the resampling and length functions, and last a single histogram cell. The score must
 * ignore position, size and extra values per point, react to rotation and noise, and be null for
 * unusable tracks. The resampling cases pin exact positions, including the wider last gap. A fixed
 * walk and a seeded generator keep the results repeatable.
 */
import { describe, expect, it } from 'vitest';
import { Morphika } from './morphika';

const { shapeContextMatch, distributePointsAcrossPath, scatterPoints, computeLength, euclideanDistance } = Morphika;

/** A deterministic generator for the noisy tracks. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before being cut to 32 bits, and a seed gives
    // the same sequence on every run.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A hairpin-shaped walk: out along a valley, up a slope, along a ridge, in Web Mercator metres. */
const walk: number[][] = [
  [815000, 5830000],
  [815400, 5830150],
  [815900, 5830200],
  [816300, 5830500],
  [816500, 5831000],
  [816400, 5831500],
  [816000, 5831800],
  [815500, 5831900],
  [815100, 5832200],
];

/**
 * Builds new points from x and y alone, so the shared walk is left unchanged for the other tests.
 */
const transform = (shape: number[][], f: (x: number, y: number) => [number, number]): number[][] => shape.map(([x, y]) => f(x, y));
const rotate = (shape: number[][], degrees: number): number[][] => {
  // The turn is about the origin, not the walk's own centre, so it also carries the track far
  // away: at 90 degrees (815000, 5830000) lands near (-5830000, 815000). Comparing scores by angle
  // therefore relies on position being ignored.
  const a = (degrees * Math.PI) / 180;
  return transform(shape, (x, y) => [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)]);
};

describe('shapeContextMatch', () => {
  it.each([
    [
      'a line against the same line moved and doubled',
      [
        [0, 0],
        [1000, 0],
      ],
      [
        [500, 200],
        [2500, 200],
      ],
      1,
      15,
    ],
    // the resampled points of the two directions differ by one point
    [
      'a line against its reverse',
      [
        [0, 0],
        [1000, 0],
      ],
      [
        [1000, 0],
        [0, 0],
      ],
      0.99955,
      5,
    ],
    // angles are absolute: a quarter turn is a different shape
    [
      'a line running east against one running north',
      [
        [0, 0],
        [1000, 0],
      ],
      [
        [0, 0],
        [0, 1000],
      ],
      0.01747,
      5,
    ],
  ])('%s', (_, a, b, expected, digits) => {
    // The digits set the tolerance: 5 accepts a difference below 0.000005, while 15 leaves room
    // for only a few rounding errors around 1.
    expect(shapeContextMatch(a, b)).toBeCloseTo(expected, digits);
  });

  it('ignores position and size of a real track', () => {
    // Both axes take the same factor, which keeps every angle; unequal factors would change the
    // shape.
    const moved = transform(walk, (x, y) => [3 * x - 2_000_000, 3 * y + 70_000]);
    expect(shapeContextMatch(walk, moved)).toBeCloseTo(1, 12);
  });

  it('gives the same similarity whichever track comes first', () => {
    const other = rotate(walk, 20);
    expect(shapeContextMatch(walk, other)).toBeCloseTo(shapeContextMatch(other, walk) as number, 12);
  });

  it('scores a turned track lower the more it is turned', () => {
    // Zero degrees reproduces the walk exactly and is the baseline; each further angle must then
    // score strictly below the one before it.
    const scores = [0, 15, 45, 90].map((d) => shapeContextMatch(walk, rotate(walk, d)) as number);
    expect(scores[0]).toBeCloseTo(1, 12);
    for (let i = 1; i < scores.length; i++) expect(scores[i]).toBeLessThan(scores[i - 1]);
  });

  it('scores a noisy run of the same route high, and another route low', () => {
    const next = random(7);
    // a recording every few metres along the route, with 15 m of noise
    const dense: number[][] = [];
    for (let i = 1; i < walk.length; i++) {
      const [x0, y0] = walk[i - 1];
      const [x1, y1] = walk[i];
      // Each segment starts at its first vertex and stops short of its end, which the next segment
      // supplies, so joints are not recorded twice. Each coordinate moves by at most 15 either
      // way.
      for (let t = 0; t < 1; t += 0.02)
        dense.push([x0 + (x1 - x0) * t + (next() - 0.5) * 30, y0 + (y1 - y0) * t + (next() - 0.5) * 30, 1500, i * 1000]);
    }
    // The loop never reaches the end of the route, so the last vertex is added here, without
    // noise.
    dense.push(walk[walk.length - 1]);
    const run = shapeContextMatch(walk, dense) as number;
    expect(run).toBeGreaterThan(0.9);
    // Staying below 1 shows that the noise does register in the score.
    expect(run).toBeLessThan(1);
    const elsewhere = [
      [815000, 5830000],
      [815500, 5830800],
      [815000, 5831600],
      [815500, 5832400],
    ];
    expect(shapeContextMatch(walk, elsewhere)).toBeLessThan(0.5);
  });

  it('counts only x and y of route points (x, y, altitude, km) and of log entries (x, y, time)', () => {
    const route = walk.map(([x, y], i) => [x, y, 1200 + 50 * i, 0.4 * i]);
    // The third values, around 1200 in the route and 1.7 million million in the log, would pull
    // the scores apart if they were read as coordinates.
    const log = walk.map(([x, y], i) => [x, y, 1_700_000_000_000 + 60_000 * i]);
    expect(shapeContextMatch(route, log)).toBeCloseTo(1, 12);
  });

  it('unwraps a line given as a list holding one line', () => {
    expect(shapeContextMatch([walk], walk)).toBeCloseTo(1, 12);
  });

  it('reads numeric text coordinates as numbers', () => {
    const text = walk.map(([x, y]) => [String(x), String(y)]);
    expect(shapeContextMatch(text, walk)).toBeCloseTo(1, 12);
  });

  it.each([
    // a log of exactly one fix is a line of one point, not a wrapper of three points
    ['one point', [[815000, 5830000, 1_700_000_000_000]]],
    [
      'all points together',
      [
        [10, 10],
        [10, 10],
        [10, 10],
      ],
    ],
    ['no point', []],
    [
      'a coordinate that is not a number',
      [
        [0, 0],
        ['east', 5],
      ],
    ],
    ['a point without y', [[0, 0], [5]]],
  ])('fails with null, never NaN, for a track of %s', (_, bad) => {
    // The unusable track is tried on both sides, because a check on one argument alone would miss
    // the other.
    expect(shapeContextMatch(bad, walk)).toBeNull();
    expect(shapeContextMatch(walk, bad)).toBeNull();
  });
});

describe('resampling', () => {
  it('spreads points a length / n step apart, the last vertex two steps after the point before it', () => {
    const path = [
      { x: 0, y: 0 },
      { x: 30, y: 0 },
      { x: 30, y: 70 },
    ];
    // The path is 100 long, so 5 points give a step of 20. Points fall at 0, 20, 40 and 60 along
    // it, 40 being 10 up the second segment; the last vertex at 100 follows, and nothing is placed
    // at 80.
    expect(distributePointsAcrossPath(path, 5)).toEqual([
      { x: 0, y: 0 },
      { x: 20, y: 0 },
      { x: 30, y: 10 },
      { x: 30, y: 30 },
      { x: 30, y: 70 },
    ]);
  });

  it.each([0, 1, 2])('gives the first and the last vertex for %i points', (n) => {
    // Both ends are returned even when fewer than two points are asked for, so the result can be
    // longer than n.
    expect(
      distributePointsAcrossPath(
        [
          { x: 0, y: 0 },
          { x: 5, y: 5 },
          { x: 9, y: 0 },
        ],
        n,
      ),
    ).toEqual([
      { x: 0, y: 0 },
      { x: 9, y: 0 },
    ]);
  });

  it('resamples a line of two points to 25 points along its single segment', () => {
    const points = scatterPoints(
      [
        [
          { x: 0, y: 0 },
          { x: 1000, y: 0 },
        ],
      ],
      25,
    );
    expect(points).toHaveLength(25);
    expect(points.slice(0, 3).map((p) => p.x)).toEqual([0, 40, 80]);
    // The step is 1000 / 25 = 40, which puts index 23 at 920; the end follows at 1000 and 960 is
    // skipped.
    expect(points[23].x).toBeCloseTo(920, 9);
    expect(points[24]).toEqual({ x: 1000, y: 0 });
    expect(points.every((p) => p.y === 0)).toBe(true);
  });

  it('steps over repeated vertices', () => {
    const points = distributePointsAcrossPath(
      [
        { x: 0, y: 0 },
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 0 },
      ],
      5,
    );
    // The repeated vertices add no length: 10 / 5 gives a step of 2, and neither end appears
    // twice.
    expect(points.map((p) => p.x)).toEqual([0, 2, 4, 6, 10]);
  });

  it('shares the points of several strokes by their length', () => {
    const short = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ];
    const long = [
      { x: 0, y: 50 },
      { x: 300, y: 50 },
    ];
    // 100 / 400 of 8 points go to the first stroke, the rest to the last
    const points = scatterPoints([short, long], 8);
    expect(points).toHaveLength(8);
    // The strokes lie at y 0 and y 50, so y tells which one a point came from: 2 on the short
    // stroke, leaving 6 for the long one.
    expect(points.filter((p) => p.y === 0)).toHaveLength(2);
  });

  it('measures a path with the distance it is given', () => {
    const path = [
      { x: 0, y: 0 },
      { x: 3, y: 4 },
      { x: 6, y: 0 },
    ];
    // Both segments span 3 by 4, giving 5 + 5 by straight line, 7 + 7 by city block and 4 + 4 by
    // the larger side.
    expect(computeLength(path, euclideanDistance)).toBe(10);
    expect(computeLength(path, Morphika.cityBlockDistance)).toBe(14);
    expect(computeLength(path, Morphika.chessboardDistance)).toBe(8);
  });
});

describe('shapeContextHistogram', () => {
  it('counts the other points in one ring and sector over the number of points', () => {
    const rings = [
      [0, 5, 5, 1],
      [5, 0, 4, 1],
      [5, 4, 0, 2],
      [1, 1, 2, 0],
    ];
    // Unlike the rings, the sectors depend on direction: the two entries of a pair of points
    // differ by 6, as 3 and 9 do, so swapping row and column would change the counts.
    const sectors = [
      [1, 3, 3, 3],
      [9, 1, 2, 3],
      [9, 8, 1, 4],
      [9, 9, 10, 1],
    ];
    // The arguments are point, ring and sector. In row 0, points 1 and 2 hold ring 5 and sector 3,
    // which makes 2 of 4; point 3 alone holds ring 1 with sector 3.
    expect(Morphika.shapeContextHistogram(0, 5, 3, rings, sectors)).toBe(2 / 4);
    expect(Morphika.shapeContextHistogram(0, 1, 3, rings, sectors)).toBe(1 / 4);
    // the point itself never counts, whatever its diagonal holds
    expect(Morphika.shapeContextHistogram(0, 0, 1, rings, sectors)).toBe(0);
  });
});
