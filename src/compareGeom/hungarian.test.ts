import { describe, expect, it } from 'vitest';
import { hungarian, type Pair } from './hungarian';

/** A small deterministic generator, so that a failing matrix can be reproduced from its seed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Best sum over every one-to-one pairing of the smaller side into the larger one. */
function bruteForce(m: number[][], profit: boolean): number {
  const rows = m.length;
  const cols = m[0].length;
  const transpose = rows > cols;
  const a = transpose ? m[0].map((_, c) => m.map((row) => row[c])) : m;
  const k = a.length;
  const width = a[0].length;
  const used = new Array<boolean>(width).fill(false);
  let best = profit ? -Infinity : Infinity;
  const walk = (r: number, sum: number): void => {
    if (r === k) {
      best = profit ? Math.max(best, sum) : Math.min(best, sum);
      return;
    }
    for (let c = 0; c < width; c++) {
      if (used[c]) continue;
      used[c] = true;
      walk(r + 1, sum + a[r][c]);
      used[c] = false;
    }
  };
  walk(0, 0);
  return best;
}

function isOneToOne(pairs: Pair[], rows: number, cols: number): boolean {
  const r = new Set(pairs.map((p) => p[0]));
  const c = new Set(pairs.map((p) => p[1]));
  return (
    pairs.length === Math.min(rows, cols) &&
    r.size === pairs.length &&
    c.size === pairs.length &&
    pairs.every(([i, j]) => i < rows && j < cols)
  );
}

describe('hungarian', () => {
  it.each([
    { m: [[7]], profit: false, pairs: [[0, 0]], sum: 7 },
    {
      m: [
        [4, 1],
        [2, 3],
      ],
      profit: false,
      pairs: [
        [0, 1],
        [1, 0],
      ],
      sum: 3,
    },
    // both assignments cost 5: the search order picks the diagonal
    {
      m: [
        [1, 2],
        [3, 4],
      ],
      profit: false,
      pairs: [
        [0, 0],
        [1, 1],
      ],
      sum: 5,
    },
    // the padded third row never enters the result
    {
      m: [
        [1, 2, 3],
        [2, 4, 6],
      ],
      profit: false,
      pairs: [
        [0, 1],
        [1, 0],
      ],
      sum: 4,
    },
    {
      m: [
        [1, 2, 3],
        [2, 4, 6],
      ],
      profit: true,
      pairs: [
        [0, 1],
        [1, 2],
      ],
      sum: 8,
    },
    // more rows than columns: columns are padded on the right
    { m: [[5], [1], [3]], profit: false, pairs: [[1, 0]], sum: 1 },
    // no positive cell: the largest is then counted as the smallest positive number
    {
      m: [
        [-3, -1],
        [-2, -5],
      ],
      profit: true,
      pairs: [
        [0, 1],
        [1, 0],
      ],
      sum: -3,
    },
  ])('$m (profit $profit) pairs $pairs, sum $sum', ({ m, profit, pairs, sum }) => {
    expect(hungarian(m, profit)).toEqual(pairs);
    expect(hungarian(m, profit, true)).toBe(sum);
  });

  it('takes the flags only when exactly true', () => {
    const m = [
      [1, 2, 3],
      [2, 4, 6],
    ];
    expect(hungarian(m, 1 as unknown as boolean, 1 as unknown as false)).toEqual([
      [0, 1],
      [1, 0],
    ]);
  });

  it('among equal assignments returns the one its search order finds', () => {
    // every pairing of an all-equal matrix costs the same: first stars from the top left
    expect(
      hungarian([
        [2, 2, 2],
        [2, 2, 2],
        [2, 2, 2],
      ]),
    ).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    // a column reduction would change which zeros exist; rows only are reduced
    expect(
      hungarian([
        [0, 0],
        [0, 0],
      ]),
    ).toEqual([
      [0, 0],
      [1, 1],
    ]);
    // by hand: stars (0,0) (1,1); primes (0,2), then (1,2) the rightmost of row 1, then (2,1);
    // the series (2,1) (1,1) (1,2) moves row 1's star to column 2 (a leftmost search would give
    // [0,2] [1,1] [2,0])
    expect(
      hungarian([
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 1],
      ]),
    ).toEqual([
      [0, 0],
      [1, 2],
      [2, 1],
    ]);
  });

  it('never changes its input', () => {
    const m = [
      [1, 2, 3],
      [2, 4, 6],
    ];
    const copy = JSON.parse(JSON.stringify(m));
    hungarian(m, true, true);
    hungarian(m);
    expect(m).toEqual(copy);
  });

  it('gives nothing to pair for an empty matrix', () => {
    expect(hungarian([])).toEqual([]);
    expect(hungarian([], false, true)).toBe(0);
    expect(hungarian([[], []], false, true)).toBe(0);
  });

  it.each([
    [
      'NaN',
      [
        [1, NaN],
        [2, 3],
      ],
    ],
    [
      'infinite',
      [
        [1, Infinity],
        [2, 3],
      ],
    ],
    [
      'text',
      [
        [1, '2'],
        [2, 3],
      ],
    ],
    [
      'missing',
      [
        [1, undefined],
        [2, 3],
      ],
    ],
    ['a short row', [[1, 2], [3]]],
    ['a row that is not a list', [[1, 2], 3]],
  ])('refuses a matrix with a %s cell before starting', (_, m) => {
    expect(() => hungarian(m as number[][])).toThrow(/hungarian/);
  });

  describe('against every pairing on random matrices up to 8 x 8', () => {
    const cases: Array<{ name: string; rows: number; cols: number; seed: number; int: boolean; negative: boolean }> = [];
    let seed = 1;
    for (let rows = 1; rows <= 8; rows++) {
      for (const cols of [rows, Math.max(1, rows - 2), rows + 1]) {
        if (cols > 8) continue;
        for (const [int, negative] of [
          [true, false],
          [false, false],
          [true, true],
        ] as const) {
          cases.push({
            name: `${rows}x${cols} ${int ? 'integer' : 'real'}${negative ? ' with negatives' : ''}`,
            rows,
            cols,
            seed: seed++,
            int,
            negative,
          });
        }
      }
    }

    it.each(cases)('$name', ({ rows, cols, seed: s, int, negative }) => {
      const next = random(s);
      // small integer ranges make ties frequent, which exercises priming and the series
      const cell = (): number => {
        const v = int ? Math.floor(next() * 10) : next() * 100;
        return negative ? v - (int ? 5 : 50) : v;
      };
      const m = Array.from({ length: rows }, () => Array.from({ length: cols }, cell));
      for (const profit of [false, true]) {
        const pairs = hungarian(m, profit);
        expect(isOneToOne(pairs, rows, cols)).toBe(true);
        const sum = hungarian(m, profit, true);
        expect(sum).toBeCloseTo(
          pairs.reduce((t, [r, c]) => t + m[r][c], 0),
          9,
        );
        expect(sum).toBeCloseTo(bruteForce(m, profit), 9);
      }
    });
  });

  it('solves a 25 x 25 cost matrix of the shape matcher size optimally', () => {
    // cost i x j: the optimum pairs the largest rows with the smallest columns
    const n = 25;
    const m = Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => i * j));
    const pairs = hungarian(m);
    expect(isOneToOne(pairs, n, n)).toBe(true);
    const anti = Array.from({ length: n }, (_, i) => i * (n - 1 - i)).reduce((a, b) => a + b, 0);
    expect(hungarian(m, false, true)).toBe(anti);
  });
});
