/*
 * Holds `uniqueOptimum` to the six steps of `Assignment`: on seeded random matrices it must return
 * exactly their columns. It must give way with null where optima tie, come too close or overflow,
 * and throw on a cell that is no finite number.
 */
import { describe, expect, it } from 'vitest';
import { Assignment } from './assignment';
import { uniqueOptimum } from './uniqueAssignment';

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (about 7.1e15 at most), so it is exact before `>>> 0` keeps
    // its low 32 bits; a seed thus repeats its matrix.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function square(n: number, seed: number, cell: (u: number) => number): number[][] {
  const next = random(seed);
  return Array.from({ length: n }, () => Array.from({ length: n }, () => cell(next())));
}

function largest(m: number[][]): number {
  // The floor keeps the result above zero even when no cell is positive.
  return Math.max(Number.MIN_VALUE, ...m.flat());
}

/** The column of each row as the six steps choose them. */
function steps(m: number[][], profitMax: number | null): number[] {
  const solver = new Assignment(m, profitMax);
  solver.solve();
  return [...solver.starInRow];
}

describe('uniqueOptimum', () => {
  const reals: Array<[string, number, (u: number) => number]> = [
    ['2 x 2 reals', 2, (u) => u * 10],
    ['5 x 5 reals', 5, (u) => u * 1000],
    ['25 x 25 shape costs', 25, (u) => u * u * 2],
    ['64 x 64 reals with negatives', 64, (u) => u * 200 - 100],
    ['150 x 150 reals', 150, (u) => u * 1000],
    ['40 x 40 tiny reals', 40, (u) => u * 1e-9],
  ];

  it.each(reals)('finds the assignment of the six steps on %s, as costs and as profits', (_, n, cell) => {
    for (let seed = 1; seed <= 4; seed++) {
      const m = square(n, seed * 7919 + n, cell);
      // With null the cells are costs; with the largest cell each becomes largest - v, so the same
      // matrix is also solved for its maximum.
      for (const profitMax of [null, largest(m)]) {
        const quick = uniqueOptimum(m, profitMax);
        expect(quick).not.toBeNull();
        expect([...quick!]).toEqual(steps(m, profitMax));
      }
    }
  });

  // In the first matrix both assignments cost 5; in the last they differ by about 4e-16, far
  // inside the margin of about 1.1e-13.
  it.each([
    [
      'two assignments of the same cost',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['every cell equal', square(6, 3, () => 5)],
    ['every cell zero', square(4, 3, () => 0)],
    ['small integers, with ties all over', square(25, 11, (u) => Math.floor(u * 3))],
    [
      'a second best closer than rounding can tell',
      [
        [0, 1],
        [1, 2 + 4e-16],
      ],
    ],
  ])('leaves to the steps a matrix with %s', (_, m) => {
    expect(uniqueOptimum(m, null)).toBeNull();
  });

  it('keeps a best assignment that is ahead of the second by far more than rounding', () => {
    // The diagonal costs 2.001 and the other pairing 2, so the columns are 1 and 0.
    const m = [
      [0, 1],
      [1, 2.001],
    ];
    expect([...uniqueOptimum(m, null)!]).toEqual([0, 1].map((_, r) => steps(m, null)[r]));
    expect([...uniqueOptimum([[7]], null)!]).toEqual([0]);
  });

  it.each([
    ['NaN', NaN, /cell \[1\]\[2\] is not a finite number/],
    ['infinite', -Infinity, /cell \[1\]\[2\] is not a finite number/],
    ['text', '4', /cell \[1\]\[2\] is not a finite number/],
  ])('refuses a %s cell, naming it', (_, bad, message) => {
    const m: unknown[][] = square(3, 5, (u) => u);
    m[1][2] = bad;
    expect(() => uniqueOptimum(m as number[][], null)).toThrow(message);
  });

  it('leaves to the steps a profit matrix whose costs go beyond the numbers', () => {
    // 1.7e308 - -1.7e308 overflows to Infinity although every input cell is finite, hence null and
    // no throw.
    const m = [
      [1.7e308, -1.7e308],
      [0, 1],
    ];
    expect(uniqueOptimum(m, largest(m))).toBeNull();
  });
});
