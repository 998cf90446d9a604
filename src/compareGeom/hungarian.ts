/**
 * Minimum-cost assignment of the rows of a matrix to its columns, one to one: the Hungarian method
 * in six steps over a mask of starred and primed zeros with row and column covers.
 *
 * The search orders are part of the result: among equally good assignments the one returned is
 * the one these orders find (first stars from the top left; in the priming step the rightmost
 * uncovered zero of the topmost row that has one). Zeros are exact, without tolerance.
 */

/** A [row, column] pair of the input matrix. */
export type Pair = [number, number];

const NONE = 0;
const STAR = 1;
const PRIME = 2;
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
export function hungarian(matrix: readonly (readonly number[])[], isProfitMatrix?: boolean, returnSum?: false): Pair[];
export function hungarian(matrix: readonly (readonly number[])[], isProfitMatrix: boolean | undefined, returnSum: true): number;
export function hungarian(matrix: readonly (readonly number[])[], isProfitMatrix?: boolean, returnSum?: boolean): Pair[] | number;
export function hungarian(matrix: readonly (readonly number[])[], isProfitMatrix?: boolean, returnSum?: boolean): Pair[] | number {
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

  const mask: number[][] = m.map(() => new Array<number>(n).fill(NONE));
  const rowCover = new Array<number>(n).fill(0);
  const colCover = new Array<number>(n).fill(0);
  const clearCovers = (): void => {
    rowCover.fill(0);
    colCover.fill(0);
  };

  // Step 1: row reduction only
  for (const row of m) {
    let min = row[0];
    for (let c = 1; c < n; c++) if (row[c] < min) min = row[c];
    for (let c = 0; c < n; c++) row[c] -= min;
  }

  // Step 2: first stars, the covers marking rows and columns that already hold one
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (m[r][c] === 0 && rowCover[r] === 0 && colCover[c] === 0) {
        mask[r][c] = STAR;
        rowCover[r] = 1;
        colCover[c] = 1;
      }
    }
  }
  clearCovers();

  const starInRow = (r: number): number => mask[r].indexOf(STAR);
  const starInColumn = (c: number): number => {
    let found = -1;
    for (let r = 0; r < n; r++) if (mask[r][c] === STAR) found = r;
    return found;
  };
  const primeInRow = (r: number): number => mask[r].lastIndexOf(PRIME);

  /** the topmost row holding an uncovered zero, and the rightmost such zero in it */
  const uncoveredZero = (): Pair | null => {
    for (let r = 0; r < n; r++) {
      if (rowCover[r]) continue;
      const row = m[r];
      for (let c = n - 1; c >= 0; c--) if (row[c] === 0 && colCover[c] === 0) return [r, c];
    }
    return null;
  };

  for (;;) {
    // Step 3: cover the starred columns; enough of them means the assignment is complete
    let covered = 0;
    for (let c = 0; c < n; c++) {
      if (starInColumn(c) >= 0) {
        colCover[c] = 1;
        covered++;
      }
    }
    if (covered >= n) break;

    // Step 4 (with step 6 whenever no uncovered zero is left): prime until a prime has no star in its row
    let primed: Pair | null = null;
    while (!primed) {
      const zero = uncoveredZero();
      if (!zero) {
        // Step 6: shift the smallest uncovered value from the uncovered columns to the covered rows
        let min = Number.MAX_VALUE;
        for (let r = 0; r < n; r++) {
          if (rowCover[r]) continue;
          for (let c = 0; c < n; c++) if (!colCover[c] && m[r][c] < min) min = m[r][c];
        }
        for (let r = 0; r < n; r++) {
          for (let c = 0; c < n; c++) {
            if (rowCover[r]) m[r][c] += min;
            if (!colCover[c]) m[r][c] -= min;
          }
        }
        continue;
      }
      const [r, c] = zero;
      mask[r][c] = PRIME;
      const star = starInRow(r);
      if (star >= 0) {
        rowCover[r] = 1;
        colCover[star] = 0;
      } else {
        primed = zero;
      }
    }

    // Step 5: the alternating series of primes and stars from the remembered prime, then flipped
    const series: Pair[] = [primed];
    for (;;) {
      const last = series[series.length - 1];
      const r = starInColumn(last[1]);
      if (r < 0) break;
      series.push([r, last[1]]);
      series.push([r, primeInRow(r)]);
    }
    for (const [r, c] of series) mask[r][c] = mask[r][c] === STAR ? NONE : STAR;
    clearCovers();
    for (const row of mask) for (let c = 0; c < n; c++) if (row[c] === PRIME) row[c] = NONE;
  }

  const pairs: Pair[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) if (mask[r][c] === STAR) pairs.push([r, c]);
  }
  if (returnSum !== true) return pairs;
  let sum = 0;
  for (const [r, c] of pairs) sum += matrix[r][c];
  return sum;
}
