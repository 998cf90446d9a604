/**
 * Minimum-cost assignment of the rows of a matrix to its columns, one to one: the Hungarian method
 * in six steps over a mask of starred and primed zeros with row and column covers.
 *
 * The search orders are part of the result: among equally good assignments the one returned is
 * the one these orders find (first stars from the top left; in the priming step the rightmost
 * uncovered zero of the topmost row that has one). Zeros are exact, without tolerance.
 *
 * A square matrix whose best assignment is ahead of every other by more than rounding can blur
 * leaves nothing to those orders: the steps end on that assignment as any search does, and a
 * quicker search finds it (see `uniqueAssignment`). Other matrices go through the steps.
 */
import { Assignment } from './assignment';
import { uniqueOptimum } from './uniqueAssignment';

/** A [row, column] pair of the input matrix. */
export type Pair = [number, number];

/**
 * Checks the input's shape: a list of rows, all as long as the first (the solver refuses a cell
 * that is no finite number as it copies it).
 */
function checkMatrix(matrix: readonly (readonly number[])[]): void {
  // kept apart: Array.isArray below turns a readonly list's type into any[]
  const rows = matrix;
  if (!Array.isArray(matrix)) throw new TypeError('hungarian: the matrix must be a list of rows');
  const cols = rows.length ? rows[0]?.length : 0;
  for (let r = 0; r < matrix.length; r++) {
    const row: unknown = matrix[r];
    if (!Array.isArray(row) || row.length !== cols) throw new TypeError(`hungarian: row ${r} must hold ${cols} cells like the first row`);
  }
}

/** The largest cell of a profit matrix, searched from the smallest positive number. */
function largestCell(matrix: readonly (readonly number[])[]): number {
  let max = Number.MIN_VALUE;
  for (const row of matrix) for (let c = 0; c < row.length; c++) if (row[c] > max) max = row[c];
  return max;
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
  if (Math.min(rows, cols) === 0) return returnSum === true ? 0 : [];

  // a profit matrix becomes costs: the largest cell less each cell, the pads converted alike
  const profitMax = isProfitMatrix === true ? largestCell(matrix) : null;
  // a square matrix whose best assignment stands alone needs no search order: any search finds it
  let columnOf = rows === cols ? uniqueOptimum(matrix, profitMax) : null;
  if (!columnOf) {
    const solver = new Assignment(matrix, profitMax);
    solver.solve();
    columnOf = solver.starInRow;
  }

  const pairs: Pair[] = [];
  for (let r = 0; r < rows; r++) {
    const c = columnOf[r];
    if (c >= 0 && c < cols) pairs.push([r, c]);
  }
  if (returnSum !== true) return pairs;
  let sum = 0;
  for (const [r, c] of pairs) sum += matrix[r][c];
  return sum;
}
