import { describe, expect, it } from 'vitest';
import { ColumnPath } from './columns';
import { profilePath } from './curve';
import { getXPixel, getYPixel, type Frame } from './mapping';
import { pointsOf } from './testState';

/** The vertices of a path, as [x, y] pairs. */
function vertices(path: ColumnPath): Array<[number, number]> {
  return Array.from({ length: path.length }, (_, i) => [path.xs[i], path.ys[i]]);
}

/** Per column: the first and last height in path order, and the lowest and highest. */
function columns(vs: ReadonlyArray<readonly [number, number]>): Map<number, { first: number; last: number; lo: number; hi: number }> {
  const out = new Map<number, { first: number; last: number; lo: number; hi: number }>();
  for (const [x, y] of vs) {
    const c = out.get(x);
    if (!c) out.set(x, { first: y, last: y, lo: y, hi: y });
    else Object.assign(c, { last: y, lo: Math.min(c.lo, y), hi: Math.max(c.hi, y) });
  }
  return out;
}

describe('column thinning', () => {
  it.each([
    [
      'one vertex per column',
      [
        [0, 5],
        [1, 6],
        [2, 4],
      ],
      [
        [0, 5],
        [1, 6],
        [2, 4],
      ],
    ],
    [
      'a column climbing then falling back',
      [
        [0, 5],
        [1, 9],
        [1, 2],
        [1, 7],
        [1, 3],
        [1, 4],
        [2, 4],
      ],
      [
        [0, 5],
        [1, 9],
        [1, 2],
        [1, 4],
        [2, 4],
      ],
    ],
    [
      'the highest before the lowest',
      [
        [3, 5],
        [3, 1],
        [3, 8],
        [3, 6],
      ],
      [
        [3, 5],
        [3, 1],
        [3, 8],
        [3, 6],
      ],
    ],
    [
      'repeats of one vertex',
      [
        [0, 5],
        [0, 5],
        [0, 5],
        [1, 5],
      ],
      [
        [0, 5],
        [1, 5],
      ],
    ],
    [
      'a column visited twice',
      [
        [0, 1],
        [1, 3],
        [0, 2],
      ],
      [
        [0, 1],
        [1, 3],
        [0, 2],
      ],
    ],
  ] as Array<[string, Array<[number, number]>, Array<[number, number]>]>)('%s', (_name, input, expected) => {
    const path = new ColumnPath();
    for (const [x, y] of input) path.add(x, y);
    expect(vertices(path.end())).toEqual(expected);
    // the same vertices handed over in runs, after one of their own
    const xs = input.map(([x]) => x);
    const ys = input.map(([, y]) => y);
    path.reset().add(xs[0], ys[0]);
    path.addRange(xs, ys, 1, 2);
    path.addRange(xs, ys, 2, xs.length);
    expect(vertices(path.end())).toEqual(expected);
  });

  it('draws through at most four vertices a column and keeps every column as the full path has it', () => {
    // 20 000 points over 200 km with sharp wiggles, far more points than columns
    const n = 20_000;
    const xs = Array.from({ length: n }, (_, k) => (k + 1) / 100);
    const ys = xs.map((x, k) => 1400 + 300 * Math.sin(x / 1.3) + 80 * Math.sin(x * 2.1) + (k % 7 === 0 ? 25 : 0));
    const points = pointsOf(xs, ys);
    const f: Frame = { W: 800, H: 390, L: 30, R: 10, B: 20, T: 15, xmin: 0, xmax: 200, ymin: 900, ymax: 1900 };
    const full: Array<[number, number]> = [
      [f.L, getYPixel(f, ys[0])],
      ...points.map((p): [number, number] => [getXPixel(f, p.x), getYPixel(f, p.y)]),
      [getXPixel(f, f.xmax), getYPixel(f, ys[n - 1])],
    ];
    const thinned = vertices(profilePath(f, points));
    expect(thinned.length).toBeLessThanOrEqual(4 * (f.W - f.L - f.R + 1));
    expect(thinned[0]).toEqual(full[0]);
    expect(thinned.at(-1)).toEqual(full.at(-1));
    // each column keeps its entry, its exit and its whole height: every peak and trough shows
    expect(columns(thinned)).toEqual(columns(full));
    // and the columns follow each other as in the full path
    expect([...new Set(thinned.map(([x]) => x))]).toEqual([...new Set(full.map(([x]) => x))]);
  });
});
