/*
 * Checks DrawnArea against insideRing, the plain ray test, which serves as the reference answer. A
 * shared list of rings, from a triangle to shapes with the most corners allowed, is run through
 * three ways of using DrawnArea: without a hint, with a box hint, and with a whole point set.
 * Every input is computed from fixed seeds, so a failure repeats exactly. A last group covers
 * rings that enclose nothing, where the expected answer is simply false.
 */
import { describe, expect, it } from 'vitest';
import { DrawnArea, type PointSet } from './DrawnArea';
import { insideRing, MAX_POLYGON_CORNERS } from './listingsData';

type Pair = [number, number];

/** A repeatable stream of numbers in [0, 1). */
function numbers(seed: number): () => number {
  let s = seed;
  // The seed must not be zero or a multiple of the modulus, or the stream stays at 0. Products
  // stay far below 2^53, so the arithmetic is exact: seed 7 gives 117649 first, returned as about
  // 0.000055.
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/**
 * The radius is asked for per corner, so a constant gives a circle and an alternating one a star.
 * The first corner is not repeated; the closing edge is implied.
 */
const around = (n: number, r: (i: number) => number): Pair[] =>
  Array.from({ length: n }, (_, i) => {
    const a = (2 * Math.PI * i) / n;
    return [105.8 + r(i) * Math.cos(a), 21.03 + r(i) * Math.sin(a)];
  });

const SHAPES: [what: string, ring: Pair[]][] = [
  ['a drawn circle of the most corners allowed', around(MAX_POLYGON_CORNERS, () => 0.04)],
  ['a star, every edge through the middle cells', around(MAX_POLYGON_CORNERS, (i) => (i % 2 ? 0.05 : 0.002))],
  [
    'a zigzag, every edge across the whole box',
    Array.from({ length: MAX_POLYGON_CORNERS }, (_, i): Pair => [
      105.76 + (0.08 * i) / 999,
      i % 2 ? 21.0 : 21.06,
    ]),
  ],
  [
    'corners at random, crossing itself everywhere',
    (() => {
      // The generator is created inside the function, so the same 300 corners come out on every
      // run.
      const r = numbers(7);
      return Array.from({ length: 300 }, (): Pair => [105.76 + 0.08 * r(), 21.0 + 0.06 * r()]);
    })(),
  ],
  [
    'a comb of level and upright edges on round numbers',
    [
      [0, 0],
      [8, 0],
      [8, 4],
      [6, 4],
      [6, 1],
      [4, 1],
      [4, 4],
      [2, 4],
      [2, 1],
      [1, 1],
      [1, 4],
      [0, 4],
    ],
  ],
  [
    'a ring drawn closed, its first corner repeated',
    [
      [0, 0],
      [3, 0],
      [3, 2],
      [0, 2],
      [0, 0],
    ],
  ],
  [
    'a thin sliver',
    [
      [105.8, 21.0],
      [105.9, 21.0000001],
      [105.8, 21.0000002],
    ],
  ],
  [
    'a triangle',
    [
      [0, 0],
      [1, 0],
      [0, 1],
    ],
  ],
];

/** Points at random over the ring's box and a little beyond, its corners, and midpoints of its edges. */
function pointsFor(ring: Pair[]): Pair[] {
  const xs = ring.map((p) => p[0]);
  const ys = ring.map((p) => p[1]);
  const [w, e, s, n] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const r = numbers(ring.length + 11);
  // Widens the box by a tenth on each side: for a box from 0 to 1 the values run from -0.1 to 1.1,
  // giving points outside the box as well.
  const random = Array.from({ length: 4000 }, (): Pair => [
    w - (e - w) * 0.1 + (e - w) * 1.2 * r(),
    s - (n - s) * 0.1 + (n - s) * 1.2 * r(),
  ]);
  const mids = ring.map((p, i): Pair => {
    // The modulo brings in the closing edge: for the triangle, the last corner (0, 1) pairs with
    // (0, 0) and gives (0, 0.5).
    const q = ring[(i + 1) % ring.length]!;
    return [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  });
  // Corners and midpoints lie on or next to the outline, where ties and rounding decide, so both
  // tests must settle such cases alike.
  return [...random, ...ring, ...mids];
}

describe('a drawn area made ready for many tests', () => {
  it.each(SHAPES)('answers as the plain ray test does: %s', (_w, ring) => {
    const area = DrawnArea.of(ring);
    const points = pointsFor(ring);
    // Keeps the points themselves instead of a count, so a failure prints the coordinates that
    // disagree.
    const differ = points.filter((p) => area.contains(p[0], p[1]) !== insideRing(p, ring));
    expect(differ).toEqual([]);
    // Neither all in nor all out: the cases test something.
    const inside = points.filter((p) => insideRing(p, ring)).length;
    expect(inside).toBeGreaterThan(0);
    expect(inside).toBeLessThan(points.length);
  });

  it.each(SHAPES)('answers the same when told where the points lie: %s', (_w, ring) => {
    const points = pointsFor(ring);
    // A corner of the box only: points outside it are still answered, by every edge.
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const [w, e, s, n] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // The hint covers the south-west quarter of the points' box, so both hinted and unhinted
    // places are asked about.
    const area = DrawnArea.of(ring, { west: w, south: s, east: (w + e) / 2, north: (s + n) / 2 });
    expect(points.filter((p) => area.contains(p[0], p[1]) !== insideRing(p, ring))).toEqual([]);
  });

  it.each(SHAPES)('answers the chosen of many points at once, in cells where they lie: %s', (_w, ring) => {
    // Most of the points crowd one corner of the box, as listings crowd a few wards.
    const spread = pointsFor(ring);
    // Every fourth point moves three quarters of the way towards the first one: x = 5 with a first
    // x of 1 becomes 2. The rest stay put.
    const crowd = spread.map(([x, y], i): Pair =>
      i % 4 ? [x, y] : [(x + 3 * spread[0]![0]) / 4, (y + 3 * spread[0]![1]) / 4],
    );
    const xs = Float64Array.from(crowd, (p) => p[0]);
    const ys = Float64Array.from(crowd, (p) => p[1]);
    // Yields indices sorted by value, not the values: [3, 1, 2] gives [1, 2, 0]. Index i means the
    // same point in xs, ys, chosen and the result.
    const order = (v: Float64Array) => Int32Array.from(v, (_, i) => i).sort((a, b) => v[a]! - v[b]!);
    const points: PointSet = { xs, ys, byX: order(xs), byY: order(ys) };
    // Leaves out indices 0, 3, 6 and so on. As 3 and 4 share no factor, moved points fall in both
    // groups.
    const chosen = Uint8Array.from(crowd, (_, i) => (i % 3 ? 1 : 0));
    const inside = DrawnArea.of(ring, { points, chosen }).insideOf(points, chosen);
    // A point left out must give 0 even when it lies inside the ring.
    const differ = crowd.filter((p, i) => inside[i] !== (chosen[i] && insideRing(p, ring) ? 1 : 0));
    expect(differ).toEqual([]);
  });

  it.each([
    ['no corner', []],
    [
      'two corners',
      [
        [0, 0],
        [1, 1],
      ],
    ],
    [
      'corners on one line',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [0, 0],
      ],
    ],
    [
      'corners on one level',
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
    ],
  ] as [string, Pair[]][])('holds nothing with %s', (_w, ring) => {
    const area = DrawnArea.of(ring);
    // Some of these lie on the degenerate outlines, such as (0.5, 0.5) on the diagonal, and must
    // still count as outside.
    for (const p of [
      [0, 0],
      [1, 1],
      [0.5, 0.5],
      [1, 0],
      [1, 0.5],
    ] as Pair[])
      expect(area.contains(p[0], p[1])).toBe(false);
  });
});
