/**
 * The steps of the minimum-cost assignment (see `hungarian`), each at the cost it should have.
 *
 * The working matrix is the row-reduced copy plus an amount added per row and one taken per
 * column: step 6 moves these amounts, not the cells. For each uncovered row the smallest uncovered
 * value and the rightmost column holding it are kept as columns are uncovered, so that step 6's
 * minimum is the smallest of these, the zeros it makes are the rows that reach it, and step 4
 * looks at one number per row. The work is cut into small methods so that the engine compiles
 * each as a whole, whatever the size of the matrix.
 */

/** fills the cells a non-square matrix is padded with */
export const PAD = -1;

/** rows copied together, so that the column-wise copy writes whole runs of a column */
const BLOCK = 8;

/**
 * Each column keeps the rows of its smallest cells in two lists: those up to a near bound (about a
 * tenth of the rows) and those up to a far one (about a quarter). Most cells a column brings back
 * are too large to matter: when a bound, less the column's amount, is above every row's low, no
 * row past it can gain and the rest of the column is passed over. The bounds are ranks among the
 * column's cells in a few rows taken at even steps.
 */
const SAMPLES = 32;
const NEAR_RANK = 3;
const FAR_RANK = 8;

/**
 * One row of the working copy: the input's cells (none for a row below the input), padded on the
 * right, turned into costs from the profit matrix's largest cell when given. Returns its smallest
 * value, which row reduction takes off. With the row's number, its cells are checked on the way:
 * one that is missing, not a number, NaN or infinite would make the steps loop or pick nonsense.
 */
function loadRow(row: Float64Array, input: readonly number[] | undefined, profitMax: number | null, checked?: number): number {
  const n = row.length;
  const filled = input ? Math.min(input.length, n) : 0;
  for (let c = 0; c < filled; c++) {
    const v: unknown = input![c];
    if (checked !== undefined && !(typeof v === 'number' && v - v === 0))
      throw new TypeError(`hungarian: cell [${checked}][${c}] is not a finite number`);
    row[c] = v as number;
  }
  row.fill(PAD, filled);
  if (profitMax !== null) for (let c = 0; c < n; c++) row[c] = profitMax - row[c];
  let min = row[0];
  for (let c = 1; c < n; c++) if (row[c] < min) min = row[c];
  return min;
}

export class Assignment {
  readonly n: number;
  /** the row-reduced working copy, column by column: cell (r, c) at c * n + r */
  private readonly cells: Float64Array;

  // The mask is kept as indexes: a row or a column holds at most one star, and a row at most one
  // prime between two series (a primed row with a star is covered at once, one without ends the
  // search), so these lists say the same as a mask of cells, with no scan to find a mark. The
  // covers need no flags of their own: the uncovered columns are those without a star and those
  // a search has uncovered (listed below), a covered row is marked in `low` and `level`.
  readonly starInRow: Int32Array;
  private readonly starInColumn: Int32Array;
  private readonly primeInRow: Int32Array;

  // Cell (r, c) of the working matrix is cells[c * n + r] + rowAdd[r] - colSub[c]. While a search
  // runs, step 6 only moves the running total `shift`: a covered row has gained what the total
  // grew since the row was covered, an uncovered column has lost what it grew since the column
  // was uncovered; both are settled into rowAdd and colSub when the series is made.
  private readonly rowAdd: Float64Array;
  private readonly colSub: Float64Array;
  private readonly coveredAt: Float64Array;
  private readonly uncoveredAt: Float64Array;
  private shift = 0;
  /** the rows covered and the columns uncovered since the search began, in that order (as many) */
  private readonly coveredRows: Int32Array;
  private readonly uncoveredColumns: Int32Array;
  private moved = 0;

  // A column once starred stays starred (a series moves its star to another row), so the columns
  // without a star only ever lose members, are uncovered through every search and have all lost
  // the same amounts: per row, the smallest of its row-reduced cells among them, and the rightmost
  // column holding it, stand until that column gains a star.
  private readonly free: Int32Array;
  private freeCount = 0;
  private readonly freeMin: Float64Array;
  private readonly freeCol: Int32Array;

  // Per uncovered row: `low`, its smallest uncovered cell as cells[...] - colSub + what its
  // column lost during the search (a key the running total does not move: the row's amount and
  // the total come on top of it alike for all its cells), `lowCol`, the rightmost uncovered column
  // holding it, and `level`, the row's smallest uncovered value plus the total: the row holds an
  // uncovered zero when its level is the total. A level is never below the total: uncovered values
  // are never negative, and a rounding that says otherwise is a zero. A covered row has a `low`
  // below every key and a `level` above every total, so that the passes over the rows need not
  // ask for its cover.
  private readonly low: Float64Array;
  private readonly lowCol: Int32Array;
  private readonly level: Float64Array;
  /** no row above it holds an uncovered zero */
  private from = 0;
  /** no uncovered row has a low above it; `lowestExact` says whether one has it */
  private lowest = -Infinity;
  private lowestExact = true;

  // each column's two lists: the near list from the start of the column's space, the far list
  // from its end
  private readonly listed: boolean;
  private readonly listRows: Int32Array | Int16Array;
  private readonly nearCount: Int32Array;
  private readonly farCount: Int32Array;
  private readonly nearBound: Float64Array;
  private readonly farBound: Float64Array;

  /**
   * Step 1, row reduction only, and step 2, the first stars from the top left in rows and columns
   * that hold none yet, on the square working copy of `matrix` (padded on the right or at the
   * bottom, turned into costs from `profitMax` when given). Its rows are all as long as the first;
   * a cell that is no finite number is refused here, before any step.
   */
  constructor(matrix: readonly (readonly number[])[], profitMax: number | null) {
    const rows = matrix.length;
    const cols = matrix[0].length;
    const n = Math.max(rows, cols);
    this.n = n;
    this.cells = new Float64Array(n * n);
    this.starInRow = new Int32Array(n).fill(-1);
    this.starInColumn = new Int32Array(n).fill(-1);
    this.primeInRow = new Int32Array(n).fill(-1);
    this.rowAdd = new Float64Array(n);
    this.colSub = new Float64Array(n);
    this.coveredAt = new Float64Array(n);
    this.uncoveredAt = new Float64Array(n);
    this.coveredRows = new Int32Array(n);
    this.uncoveredColumns = new Int32Array(n);
    this.free = new Int32Array(n);
    this.freeMin = new Float64Array(n).fill(Infinity);
    this.freeCol = new Int32Array(n).fill(-1);
    this.low = new Float64Array(n);
    this.lowCol = new Int32Array(n);
    this.level = new Float64Array(n);
    this.listed = n >= 8;
    const lists = this.listed ? n : 0;
    // row numbers in half the room where they fit
    this.listRows = n <= 0x7fff ? new Int16Array(lists * n) : new Int32Array(lists * n);
    this.nearCount = new Int32Array(lists);
    this.farCount = new Int32Array(lists);
    this.nearBound = new Float64Array(lists);
    this.farBound = new Float64Array(lists);

    // the rows of one block, one after the other
    const work = new Float64Array(BLOCK * n);
    const mins = new Float64Array(BLOCK);
    if (this.listed) this.placeBounds(matrix, work.subarray(0, n), profitMax);
    for (let r0 = 0; r0 < n; r0 += BLOCK) {
      const r1 = Math.min(n, r0 + BLOCK);
      for (let r = r0; r < r1; r++) {
        const row = work.subarray((r - r0) * n, (r - r0 + 1) * n);
        mins[r - r0] = loadRow(row, r < rows ? matrix[r] : undefined, profitMax, r);
        this.firstStar(row, mins[r - r0], r);
      }
      this.copyBlock(work, mins, r0, r1);
    }
    for (let c = 0; c < n; c++) if (this.starInColumn[c] < 0) this.free[this.freeCount++] = c;
    // right to left, so that among equal cells the rightmost is kept
    for (let i = this.freeCount - 1; i >= 0; i--) this.foldFreeColumn(this.free[i]);
  }

  /** The first star of row r: its first zero once reduced in a column that holds no star yet. */
  private firstStar(row: Float64Array, min: number, r: number): void {
    const { n, starInColumn } = this;
    for (let c = 0; c < n; c++) {
      if (row[c] - min === 0 && starInColumn[c] < 0) {
        this.starInRow[r] = c;
        starInColumn[c] = r;
        return;
      }
    }
  }

  /** Each column's two bounds, from its reduced cells in rows taken at even steps. */
  private placeBounds(matrix: readonly (readonly number[])[], row: Float64Array, profitMax: number | null): void {
    const n = this.n;
    const samples = Math.min(SAMPLES, n);
    // per column its smallest cells among the samples, in order
    const smallest = new Float64Array(n * FAR_RANK).fill(Infinity);
    for (let k = 0; k < samples; k++) {
      const r = Math.floor((k * n) / samples);
      const min = loadRow(row, r < matrix.length ? matrix[r] : undefined, profitMax);
      for (let c = 0; c < n; c++) {
        const v = row[c] - min;
        const o = c * FAR_RANK;
        let at = o + FAR_RANK - 1;
        if (!(v < smallest[at])) continue;
        while (at > o && smallest[at - 1] > v) {
          smallest[at] = smallest[at - 1];
          at--;
        }
        smallest[at] = v;
      }
    }
    const near = Math.ceil((NEAR_RANK * samples) / SAMPLES) - 1;
    const far = Math.ceil((FAR_RANK * samples) / SAMPLES) - 1;
    for (let c = 0; c < n; c++) {
      this.nearBound[c] = smallest[c * FAR_RANK + near];
      this.farBound[c] = smallest[c * FAR_RANK + far];
      this.farCount[c] = 0;
      this.nearCount[c] = 0;
    }
  }

  /** The rows r0 to r1 of the working copy into its columns, reduced, and into the columns' lists. */
  private copyBlock(work: Float64Array, mins: Float64Array, r0: number, r1: number): void {
    const { n, cells, listed, listRows, nearBound, farBound, nearCount, farCount } = this;
    const count = r1 - r0;
    for (let c = 0; c < n; c++) {
      const o = c * n;
      const near = listed ? nearBound[c] : -Infinity;
      const far = listed ? farBound[c] : -Infinity;
      for (let k = 0; k < count; k++) {
        const v = work[k * n + c] - mins[k];
        cells[o + r0 + k] = v;
        if (v > far) continue;
        if (v <= near) listRows[o + nearCount[c]++] = r0 + k;
        else listRows[o + n - ++farCount[c]] = r0 + k;
      }
    }
  }

  private foldFreeColumn(c: number): void {
    const { n, cells, freeMin, freeCol } = this;
    const o = c * n;
    for (let r = 0; r < n; r++) {
      if (cells[o + r] < freeMin[r]) {
        freeMin[r] = cells[o + r];
        freeCol[r] = c;
      }
    }
  }

  private lowestFree(r: number): void {
    const { n, cells, free } = this;
    let best = Infinity;
    let at = -1;
    for (let i = this.freeCount - 1; i >= 0; i--) {
      const v = cells[free[i] * n + r];
      if (v < best) {
        best = v;
        at = free[i];
      }
    }
    this.freeMin[r] = best;
    this.freeCol[r] = at;
  }

  /** Steps 3 to 6 until every column holds a star. */
  solve(): void {
    while (this.startSearch()) this.makeSeries(this.search());
  }

  /**
   * Step 3: cover the starred columns, and with them every row's cells but those of the columns
   * without a star; false when the assignment is complete (every column starred).
   */
  private startSearch(): boolean {
    if (this.freeCount === 0) return false;
    const { n, low, lowCol, level, freeMin, freeCol, rowAdd } = this;
    const freeSub = this.colSub[this.free[0]];
    let lowest = -Infinity;
    for (let r = 0; r < n; r++) {
      const key = freeMin[r] - freeSub;
      low[r] = key;
      lowCol[r] = freeCol[r];
      const v = key + rowAdd[r];
      level[r] = v > 0 ? v : 0;
      if (key > lowest) lowest = key;
    }
    this.shift = 0;
    this.moved = 0;
    this.from = 0;
    this.lowest = lowest;
    this.lowestExact = true;
    return true;
  }

  /**
   * Step 4: prime the rightmost uncovered zero of the topmost row that has one, until a prime has
   * no star in its row (that row is returned); step 6 whenever no uncovered zero is left.
   */
  private search(): number {
    for (;;) {
      let r = this.topZero();
      if (r < 0) r = this.adjust();
      this.primeInRow[r] = this.lowCol[r];
      const star = this.starInRow[r];
      if (star < 0) return r;
      this.cover(r, star);
      this.uncover(star);
    }
  }

  private topZero(): number {
    const { n, level, shift } = this;
    let r = this.from;
    while (r < n && level[r] > shift) r++;
    this.from = r;
    return r < n ? r : -1;
  }

  /**
   * Step 6: the smallest uncovered value comes off every uncovered cell and onto every covered
   * one; the topmost row holding it, whose zero is now where it was, the rightmost, is returned.
   */
  private adjust(): number {
    const { n, level } = this;
    let least = Infinity;
    let r = -1;
    for (let i = 0; i < n; i++) {
      if (level[i] < least) {
        least = level[i];
        r = i;
      }
    }
    this.shift = least;
    return r;
  }

  /** A primed row with a star: the row covered, the star's column uncovered. */
  private cover(r: number, star: number): void {
    if (this.low[r] === this.lowest) this.lowestExact = false;
    this.low[r] = -Infinity;
    this.level[r] = Infinity;
    this.coveredAt[r] = this.shift;
    this.uncoveredAt[star] = this.shift;
    this.coveredRows[this.moved] = r;
    this.uncoveredColumns[this.moved++] = star;
    this.from = r + 1;
  }

  /**
   * The column `c` coming back: its cells in uncovered rows have not moved since the search began.
   * The near list, the far list, every row: each as far as needed, until a bound less the
   * column's amount is above every row's low. A row seen twice gains nothing the second time.
   */
  private uncover(c: number): void {
    const n = this.n;
    const sub = this.colSub[c] - this.shift;
    if (!this.listed) {
      this.gainRows(c, sub, 0, n, false);
      return;
    }
    this.gainRows(c, sub, 0, this.nearCount[c], true);
    if (this.above(this.nearBound[c] - sub)) return;
    this.gainRows(c, sub, n - this.farCount[c], n, true);
    if (this.above(this.farBound[c] - sub)) return;
    this.gainRows(c, sub, 0, n, false);
  }

  /** Whether no uncovered row has a low of `bound` or more. */
  private above(bound: number): boolean {
    if (bound > this.lowest) return true;
    if (this.lowestExact) return false;
    this.lowest = this.largestLow();
    this.lowestExact = true;
    return bound > this.lowest;
  }

  /** Rows start to end of the column's lists (or, not `listed`, of the column) against column c. */
  private gainRows(c: number, sub: number, start: number, end: number, listed: boolean): void {
    const { n, cells, low, lowCol, level, rowAdd, listRows, shift } = this;
    const o = c * n;
    for (let j = start; j < end; j++) {
      const i = listed ? listRows[o + j] : j;
      const key = cells[o + i] - sub;
      if (key > low[i] || (key === low[i] && c < lowCol[i])) continue;
      if (low[i] === this.lowest) this.lowestExact = false;
      low[i] = key;
      lowCol[i] = c;
      const v = key + rowAdd[i];
      level[i] = v > shift ? v : shift;
      if (level[i] === shift && i < this.from) this.from = i;
    }
  }

  private largestLow(): number {
    const { n, low } = this;
    let most = -Infinity;
    for (let i = 0; i < n; i++) if (low[i] > most) most = low[i];
    return most;
  }

  /**
   * What step 6 moved while the search ran is settled, then step 5: the alternating series from
   * the prime of row r (star in its column, prime in that star's row, ...), whose primes become
   * the stars, and the covers and primes cleared.
   */
  private makeSeries(r: number): void {
    const { n, starInRow, starInColumn, primeInRow, rowAdd, colSub, shift } = this;
    for (let k = 0; k < this.moved; k++) {
      const row = this.coveredRows[k];
      const column = this.uncoveredColumns[k];
      rowAdd[row] += shift - this.coveredAt[row];
      colSub[column] += shift - this.uncoveredAt[column];
    }
    for (let i = 0; i < this.freeCount; i++) colSub[this.free[i]] += shift;

    let c = primeInRow[r];
    for (;;) {
      const starRow = starInColumn[c];
      starInRow[r] = c;
      starInColumn[c] = r;
      if (starRow < 0) break;
      r = starRow;
      c = primeInRow[r];
    }
    // the series ends in a column that had no star: the rows whose lowest free cell it held look again
    let k = 0;
    for (let i = 0; i < this.freeCount; i++) if (this.free[i] !== c) this.free[k++] = this.free[i];
    this.freeCount = k;
    if (k) for (let i = 0; i < n; i++) if (this.freeCol[i] === c) this.lowestFree(i);
    primeInRow.fill(-1);
  }
}
