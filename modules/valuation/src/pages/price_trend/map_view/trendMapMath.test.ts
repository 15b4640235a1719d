/*
 * Checks the pure functions behind the price map: reading colours and outlines, finding the ring
 * under a point, choosing the view for a zoom and writing label prices. Most groups feed small
 * hand-made inputs through one function. The last group reads the shipped GeoJSON assets from disk
 * and compares full rings with thinned ones, so it depends on where this file sits relative to the
 * app folder.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TypeView } from '../../../common/enums';
import {
  colorOf,
  colouredPolygons,
  drawsCoarseRings,
  everyThirdVertex,
  polygonAt,
  priceLabel,
  readOutlines,
  readPoints,
  typeViewFor,
} from './trendMapMath';
import type { GeoPoint } from '../../../widgets/map/Geodesy';

/**
 * An open ring of four corners: the first is not repeated at the end. With the default side of 1,
 * square(4, 0) covers longitudes 4 to 5 and latitudes 0 to 1, so (4.5, 0.5) is its middle.
 */
const square = (x: number, y: number, s = 1) => [
  { longitude: x, latitude: y },
  { longitude: x + s, latitude: y },
  { longitude: x + s, latitude: y + s },
  { longitude: x, latitude: y + s },
];

describe('area colours', () => {
  // Eight digits carry alpha first: 80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
  // Five and seven digits match neither accepted length, and GG has the right length but is not
  // hex.
  it.each([
    ['#FF9800', 'rgba(255, 152, 0, 1)'],
    ['ff9800', 'rgba(255, 152, 0, 1)'],
    ['#80FF9800', 'rgba(255, 152, 0, 0.502)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    ['#FF980', undefined],
    ['#FF98000', undefined],
    ['#GG9800', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (text, want) => {
    expect(colorOf(text)).toBe(want);
  });

  it('leaves out an outline without a price entry or with an unreadable colour: undrawn and untappable', () => {
    const outlines = [
      { id: 'a', rings: [square(0, 0)] },
      { id: 'b', rings: [square(2, 0), square(4, 0)] },
      { id: 'c', rings: [square(6, 0)] },
      { id: 'd', rings: [square(8, 0)] },
    ];
    // Outline c has an entry whose colour is not hex, and d has no entry at all; both must drop
    // out the same way.
    const prices = [
      { id: 'a', c: '#112233' },
      { id: 'b', c: '#445566' },
      { id: 'c', c: 'red' },
    ];
    const polys = colouredPolygons(
      outlines,
      prices,
      (p) => p.id,
      (p) => p.c,
    );
    // Every ring of a coloured outline is a polygon of its own.
    expect(polys.map((p) => p.locationId)).toEqual(['a', 'b', 'b']);
    // Longitude 4.5 lies in the second ring of b, so a hit there shows that later rings answer for
    // their outline too.
    expect(polygonAt(polys, { latitude: 0.5, longitude: 4.5 })?.locationId).toBe('b');
    // These two points lie inside the squares of c and d, which exist as outlines but gave no
    // polygon to tap.
    expect(polygonAt(polys, { latitude: 0.5, longitude: 6.5 })).toBeUndefined();
    expect(polygonAt(polys, { latitude: 0.5, longitude: 8.5 })).toBeUndefined();
  });
});

describe('view states', () => {
  // Both limits are inclusive, on opposite sides: exactly 8 is still the city view, while exactly
  // the district zoom is already the district view. Without a chosen city the zoom does not
  // matter, as 12 shows.
  it.each([
    [8, 'c', 9.3, TypeView.city],
    [8.01, 'c', 9.3, TypeView.citySelected],
    [9.2, 'c', 9.3, TypeView.citySelected],
    [9.3, 'c', 9.3, TypeView.district],
    [12, undefined, 10, TypeView.city],
    [10, 'c', 10, TypeView.district],
    // A city fitted below zoom 8 still needs to pass 8 for its districts.
    [7.5, 'c', 7, TypeView.city],
  ])('zoom %s with city %s and district zoom %s', (zoom, city, districtZoom, want) => {
    expect(typeViewFor(zoom, city, districtZoom)).toBe(want);
  });
});

describe('label prices', () => {
  // Zero is a real price and gets a label; only a missing or non-finite price gives none. 12.5
  // sits on the half and goes up to 13.
  it.each([
    [12.5, '13 tr/m2'],
    [12.4, '12 tr/m2'],
    [0, '0 tr/m2'],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%s → %s', (price, want) => {
    expect(priceLabel(price)).toBe(want);
  });
});

describe('outlines', () => {
  it('reads MultiPolygons only, each ring of each polygon on its own, holes kept as rings', () => {
    const json = {
      features: [
        {
          properties: { _id: 'x' },
          geometry: {
            type: 'MultiPolygon',
            coordinates: [
              [
                [
                  [0, 0],
                  [1, 0],
                  [1, 1],
                  [0, 0],
                ],
                [
                  [0.2, 0.2],
                  [0.4, 0.2],
                  [0.4, 0.4],
                  [0.2, 0.2],
                ],
              ],
              [
                [
                  [5, 5],
                  [6, 5],
                  [6, 6],
                  [5, 5],
                ],
              ],
            ],
          },
        },
        {
          properties: { _id: 'y' },
          geometry: {
            type: 'Polygon',
            coordinates: [
              [
                [0, 0],
                [1, 0],
                [1, 1],
              ],
            ],
          },
        },
        { properties: {}, geometry: { type: 'MultiPolygon', coordinates: [] } },
      ],
    };
    // Only x survives: its first polygon has an outer ring and a hole, its second one ring, which
    // makes 3. The feature y is a plain Polygon, and the last feature has no id.
    const out = readOutlines(json, '_id');
    expect(out.map((o) => [o.id, o.rings.length])).toEqual([['x', 3]]);
    // Rings are flattened in file order, so index 2 is the second polygon's ring, after the first
    // one's outer ring and hole.
    expect(out[0]!.rings[2]![0]).toEqual({ longitude: 5, latitude: 5 });
    expect(readOutlines(null, '_id')).toEqual([]);
  });
});

describe('the vertices a ring is drawn with', () => {
  // Zoom alone does not decide: 6.5 is below 7, yet the district view expects the full rings.
  it.each([
    ['the country at zoom 6', 6, TypeView.city, true],
    ['a chosen province just below 7', 6.99, TypeView.citySelected, true],
    ['zoom 7 itself', 7, TypeView.city, false],
    ['the district view, even below 7', 6.5, TypeView.district, false],
  ])('%s: lighter rings %s', (_, zoom, view, coarse) => {
    expect(drawsCoarseRings(zoom, view)).toBe(coarse);
  });

  // Indices divisible by three stay and the last corner gets no special treatment: eight corners
  // keep 0, 3 and 6 and lose 7. Two corners shrink to one, and an empty ring stays empty.
  it.each([
    [
      [0, 1, 2, 3, 4, 5, 6, 7],
      [0, 3, 6],
    ],
    [
      [0, 1, 2, 3],
      [0, 3],
    ],
    [[0, 1], [0]],
    [[], []],
  ])('%j keeps %j', (ring, kept) => {
    expect(everyThirdVertex(ring)).toEqual(kept);
  });
});

describe('the shipped province outlines at the country-wide zooms', () => {
  // Resolved from this file's own folder, six levels up to the repository root, so the working
  // directory of the test run does not matter.
  const asset = (name: string) =>
    JSON.parse(
      readFileSync(
        path.resolve(
          path.dirname(fileURLToPath(import.meta.url)),
          '../../../../../../app/public/packages/kelo_value/assets/geojson',
          name,
        ),
        'utf8',
      ),
    ) as unknown;
  // Runs while the tests are being collected, so a missing or malformed asset stops this group
  // before its test starts.
  const outlines = readOutlines(asset('city_geojson.json'), '_id');
  const points = readPoints(asset('city_point.json'));
  // Shoelace formula in square degrees, good enough because only the ratio of two areas is used.
  // The absolute value makes the direction of the ring irrelevant; square(0, 0) gives 1.
  const area = (ring: readonly GeoPoint[]) =>
    Math.abs(
      ring.reduce((a, p, i) => {
        // The modulo joins the last corner to the first. A thinned ring may no longer end where it
        // began, so it needs this closing edge; on a ring already closed the extra edge adds zero.
        const q = ring[(i + 1) % ring.length]!;
        return a + p.longitude * q.latitude - q.longitude * p.latitude;
      }, 0) / 2,
    );

  it('keep their area and their label point when only every third corner is drawn', () => {
    expect(outlines).toHaveLength(63);
    const lost: string[] = [];
    for (const o of outlines) {
      // Holes are added like any other ring, on both sides of the comparison.
      const full = o.rings.reduce((a, r) => a + area(r), 0);
      const thin = o.rings.reduce((a, r) => a + area(everyThirdVertex(r)), 0);
      // Every outline needs a point with the same _id; without one the lines below throw instead
      // of reporting a loss.
      const label = points.find((p) => p.props._id === o.id)!;
      // The hit test reads only the points, so the colour plays no part here.
      const thinned = o.rings.map((r) => ({ points: everyThirdVertex(r), color: '', locationId: o.id }));
      // Two ways to fail: the summed area moves by more than 3 %, so 100 may become 97 to 103, or
      // the label point no longer falls in a thinned ring.
      if (Math.abs(thin - full) > full * 0.03 || !polygonAt(thinned, label.latLng))
        lost.push(`${String(label.props.NAME_1)}: ${Math.round((thin / full) * 100)} %`);
    }
    // Comparing the list rather than stopping at the first loss makes a failure name each affected
    // province with its remaining share.
    expect(lost).toEqual([]);
  });
});
