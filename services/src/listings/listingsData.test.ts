/*
 * Checks that cutting a drawn area to the listings' box changes none of its results. Each ring is
 * cut by `clippedToListings`, whose corners must stay within the listings' extent, and is then
 * given whole to `matching`. The ids found are compared with a plain `insideRing` test of the
 * uncut ring. All cases read one seeded database, opened before them and closed after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSeededDb, type SeededDb } from '../testing/harness';
import { clippedToListings, insideRing, listingRows, matching, positionOf } from './listingsData';

let seeded: SeededDb;
beforeAll(() => {
  seeded = openSeededDb();
});
afterAll(() => seeded.close());

type Pair = [number, number];
/**
 * Corners run round a small circle, with each tenth one thrown to `far`: of 1000 corners, 100 are
 * far out. The angle grows by a fifth of a radian, so the ring passes its start about every 31
 * corners and overlaps itself many times.
 */
const round = (
  n: number,
  far: Pair,
  at = (i: number): Pair => [105.82 + 0.03 * Math.cos(i / 5), 21.04 + 0.03 * Math.sin(i / 5)],
) => Array.from({ length: n }, (_, i): Pair => (i % 10 === 9 ? far : at(i)));
/**
 * `matching` also applies these bounds, while the expected list does not, so they must be wide
 * enough to hold each placed listing.
 */
const VIETNAM: Pair[] = [
  [102.1, 8.4],
  [102.1, 23.4],
  [109.5, 23.4],
  [109.5, 8.4],
];

// A drawn area is cut to the box where listings lie before any work; what it holds there stays.
describe('a drawn area cut to where listings lie', () => {
  it.each([
    ['every tenth corner at the earth’s south-east corner', round(1000, [180, -90])],
    ['every tenth corner at its north-west corner', round(1000, [-180, 90])],
    [
      'corners out in the ocean, crossing itself',
      round(300, [150, 0], (i) => [
        105.8 + (0.05 * ((i * 7) % 11)) / 11,
        21.0 + (0.08 * ((i * 5) % 13)) / 13,
      ]),
    ],
    [
      'a ring round the whole earth',
      [
        [-180, -90],
        [180, -90],
        [180, 90],
        [-180, 90],
      ] as Pair[],
    ],
    [
      'a ring wholly outside, in the far south',
      [
        [0, -80],
        [10, -80],
        [10, -70],
      ] as Pair[],
    ],
  ])('%s: it lies within the listings’ box and finds what the whole ring holds', (_w, ring) => {
    const rows = listingRows(seeded.db);
    const cut = clippedToListings(seeded.db, ring);
    // `map` makes a new array before the sort, so the cached rows keep their id order.
    const lngs = rows.map((r) => r.lng).sort((a, b) => a - b);
    const lats = rows.map((r) => r.lat).sort((a, b) => a - b);
    // Ten times the 1e-6 margin by which the listings' box is widened, so corners on its edge
    // pass.
    const hair = 1e-5;
    for (const [lng, lat] of cut) {
      expect(lng).toBeGreaterThanOrEqual(lngs[0]! - hair);
      expect(lng).toBeLessThanOrEqual(lngs[lngs.length - 1]! + hair);
      expect(lat).toBeGreaterThanOrEqual(lats[0]! - hair);
      expect(lat).toBeLessThanOrEqual(lats[lats.length - 1]! + hair);
    }
    const found = matching(seeded.db, { bounds: VIETNAM, polygon: ring }).map((r) => r.id);
    // Both lists are in id order, so they are compared without sorting.
    const held = rows.filter((r) => positionOf(r) && insideRing([r.lng, r.lat], ring)).map((r) => r.id);
    expect(found).toEqual(held);
  });
});
