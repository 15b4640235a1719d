type Pair = readonly [number, number];

/** A box of [lng, lat]. */
export interface Box {
  west: number;
  south: number;
  east: number;
  north: number;
}

/**
 * Points to be tested, numbered: their coordinates at their numbers, and their numbers in
 * the order of each coordinate.
 */
export interface PointSet {
  xs: Float64Array;
  ys: Float64Array;
  byX: Int32Array;
  byY: Int32Array;
}

/** Some of a `PointSet`: 1 at the numbers of the points that are. */
export type Chosen = Uint8Array;

/** The coordinates of the chosen points, sorted, walking their order. */
function sortedChosen(values: Float64Array, order: Int32Array, chosen: Chosen): Float64Array {
  const out = new Float64Array(order.length);
  let n = 0;
  for (let k = 0; k < order.length; k++) if (chosen[order[k]!]) out[n++] = values[order[k]!]!;
  return out.subarray(0, n);
}

/** For each point, the band of sorted `lines` its coordinate falls in, walking their order. */
function bandsOf(values: Float64Array, order: Int32Array, lines: Float64Array): Int32Array {
  const out = new Int32Array(values.length);
  const last = lines.length - 2;
  let b = 0;
  for (let k = 0; k < order.length; k++) {
    const v = values[order[k]!]!;
    while (b < last && lines[b + 1]! <= v) b++;
    out[order[k]!] = b;
  }
  return out;
}

/** The index of the band of sorted `lines` that holds `v`: the last line at or before it, within [0, n - 2]. */
function bandOf(lines: Float64Array, v: number): number {
  let lo = 0;
  let hi = lines.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (lines[mid]! <= v) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The first index of sorted `values` at or above `v`. */
function firstAtOrAbove(values: Float64Array, v: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid]! < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Where along one axis the points will lie: sorted values of a sample of them, or evenly
 * over a stretch. Both run within the ring's own stretch, from `low` to `high`.
 */
class Spread {
  private constructor(
    private readonly low: number,
    private readonly high: number,
    /** The sample's values within the stretch, sorted; none for an even spread. */
    private readonly sorted: Float64Array | undefined,
    private readonly from: number,
    private readonly to: number,
  ) {}

  /** Over the given values, sorted, those within the stretch. */
  static ofSorted(low: number, high: number, sorted: Float64Array): Spread {
    let from = 0;
    while (from < sorted.length && sorted[from]! < low) from++;
    let to = sorted.length;
    while (to > from && sorted[to - 1]! > high) to--;
    return to === from ? Spread.even(low, high) : new Spread(low, high, sorted.subarray(from, to), low, high);
  }

  /** Evenly over [from, to] within the stretch, or over all of it where they do not meet. */
  static even(low: number, high: number, from = low, to = high): Spread {
    const a = Math.max(low, from);
    const b = Math.min(high, to);
    return b > a ? new Spread(low, high, undefined, a, b) : new Spread(low, high, undefined, low, high);
  }

  /** The share of the points at or before `v`, from 0 to 1. */
  shareAt(v: number): number {
    const { sorted } = this;
    if (!sorted) return Math.min(1, Math.max(0, (v - this.from) / (this.to - this.from)));
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid]! <= v) lo = mid + 1;
      else hi = mid;
    }
    return lo / sorted.length;
  }

  /** Lines from `low` to `high` that cut the points into `bands` bands of as many each (fewer where many share a value). */
  lines(bands: number): Float64Array {
    const { sorted, low, high } = this;
    const lines = [low];
    const add = (v: number) => {
      if (v > lines[lines.length - 1]! && v < high) lines.push(v);
    };
    if (!sorted) for (let b = 0; b <= bands; b++) add(this.from + ((this.to - this.from) * b) / bands);
    else for (let b = 1; b < bands; b++) add(sorted[Math.floor((b * sorted.length) / bands)]!);
    lines.push(high);
    return Float64Array.from(lines);
  }
}

/**
 * How many columns and rows of `cells` in all: a ring of wide edges (a zigzag from side to
 * side) gets a few columns and many rows, so that each edge touches few cells, and the other
 * way round. An edge touches about as many cells as the columns and rows its two ends lie
 * apart, counted in shares of the points.
 */
function gridShape(
  xs: Float64Array,
  ys: Float64Array,
  across: Spread,
  up: Spread,
  cells: number,
): [number, number] {
  let wide = 0;
  let tall = 0;
  for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
    wide += Math.abs(across.shareAt(xs[i]!) - across.shareAt(xs[j]!));
    tall += Math.abs(up.shareAt(ys[i]!) - up.shareAt(ys[j]!));
  }
  const side = Math.sqrt(cells);
  const most = 16 * side;
  const columns = Math.round(
    Math.min(most, Math.max(side / 16, Math.sqrt((cells * (tall + 1e-3)) / (wide + 1e-3)))),
  );
  return [Math.max(1, columns), Math.max(1, Math.min(most, Math.round(cells / columns)))];
}

/** Where a column's middle line lies across it, from its west side. */
const MIDDLE_AT = 0.4142135623730951;

/**
 * A drawn area (one ring of [lng, lat] corners, even-odd rule) made ready once for many
 * point tests. A point outside the ring's bounding box is out at once. The box is cut into a
 * grid whose lines follow where the points will lie (listings crowd a few wards of a
 * country-wide box: cells of even size would put most of them, and every edge drawn around
 * them, in a few cells). Each cell keeps the edges that touch it, and the parity of the
 * crossings of its column's middle line above it. A point's parity is that one, corrected by
 * the edges of its own cell that cross the middle line between the point's latitude and the
 * cell's top, and those that cross the short horizontal step from the line to the point. A
 * test reads one cell's share of the edges; making the grid ready costs one pass per cell an
 * edge touches, with no sorting, however the corners lie (a zigzag puts every edge across the
 * whole box).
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
    /** The columns' sides, west to east, from the box's west to its east. */
    private readonly xLines: Float64Array,
    /** The rows' sides, south to north. */
    private readonly yLines: Float64Array,
    /** The upright line inside each column from which its points are tested. */
    private readonly middles: Float64Array,
    /** Per cell k (row r, column c, k = r * columns + c): 1 when its middle line is crossed an odd number of times above the cell. */
    private readonly aboveOdd: Uint8Array,
    /** Cell k holds `cellEdges[cellStart[k] .. cellStart[k + 1])`. */
    private readonly cellStart: Int32Array,
    private readonly cellEdges: Int32Array,
  ) {}

  /** Cells along each side: about two per square root of the corners, from 4 to 64. */
  static gridSide(corners: number): number {
    return Math.min(64, Math.max(4, Math.ceil(2 * Math.sqrt(corners))));
  }

  /**
   * The ring ready for tests of points that lie mostly inside `within` (evenly spaced cells
   * over it) or as a sample of them shows (cells that hold as many of them each); without it,
   * evenly spaced over the ring's own box. One without area (fewer than three corners, or all
   * on a line) holds nothing.
   */
  static of(ring: readonly Pair[], within?: Box | { points: PointSet; chosen: Chosen }): DrawnArea {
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
    if (n < 3 || !(box.east > box.west) || !(box.north > box.south)) {
      const one = Float64Array.of(0, 1);
      const empty = new Int32Array(2);
      const none = { west: 1, south: 1, east: 0, north: 0 };
      return new DrawnArea(xs, ys, none, one, one, Float64Array.of(0.5), new Uint8Array(1), empty, empty);
    }
    const side = DrawnArea.gridSide(n);
    let across: Spread;
    let up: Spread;
    if (within && 'points' in within) {
      const { points, chosen } = within;
      across = Spread.ofSorted(box.west, box.east, sortedChosen(points.xs, points.byX, chosen));
      up = Spread.ofSorted(box.south, box.north, sortedChosen(points.ys, points.byY, chosen));
    } else {
      across = Spread.even(box.west, box.east, within?.west, within?.east);
      up = Spread.even(box.south, box.north, within?.south, within?.north);
    }
    const [wantColumns, wantRows] = gridShape(xs, ys, across, up, side * side);
    const xLines = across.lines(wantColumns);
    const yLines = up.lines(wantRows);
    const columns = xLines.length - 1;
    const rows = yLines.length - 1;
    // Off the very middle: lines through the points' own coordinates, and a regular ring's
    // corners, would put a corner on it far more often than chance.
    const middles = Float64Array.from(
      { length: columns },
      (_, c) => xLines[c]! + (xLines[c + 1]! - xLines[c]!) * MIDDLE_AT,
    );
    const cells = rows * columns;

    // Edge i runs from corner i - 1 to corner i, as in the plain test. Each crossing of a
    // column's middle line counts in the cell it falls in, as the tests count it.
    const crossedOdd = new Uint8Array(cells);
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = xs[i]!;
      const xj = xs[j]!;
      const to = Math.max(xi, xj);
      for (let c = firstAtOrAbove(middles, Math.min(xi, xj)); c < columns && middles[c]! < to; c++)
        crossedOdd[bandOf(yLines, crossingOf(xs, ys, i, j, middles[c]!)) * columns + c]! ^= 1;
    }
    const aboveOdd = new Uint8Array(cells);
    for (let c = 0; c < columns; c++)
      for (let r = rows - 2; r >= 0; r--) {
        const k = r * columns + c;
        aboveOdd[k] = aboveOdd[k + columns]! ^ crossedOdd[k + columns]!;
      }

    // Each edge goes to every cell its stretch in each row band may touch, with a hair's
    // margin: a cell holding an edge too many costs one test, one missing a wrong answer.
    // A level edge crosses no step (nor any ray of the plain test), but it does cross middle lines.
    const hairW = (box.east - box.west) * 1e-11;
    const hairH = (box.north - box.south) * 1e-11;
    let pairs = new Int32Array(4 * n);
    let count = 0;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = xs[i]!;
      const yi = ys[i]!;
      const xj = xs[j]!;
      const yj = ys[j]!;
      const low = Math.min(yi, yj);
      const high = Math.max(yi, yj);
      const r1 = bandOf(yLines, high + hairH);
      for (let r = bandOf(yLines, low - hairH); r <= r1; r++) {
        const yLow = Math.max(low, yLines[r]!);
        const yHigh = Math.min(high, yLines[r + 1]!);
        const a = yi === yj ? xi : xj + ((yLow - yj) * (xi - xj)) / (yi - yj);
        const b = yi === yj ? xj : xj + ((yHigh - yj) * (xi - xj)) / (yi - yj);
        const c1 = bandOf(xLines, Math.max(a, b) + hairW);
        for (let c = bandOf(xLines, Math.min(a, b) - hairW); c <= c1; c++) {
          if (count + 2 > pairs.length) {
            const more = new Int32Array(pairs.length * 2);
            more.set(pairs);
            pairs = more;
          }
          pairs[count++] = r * columns + c;
          pairs[count++] = i;
        }
      }
    }
    const cellStart = new Int32Array(cells + 1);
    for (let p = 0; p < count; p += 2) cellStart[pairs[p]! + 1]!++;
    for (let k = 0; k < cells; k++) cellStart[k + 1]! += cellStart[k]!;
    const cellEdges = new Int32Array(count / 2);
    const next = cellStart.slice(0, cells);
    for (let p = 0; p < count; p += 2) cellEdges[next[pairs[p]!]!++] = pairs[p + 1]!;
    return new DrawnArea(xs, ys, box, xLines, yLines, middles, aboveOdd, cellStart, cellEdges);
  }

  /** Whether the point [x, y] ([lng, lat]) lies inside, by the even-odd rule. */
  contains(x: number, y: number): boolean {
    const { box } = this;
    if (!(x >= box.west && x <= box.east && y >= box.south && y <= box.north)) return false;
    return this.inCell(x, y, bandOf(this.xLines, x), bandOf(this.yLines, y));
  }

  /**
   * Which of the chosen points lie inside: 1 at their numbers. Their cells are found in one
   * walk of each order, not a search per point.
   */
  insideOf(points: PointSet, chosen: Chosen): Uint8Array {
    const { box } = this;
    const { xs, ys } = points;
    const columns = bandsOf(xs, points.byX, this.xLines);
    const rows = bandsOf(ys, points.byY, this.yLines);
    const inside = new Uint8Array(xs.length);
    for (let p = 0; p < xs.length; p++) {
      if (!chosen[p]) continue;
      const x = xs[p]!;
      const y = ys[p]!;
      if (
        x >= box.west &&
        x <= box.east &&
        y >= box.south &&
        y <= box.north &&
        this.inCell(x, y, columns[p]!, rows[p]!)
      )
        inside[p] = 1;
    }
    return inside;
  }

  private inCell(x: number, y: number, c: number, r: number): boolean {
    const { xs, ys, yLines, cellEdges } = this;
    const n = xs.length;
    const middle = this.middles[c]!;
    // Crossings of the middle line in this cell count up to the cell's top, the last row's to the box's.
    const top = r === yLines.length - 2 ? Infinity : yLines[r + 1]!;
    const k = r * this.middles.length + c;
    let inside = this.aboveOdd[k]!;
    for (let e = this.cellStart[k]!; e < this.cellStart[k + 1]!; e++) {
      const i = cellEdges[e]!;
      const j = i === 0 ? n - 1 : i - 1;
      const xi = xs[i]!;
      const xj = xs[j]!;
      if (xi > middle !== xj > middle) {
        const at = crossingOf(xs, ys, i, j, middle);
        if (at > y && at < top) inside ^= 1;
      }
      const yi = ys[i]!;
      const yj = ys[j]!;
      if (yi > y === yj > y) continue;
      const at = ((xj - xi) * (y - yi)) / (yj - yi) + xi;
      // The crossings right of the point and right of the middle line differ by those between.
      if (x < at !== middle < at) inside ^= 1;
    }
    return inside === 1;
  }
}

/** The latitude at which edge (j, i) crosses the upright line at `x`. */
function crossingOf(xs: Float64Array, ys: Float64Array, i: number, j: number, x: number): number {
  return ys[i]! + ((x - xs[i]!) * (ys[j]! - ys[i]!)) / (xs[j]! - xs[i]!);
}
