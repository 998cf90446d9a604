import { describe, expect, it } from 'vitest';
import { hungarian, type Pair } from './hungarian';

/*
 * The solver keeps its amounts per row and per column instead of moving every cell; these cases
 * show it returns the very pairs of the six steps written out cell by cell, below as they stood
 * before (ties, rectangles and profits included), on matrices where the choices among equal
 * assignments are many. Where the cells' sums round (tenths), the two round at different places
 * and may settle a tie the other way: there the sums agree.
 */

/** fills the cells a non-square matrix is padded with */
const PAD = -1;

/**
 * Checks the input: a list of rows, all as long as the first, of finite numbers. A cell that is
 * missing, not a number, NaN or infinite would make the steps loop or pick nonsense, so it is
 * refused up front.
 */
function checkMatrix(matrix: readonly (readonly number[])[]): void {
  if (!Array.isArray(matrix)) throw new TypeError('hungarian: the matrix must be a list of rows');
  const cols = matrix.length ? matrix[0]?.length : 0;
  matrix.forEach((row, r) => {
    if (!Array.isArray(row) || row.length !== cols) throw new TypeError(`hungarian: row ${r} must hold ${cols} cells like the first row`);
    row.forEach((v, c) => {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`hungarian: cell [${r}][${c}] is not a finite number`);
    });
  });
}

/**
 * Pairs rows with columns so that the sum of the chosen cells is smallest, or largest when
 * `isProfitMatrix` is exactly true. Returns min(rows, columns) pairs [row, column] in row order,
 * or, when `returnSum` is exactly true, the sum of the input's own values at those pairs. The
 * input is never changed.
 */
function referenceHungarian(matrix: readonly (readonly number[])[], isProfitMatrix?: boolean, returnSum?: boolean): Pair[] | number {
  checkMatrix(matrix);
  const rows = matrix.length;
  const cols = rows ? matrix[0].length : 0;
  const k = Math.min(rows, cols);
  if (k === 0) return returnSum === true ? 0 : [];

  // the working copy, square, padded on the right or at the bottom
  const n = Math.max(rows, cols);
  const m: number[][] = [];
  for (let r = 0; r < n; r++) {
    const row = new Array<number>(n);
    for (let c = 0; c < n; c++) row[c] = r < rows && c < cols ? matrix[r][c] : PAD;
    m.push(row);
  }

  if (isProfitMatrix === true) {
    // the search starts from the smallest positive number: a matrix without a positive cell counts
    // that tiny value as its largest; the pads are converted with the rest
    let max = Number.MIN_VALUE;
    for (const row of m) for (const v of row) if (v > max) max = v;
    for (const row of m) for (let c = 0; c < n; c++) row[c] = max - row[c];
  }

  // The mask is kept as indexes: a row or a column holds at most one star, and a row at most one
  // prime between two series (a primed row with a star is covered at once, one without ends the
  // search), so these lists say the same as a mask of cells, with no scan to find a mark.
  const starInRow = new Array<number>(n).fill(-1);
  const starInColumn = new Array<number>(n).fill(-1);
  const primeInRow = new Array<number>(n).fill(-1);
  const rowCover = new Uint8Array(n);
  const colCover = new Uint8Array(n);
  /** per uncovered row, its rightmost uncovered zero (-1: none); rows are only covered and columns only uncovered while priming */
  const zeroAt = new Array<number>(n).fill(-1);

  // Step 1: row reduction only
  for (const row of m) {
    let min = row[0];
    for (let c = 1; c < n; c++) if (row[c] < min) min = row[c];
    for (let c = 0; c < n; c++) row[c] -= min;
  }

  // Step 2: first stars from the top left, in rows and columns that hold none yet
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (m[r][c] === 0 && starInRow[r] < 0 && starInColumn[c] < 0) {
        starInRow[r] = c;
        starInColumn[c] = r;
      }
    }
  }

  const findZeros = (): void => {
    for (let r = 0; r < n; r++) {
      zeroAt[r] = -1;
      if (rowCover[r]) continue;
      const row = m[r];
      for (let c = n - 1; c >= 0; c--) {
        if (row[c] === 0 && !colCover[c]) {
          zeroAt[r] = c;
          break;
        }
      }
    }
  };

  for (;;) {
    // Step 3: cover the starred columns; enough of them means the assignment is complete
    let covered = 0;
    for (let c = 0; c < n; c++) {
      colCover[c] = starInColumn[c] >= 0 ? 1 : 0;
      covered += colCover[c];
    }
    if (covered >= n) break;
    findZeros();

    // Step 4: prime the rightmost uncovered zero of the topmost row that has one, until a prime
    // has no star in its row; step 6 whenever no uncovered zero is left
    let primed: Pair | null = null;
    while (!primed) {
      let r = 0;
      while (r < n && (rowCover[r] || zeroAt[r] < 0)) r++;
      if (r === n) {
        // Step 6: shift the smallest uncovered value from the uncovered columns to the covered rows
        let min = Number.MAX_VALUE;
        for (let i = 0; i < n; i++) {
          if (rowCover[i]) continue;
          const row = m[i];
          for (let c = 0; c < n; c++) if (!colCover[c] && row[c] < min) min = row[c];
        }
        for (let i = 0; i < n; i++) {
          const row = m[i];
          const add = rowCover[i] === 1;
          for (let c = 0; c < n; c++) {
            if (add) row[c] += min;
            if (!colCover[c]) row[c] -= min;
          }
        }
        findZeros();
        continue;
      }
      const c = zeroAt[r];
      primeInRow[r] = c;
      const star = starInRow[r];
      if (star < 0) {
        primed = [r, c];
        break;
      }
      rowCover[r] = 1;
      colCover[star] = 0;
      // the column coming back may hold the new rightmost zero of an uncovered row
      for (let i = 0; i < n; i++) if (!rowCover[i] && m[i][star] === 0 && star > zeroAt[i]) zeroAt[i] = star;
    }

    // Step 5: the alternating series from the remembered prime (star in its column, prime in that
    // star's row, ...), whose primes become the stars
    let [r, c] = primed;
    for (;;) {
      const starRow = starInColumn[c];
      starInRow[r] = c;
      starInColumn[c] = r;
      if (starRow < 0) break;
      r = starRow;
      c = primeInRow[r];
    }
    rowCover.fill(0);
    colCover.fill(0);
    primeInRow.fill(-1);
  }

  const pairs: Pair[] = [];
  for (let r = 0; r < rows; r++) if (starInRow[r] >= 0 && starInRow[r] < cols) pairs.push([r, starInRow[r]]);
  if (returnSum !== true) return pairs;
  let sum = 0;
  for (const [r, c] of pairs) sum += matrix[r][c];
  return sum;
}

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

interface Case {
  name: string;
  rows: number;
  cols: number;
  /** a cell from a uniform draw in [0, 1), with the cell's row and column */
  cell: (u: number, r: number, c: number) => number;
  /** whether the cells' sums are exact, so that ties are ties for both */
  exact: boolean;
}

const kinds: Array<[string, Case['cell'], boolean]> = [
  ['random reals', (u) => u * 1000, true],
  ['reals with negatives', (u) => u * 200 - 100, true],
  ['integers 0 to 2', (u) => Math.floor(u * 3), true],
  ['integers 0 to 9', (u) => Math.floor(u * 10), true],
  ['eighths 0 to 2', (u) => Math.floor(u * 16) / 8, true],
  ['mostly zero', (u) => (u < 0.8 ? 0 : 1), true],
  ['row plus column', (u, r, c) => (r % 4) + (c % 3), true],
  ['row times column', (u, r, c) => r * c, true],
  ['few reals repeated by row and column', (u, r, c) => [0.137, 0.52, 0.911][(r * 7 + c * 3) % 3] * (1 + ((r + c) % 2)), true],
  ['tenths 0 to 1', (u) => Math.floor(u * 10) / 10, false],
];

const shapes: Array<[number, number]> = [
  [3, 3],
  [7, 7],
  [25, 25],
  [40, 40],
  [64, 64],
  [12, 30],
  [30, 12],
  [1, 9],
  [9, 1],
  [50, 49],
  [49, 50],
];

const cases: Case[] = [];
for (const [kind, cell, exact] of kinds)
  for (const [rows, cols] of shapes) cases.push({ name: `${kind} ${rows}x${cols}`, rows, cols, cell, exact });

describe('hungarian gives the pairs of the cell-by-cell steps', () => {
  it.each(cases)('$name, as costs and as profits', ({ rows, cols, cell, exact }) => {
    const next = random(rows * 1000 + cols);
    const m = Array.from({ length: rows }, (_, r) => Array.from({ length: cols }, (_, c) => cell(next(), r, c)));
    for (const profit of [false, true]) {
      if (exact) {
        expect(hungarian(m, profit)).toEqual(referenceHungarian(m, profit));
        expect(hungarian(m, profit, true)).toBe(referenceHungarian(m, profit, true));
      } else {
        expect(hungarian(m, profit, true)).toBeCloseTo(referenceHungarian(m, profit, true) as number, 9);
      }
    }
  });

  it.each([128, 200])('random reals as the benchmark draws them, %i on a side', (n) => {
    let s = 12345;
    const m = Array.from({ length: n }, () =>
      Array.from({ length: n }, () => {
        s = (s * 1664525 + 1013904223) >>> 0;
        return (s / 2 ** 32) * 1000;
      }),
    );
    expect(hungarian(m)).toEqual(referenceHungarian(m));
  });
});
