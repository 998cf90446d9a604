/**
 * A quick way to the assignment of the six steps (see `Assignment`) when nothing is left to their
 * search orders: the minimum-cost assignment found by shortest augmenting paths, kept only when it
 * is the one optimum by a margin no rounding of either method can cross. Any way to an optimum
 * ends on that one assignment then, the steps' too; where two assignments come within the margin
 * of each other (ties, padded rows), the steps decide, and this gives way to them.
 */

/** The square working matrix, as rows, and what one pass reads of it. */
export interface Working {
  n: number;
  /** the input's rows themselves, or for a profit matrix rows of costs */
  rows: readonly (readonly number[])[];
  /** the largest magnitude among the cells */
  scale: number;
  /** each row's smallest cell, and each column's smallest cell once rows are reduced */
  rowMin: Float64Array;
  colMin: Float64Array;
}

/** How many of its nearest columns a bidding row keeps from its last look at the whole row. */
const NEAREST_KEPT = 4;

/** The rows' and columns' amounts and the assignment of the search, per row and per column. */
class Search {
  readonly u: Float64Array;
  readonly v: Float64Array;
  readonly colOfRow: Int32Array;
  readonly rowOfCol: Int32Array;
  private readonly dist: Float64Array;
  private readonly pred: Int32Array;
  /** the columns, those reached by the search under way first (as many as it reached) */
  private readonly order: Int32Array;
  private readonly at: Int32Array;

  /**
   * The working matrix of a square input, its cells turned into costs from `profitMax` when
   * given; a cell that is no finite number is refused here, before any step. Null when a cost is
   * beyond the numbers (a profit far off the largest cell): the steps take such a matrix.
   */
  static working(matrix: readonly (readonly number[])[], profitMax: number | null): Working | null {
    const n = matrix.length;
    // a cost is the cell itself, or the profit matrix's largest cell less it
    const rows = profitMax === null ? matrix : matrix.map((row) => row.map((v) => profitMax - v));
    const rowMin = new Float64Array(n);
    const colMin = new Float64Array(n).fill(Infinity);
    // per row its largest cell, and NaN once a cell is NaN or infinite
    const scan = { most: -Infinity, finite: 0 };
    for (let r = 0; r < n; r++) {
      const least = Search.scanRow(matrix[r], rows[r], colMin, scan);
      if (Number.isNaN(least)) {
        Search.refuse(matrix);
        return null;
      }
      rowMin[r] = least;
    }
    if (scan.finite !== 0) {
      Search.refuse(matrix);
      return null;
    }
    let least = Infinity;
    for (let r = 0; r < n; r++) if (rowMin[r] < least) least = rowMin[r];
    return { n, rows, scale: Math.max(scan.most, -least), rowMin, colMin };
  }

  /**
   * One row of the working matrix: its smallest cell (NaN when a cell of the input is no number),
   * the columns' smallest cells once the row is reduced, and the largest cell so far. A row at a
   * time, so that the engine makes the loop fast after a few rows rather than partway through one
   * long loop over the whole matrix.
   */
  private static scanRow(
    input: readonly number[],
    row: readonly number[],
    colMin: Float64Array,
    scan: { most: number; finite: number },
  ): number {
    const n = colMin.length;
    let least = Infinity;
    let most = scan.most;
    let finite = scan.finite;
    for (let c = 0; c < n; c++) {
      if (typeof input[c] !== 'number') return NaN;
      const x = row[c];
      finite += x * 0;
      if (x < least) least = x;
      if (x > most) most = x;
    }
    scan.most = most;
    scan.finite = finite;
    for (let c = 0; c < n; c++) if (row[c] - least < colMin[c]) colMin[c] = row[c] - least;
    return least;
  }

  /** Throws for the first cell, row by row, that is no finite number, if there is one. */
  private static refuse(matrix: readonly (readonly number[])[]): void {
    for (let r = 0; r < matrix.length; r++) {
      for (let c = 0; c < matrix[r].length; c++) {
        const v: unknown = matrix[r][c];
        if (!(typeof v === 'number' && v - v === 0)) throw new TypeError(`hungarian: cell [${r}][${c}] is not a finite number`);
      }
    }
  }

  constructor(private readonly w: Working) {
    const { n } = w;
    this.u = new Float64Array(n);
    this.v = new Float64Array(n);
    this.colOfRow = new Int32Array(n).fill(-1);
    this.rowOfCol = new Int32Array(n).fill(-1);
    this.dist = new Float64Array(n);
    this.pred = new Int32Array(n);
    this.order = new Int32Array(n);
    this.at = new Int32Array(n);
    for (let j = 0; j < n; j++) {
      this.order[j] = j;
      this.at[j] = j;
    }
  }

  /** Column j counted among the `count` first reached, its place given to the column it takes over. */
  private reach(j: number, count: number): void {
    const { order, at } = this;
    const other = order[count];
    const place = at[j];
    order[place] = other;
    at[other] = place;
    order[count] = j;
    at[j] = count;
  }

  /**
   * Rows reduced, then columns, and each row paired with its first zero in a column still free:
   * every cell of the reduced matrix is at least zero, so a row keeps a nearest column.
   */
  reduce(): void {
    const { n, rows, rowMin, colMin } = this.w;
    const { u, v, colOfRow, rowOfCol } = this;
    u.set(rowMin);
    v.set(colMin);
    for (let i = 0; i < n; i++) {
      const row = rows[i];
      const ui = u[i];
      for (let j = 0; j < n; j++) {
        if (row[j] - ui - v[j] === 0 && rowOfCol[j] < 0) {
          colOfRow[i] = j;
          rowOfCol[j] = i;
          break;
        }
      }
    }
  }

  /**
   * The rows left unpaired bid for their nearest column, by its price `v`: a row takes its nearest
   * column, whose price comes down to make it as near as the row's second nearest, and the row it
   * held bids next; a row whose two nearest are as near takes the second when the first is held.
   * Every paired row keeps a nearest column, which the search below relies on. The bids are
   * bounded: the rows still unpaired then are left to the search.
   *
   * Nearest goes by reduced cost, then by column. A row looks at every column once and keeps its
   * few nearest; as prices only come down, no other column can have come nearer than the farthest
   * of those was, so while its two nearest among them are nearer than that, the row bids from
   * them alone. Rows that win their column back and forth, as happens once few are left, then
   * cost a few cells a bid instead of a whole row.
   */
  bid(): void {
    const { n, rows } = this.w;
    const { v, colOfRow, rowOfCol } = this;
    // a single row is paired by the reduction
    if (n < 2) return;
    const unpaired = new Int32Array(n);
    let count = 0;
    for (let i = 0; i < n; i++) if (colOfRow[i] < 0) unpaired[count++] = i;
    const kept = Math.min(NEAREST_KEPT, n);
    // per row the columns it keeps, nearest first, and the reduced cost of the farthest of them
    // when it looked (-Infinity until it has looked)
    const near = new Int32Array(n * kept);
    const bound = new Float64Array(n).fill(-Infinity);
    const lookCost = new Float64Array(kept);
    const lookAt = new Int32Array(kept);
    // (each case below runs the same operations, so that a rare one costs the engine nothing new)
    let budget = 8 * n;
    let k = 0;
    while (k < count && budget-- > 0) {
      const i = unpaired[k++];
      const row = rows[i];
      const base = i * kept;
      let first = Infinity;
      let firstAt = 0;
      let second = Infinity;
      let secondAt = 0;
      if (bound[i] > -Infinity) {
        for (let q = 0; q < kept; q++) {
          const j = near[base + q];
          const h = row[j] - v[j];
          if (h < first || (h === first && j < firstAt)) {
            second = first;
            secondAt = firstAt;
            first = h;
            firstAt = j;
          } else if (h < second || (h === second && j < secondAt)) {
            second = h;
            secondAt = j;
          }
        }
      }
      if (!(second < bound[i])) {
        // the row looks at every column, and keeps its nearest in order
        let filled = 0;
        let farthest = Infinity;
        for (let j = 0; j < n; j++) {
          const h = row[j] - v[j];
          if (h < farthest) {
            let q = filled < kept ? filled++ : kept - 1;
            while (q > 0 && lookCost[q - 1] > h) {
              lookCost[q] = lookCost[q - 1];
              lookAt[q] = lookAt[q - 1];
              q--;
            }
            lookCost[q] = h;
            lookAt[q] = j;
            if (filled === kept) farthest = lookCost[kept - 1];
          }
        }
        for (let q = 0; q < kept; q++) near[base + q] = lookAt[q];
        bound[i] = lookCost[kept - 1];
        first = lookCost[0];
        firstAt = lookAt[0];
        second = lookCost[1];
        secondAt = lookAt[1];
      }
      const tie = first === second;
      const firstHeld = rowOfCol[firstAt] >= 0;
      const j = tie && firstHeld ? secondAt : firstAt;
      if (first < second) v[j] -= second - first;
      const held = rowOfCol[j];
      colOfRow[i] = j;
      rowOfCol[j] = i;
      if (held >= 0) {
        colOfRow[held] = -1;
        unpaired[--k] = held;
      }
    }
  }

  /** Every row still unpaired joins the assignment along a shortest augmenting path. */
  augmentAll(): void {
    const { n, rows } = this.w;
    const { u, v, colOfRow } = this;
    for (let i = 0; i < n; i++) {
      const j = colOfRow[i];
      if (j >= 0) u[i] = rows[i][j] - v[j];
    }
    for (let i = 0; i < n; i++) if (colOfRow[i] < 0) this.augment(i);
  }

  /**
   * Shortest paths over the reduced cells from row `root` to the columns, column by column nearest
   * first, until one without a row; the amounts move so that the path's cells are tight, then the
   * path's pairs are turned over.
   */
  private augment(root: number): void {
    const { n, rows } = this.w;
    const { u, v, dist, pred, order, rowOfCol, colOfRow } = this;
    let best = Infinity;
    let next = -1;
    const row = rows[root];
    let ur = Infinity;
    for (let j = 0; j < n; j++) if (row[j] - v[j] < ur) ur = row[j] - v[j];
    u[root] = ur;
    for (let j = 0; j < n; j++) {
      const d = row[j] - ur - v[j];
      dist[j] = d;
      pred[j] = root;
      if (d < best) {
        best = d;
        next = j;
      }
    }
    let count = 0;
    for (;;) {
      const j = next;
      this.reach(j, count++);
      const i = rowOfCol[j];
      if (i < 0) break;
      next = this.relax(i, dist[j], count);
    }
    const end = order[count - 1];
    const total = dist[end];
    for (let k = 0; k < count - 1; k++) {
      const j = order[k];
      const delta = total - dist[j];
      v[j] -= delta;
      u[rowOfCol[j]] += delta;
    }
    u[root] += total;
    let j = end;
    for (;;) {
      const i = pred[j];
      const before = colOfRow[i];
      colOfRow[i] = j;
      rowOfCol[j] = i;
      if (i === root) break;
      j = before;
    }
  }

  /**
   * The columns not reached yet (past the first `reached` of `order`) through row i, itself
   * reached at `base`; returns the nearest of them.
   */
  private relax(i: number, base: number, reached: number): number {
    const { n, rows } = this.w;
    const { u, v, dist, pred, order } = this;
    const row = rows[i];
    const off = base - u[i];
    let best = Infinity;
    let next = -1;
    for (let k = reached; k < n; k++) {
      const j = order[k];
      const d = off + row[j] - v[j];
      if (d < dist[j]) {
        dist[j] = d;
        pred[j] = i;
      }
      if (dist[j] < best) {
        best = dist[j];
        next = j;
      }
    }
    return next;
  }

  /**
   * Whether every other assignment costs at least half `margin` more than this one. Another
   * assignment differs from it by cycles that leave rows for other columns and reach those
   * columns' rows; with the search's amounts, its cost is this one's plus the reduced cells it
   * takes less those it leaves. The cells left are within a 4n-th of the margin of zero and no
   * cell is further below zero, so one taking a cell above the margin costs at least half the
   * margin more; the others take only cells up to the margin, which make a graph from each row to
   * the rows of the columns of its nearly tight cells: a cycle in it is such an assignment, none
   * says there is no other.
   */
  standsAlone(margin: number): boolean {
    const { n, rows } = this.w;
    const { u, v, colOfRow, rowOfCol } = this;
    const slack = margin / (4 * n);
    for (let i = 0; i < n; i++) {
      const j = colOfRow[i];
      const d = rows[i][j] - u[i] - v[j];
      if (d > slack || d < -slack) return false;
    }
    let from: Int32Array = new Int32Array(2 * n);
    let to: Int32Array = new Int32Array(2 * n);
    let edges = 0;
    for (let i = 0; i < n; i++) {
      const tight = this.tightCells(i, margin, slack);
      if (tight < 0) return false;
      // most rows have their own cell alone this close
      if (tight === 1) continue;
      const row = rows[i];
      const ui = u[i];
      const own = colOfRow[i];
      for (let j = 0; j < n; j++) {
        if (j === own || row[j] - ui - v[j] > margin) continue;
        if (edges === from.length) {
          from = grown(from);
          to = grown(to);
        }
        from[edges] = i;
        to[edges++] = rowOfCol[j];
      }
    }
    return !Search.hasCycle(n, from, to, edges);
  }

  /** How many reduced cells of row i are up to `margin`; -1 when one is further below zero than `slack`. */
  private tightCells(i: number, margin: number, slack: number): number {
    const { u, v } = this;
    const row = this.w.rows[i];
    const n = v.length;
    const ui = u[i];
    let count = 0;
    for (let j = 0; j < n; j++) {
      const d = row[j] - ui - v[j];
      if (d > margin) continue;
      if (d < -slack) return -1;
      count++;
    }
    return count;
  }

  /** Whether the graph of `count` edges over nodes 0 to n - 1 holds a cycle (rows peeled off by in-degree). */
  private static hasCycle(n: number, from: Int32Array, to: Int32Array, count: number): boolean {
    if (count === 0) return false;
    const inDegree = new Int32Array(n);
    const start = new Int32Array(n + 1);
    for (let e = 0; e < count; e++) {
      inDegree[to[e]]++;
      start[from[e] + 1]++;
    }
    for (let i = 0; i < n; i++) start[i + 1] += start[i];
    const out = new Int32Array(count);
    const fill = start.slice(0, n);
    for (let e = 0; e < count; e++) out[fill[from[e]]++] = to[e];
    const queue = new Int32Array(n);
    let head = 0;
    let tail = 0;
    for (let i = 0; i < n; i++) if (inDegree[i] === 0) queue[tail++] = i;
    while (head < tail) {
      const i = queue[head++];
      for (let k = start[i]; k < start[i + 1]; k++) if (--inDegree[out[k]] === 0) queue[tail++] = out[k];
    }
    return tail < n;
  }
}

function grown(list: Int32Array): Int32Array {
  const larger = new Int32Array(list.length * 2);
  larger.set(list);
  return larger;
}

/**
 * The column of each row in the minimum-cost assignment of the square working matrix, when no
 * other assignment comes near it; null when one does, or when a cost is beyond the numbers.
 *
 * The margin: the six steps and this search each put at most a few n roundings of the cells' size
 * into a cell's value (one per search), so an assignment either takes for the best lies within a
 * few n² roundings of the true best; one ahead of every other by many times that is the only one
 * either can end on.
 */
export function uniqueOptimum(matrix: readonly (readonly number[])[], profitMax: number | null): Int32Array | null {
  const w = Search.working(matrix, profitMax);
  if (!w) return null;
  const { n, scale } = w;
  const margin = 64 * n * n * Number.EPSILON * scale;
  const search = new Search(w);
  search.reduce();
  search.bid();
  search.augmentAll();
  return search.standsAlone(margin) ? search.colOfRow : null;
}
