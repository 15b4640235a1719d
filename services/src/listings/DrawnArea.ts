type Pair = readonly [number, number];

/** A box of [lng, lat]. */
export interface Box {
  west: number;
  south: number;
  east: number;
  north: number;
}

/** How many of the sorted `values[from..to)` are above `v`. */
function countAbove(values: Float64Array, from: number, to: number, v: number): number {
  let lo = from;
  let hi = to;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid]! > v) hi = mid;
    else lo = mid + 1;
  }
  return to - lo;
}

/** A square grid of `side` × `side` cells over a box. */
class Grid {
  readonly cellW: number;
  readonly cellH: number;

  constructor(
    readonly west: number,
    readonly south: number,
    readonly east: number,
    readonly north: number,
    readonly side: number,
  ) {
    this.cellW = (east - west) / side;
    this.cellH = (north - south) / side;
  }

  /** The x of the middle line of a column. */
  middleOf(column: number): number {
    return this.west + (column + 0.5) * this.cellW;
  }

  columnOf(x: number): number {
    return Math.min(this.side - 1, Math.max(0, Math.floor((x - this.west) / this.cellW)));
  }

  rowOf(y: number): number {
    return Math.min(this.side - 1, Math.max(0, Math.floor((y - this.south) / this.cellH)));
  }
}

/**
 * A drawn area (one ring of [lng, lat] corners, even-odd rule) made ready once for many
 * point tests. A point outside the ring's bounding box is out at once. Inside it the box is
 * cut into a grid: for the vertical line through each column's middle the ring's crossings
 * are kept sorted, and each cell keeps the edges that touch it. A point's parity is that of
 * the upward ray from its column's middle line (a binary search), corrected by the edges of
 * its own cell that cross the short horizontal step to the point. However the corners lie
 * (a zigzag puts every edge across the whole box), a test reads one cell's share of the
 * edges, not all of them.
 *
 * The answer is the plain ray test's (`insideRing`) for every point but one whose step
 * starts exactly on the ring, which takes an edge through its column's middle line at the
 * point's very latitude.
 */
export class DrawnArea {
  private constructor(
    private readonly xs: Float64Array,
    private readonly ys: Float64Array,
    /** The ring's own box: nothing outside it is inside. */
    private readonly box: Box,
    private readonly grid: Grid,
    /** Column c's crossings are `crossY[crossStart[c] .. crossStart[c + 1])`, sorted. */
    private readonly crossStart: Int32Array,
    private readonly crossY: Float64Array,
    /** Cell k (row r, column c, k = r * side + c) holds `cellEdges[cellStart[k] .. cellStart[k + 1])`. */
    private readonly cellStart: Int32Array,
    private readonly cellEdges: Int32Array,
  ) {}

  /** Cells along each side: about two per square root of the corners, from 4 to 64. */
  static gridSide(corners: number): number {
    return Math.min(64, Math.max(4, Math.ceil(2 * Math.sqrt(corners))));
  }

  /**
   * The ring ready for tests of points inside `within` (the ring's own box when absent);
   * one without area (fewer than three corners, or all on a line) holds nothing.
   */
  static of(ring: readonly Pair[], within?: Box): DrawnArea {
    const n = ring.length;
    const xs = Float64Array.from(ring, (p) => p[0]);
    const ys = Float64Array.from(ring, (p) => p[1]);
    const box = { west: Infinity, south: Infinity, east: -Infinity, north: -Infinity };
    for (let i = 0; i < n; i++) {
      box.west = Math.min(box.west, xs[i]!);
      box.east = Math.max(box.east, xs[i]!);
      box.south = Math.min(box.south, ys[i]!);
      box.north = Math.max(box.north, ys[i]!);
    }
    // The grid covers only where points will be asked about: listings crowd a few wards.
    const west = Math.max(box.west, within?.west ?? -Infinity);
    const east = Math.min(box.east, within?.east ?? Infinity);
    const south = Math.max(box.south, within?.south ?? -Infinity);
    const north = Math.min(box.north, within?.north ?? Infinity);
    if (n < 3 || !(box.east > box.west) || !(box.north > box.south) || !(east >= west && north >= south)) {
      const none = { west: 1, south: 1, east: 0, north: 0 };
      const empty = new Int32Array(2);
      return new DrawnArea(xs, ys, none, new Grid(0, 0, 1, 1, 1), empty, new Float64Array(0), empty, empty);
    }
    // A grid of one point still needs cells of some size.
    const grid = new Grid(
      west,
      south,
      east > west ? east : west + (box.east - box.west) * 1e-6,
      north > south ? north : south + (box.north - box.south) * 1e-6,
      DrawnArea.gridSide(n),
    );
    const { side, cellW, cellH } = grid;

    // Edge i runs from corner i - 1 to corner i, as in the plain test. Only edges that reach
    // over the grid's width (give or take a hair) can cross a column's line or touch a cell.
    const hairW = cellW * 1e-9;
    const hairH = cellH * 1e-9;
    const near: number[] = [];
    for (let i = 0, j = n - 1; i < n; j = i++)
      if (Math.max(xs[i]!, xs[j]!) >= west - hairW && Math.min(xs[i]!, xs[j]!) <= east + hairW) near.push(i);
    const crossStart = new Int32Array(side + 1);
    const columns: Float64Array[] = [];
    const found = new Float64Array(near.length);
    for (let c = 0; c < side; c++) {
      const x = grid.middleOf(c);
      let count = 0;
      for (const i of near) {
        const j = i === 0 ? n - 1 : i - 1;
        const xi = xs[i]!;
        const xj = xs[j]!;
        if (xi > x !== xj > x) found[count++] = ys[i]! + ((x - xi) * (ys[j]! - ys[i]!)) / (xj - xi);
      }
      columns.push(found.slice(0, count).sort());
      crossStart[c + 1] = crossStart[c]! + count;
    }
    const crossY = new Float64Array(crossStart[side]!);
    columns.forEach((ys, c) => crossY.set(ys, crossStart[c]!));

    // Each edge goes to every cell its stretch in each row band may touch, with a hair's
    // margin: a cell holding an edge too many costs one test, one missing a wrong answer.
    // A level edge crosses no ray of the plain test and goes nowhere.
    let pairs = new Int32Array(4 * n);
    let count = 0;
    for (const i of near) {
      const j = i === 0 ? n - 1 : i - 1;
      const xi = xs[i]!;
      const yi = ys[i]!;
      const xj = xs[j]!;
      const yj = ys[j]!;
      if (yi === yj) continue;
      const low = Math.min(yi, yj);
      const high = Math.max(yi, yj);
      const r0 = Math.max(0, Math.floor((low - hairH - south) / cellH));
      const r1 = Math.min(side - 1, Math.floor((high + hairH - south) / cellH));
      for (let r = r0; r <= r1; r++) {
        const yLow = Math.max(low, south + r * cellH);
        const yHigh = Math.min(high, south + (r + 1) * cellH);
        const a = xj + ((yLow - yj) * (xi - xj)) / (yi - yj);
        const b = xj + ((yHigh - yj) * (xi - xj)) / (yi - yj);
        const c0 = Math.max(0, Math.floor((Math.min(a, b) - hairW - west) / cellW));
        const c1 = Math.min(side - 1, Math.floor((Math.max(a, b) + hairW - west) / cellW));
        for (let c = c0; c <= c1; c++) {
          if (count + 2 > pairs.length) {
            const more = new Int32Array(pairs.length * 2);
            more.set(pairs);
            pairs = more;
          }
          pairs[count++] = r * side + c;
          pairs[count++] = i;
        }
      }
    }
    const cells = side * side;
    const cellStart = new Int32Array(cells + 1);
    for (let p = 0; p < count; p += 2) cellStart[pairs[p]! + 1]!++;
    for (let k = 0; k < cells; k++) cellStart[k + 1]! += cellStart[k]!;
    const cellEdges = new Int32Array(count / 2);
    const next = cellStart.slice(0, cells);
    for (let p = 0; p < count; p += 2) cellEdges[next[pairs[p]!]!++] = pairs[p + 1]!;
    return new DrawnArea(xs, ys, box, grid, crossStart, crossY, cellStart, cellEdges);
  }

  /** Whether the point [x, y] ([lng, lat]) lies inside, by the even-odd rule. */
  contains(x: number, y: number): boolean {
    const { box, grid, xs, ys, cellEdges } = this;
    if (!(x >= box.west && x <= box.east && y >= box.south && y <= box.north)) return false;
    const n = xs.length;
    // Outside the grid, which covers where the caller said it would ask: every edge.
    if (!(x >= grid.west && x <= grid.east && y >= grid.south && y <= grid.north)) {
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const yi = ys[i]!;
        const yj = ys[j]!;
        if (yi > y !== yj > y && x < ((xs[j]! - xs[i]!) * (y - yi)) / (yj - yi) + xs[i]!) inside = !inside;
      }
      return inside;
    }
    const c = grid.columnOf(x);
    const middle = grid.middleOf(c);
    let inside = countAbove(this.crossY, this.crossStart[c]!, this.crossStart[c + 1]!, y) & 1;
    const k = grid.rowOf(y) * grid.side + c;
    for (let e = this.cellStart[k]!; e < this.cellStart[k + 1]!; e++) {
      const i = cellEdges[e]!;
      const j = i === 0 ? n - 1 : i - 1;
      const yi = ys[i]!;
      const yj = ys[j]!;
      if (yi > y === yj > y) continue;
      const xi = xs[i]!;
      const at = ((xs[j]! - xi) * (y - yi)) / (yj - yi) + xi;
      // The crossings right of the point and right of the middle line differ by those between.
      if (x < at !== middle < at) inside ^= 1;
    }
    return inside === 1;
  }
}
