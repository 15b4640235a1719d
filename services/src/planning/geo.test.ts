/*
 * Exercises the planar and spherical geometry helpers on demo parcels laid out in local metres, so
 * the expected areas and distances are plain arithmetic. The later groups cover cutting by a zone,
 * choosing an inside point and reading client geometries, where malformed input gives undefined
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { HOLE_PARCEL, RING_PARCEL, SQUARE_PARCEL, localToLngLat, rectRing } from '../db/demoFixture';
import {
  clipPolygonConvex,
  distanceToEdgesM,
  haversineM,
  interiorPoint,
  parseGeometry,
  pointInRings,
  polygonArea,
  ringArea,
} from './geo';

describe('point in polygon', () => {
  const rings = HOLE_PARCEL.rings;
  it.each([
    ['in the body', HOLE_PARCEL.inside, true],
    ['in the courtyard', HOLE_PARCEL.inHole, false],
    ['outside', SQUARE_PARCEL.inside, false],
  ])('a point %s: %s', (_, p, inside) => {
    expect(pointInRings(p.lng, p.lat, rings)).toBe(inside);
  });
});

describe('areas and distances', () => {
  it('measures the 40 m square as 1600 m² and its side as 40 m', () => {
    // A precision of -0.5 allows a difference of about 1.58 m², half of 10 to the power 0.5; the
    // side below must match within 0.05 m.
    expect(ringArea(SQUARE_PARCEL.rings[0])).toBeCloseTo(1600, -0.5);
    const [a, b] = SQUARE_PARCEL.rings[0];
    expect(haversineM({ lng: a[0], lat: a[1] }, { lng: b[0], lat: b[1] })).toBeCloseTo(40, 1);
  });

  it('takes the holes off the outline', () => {
    expect(polygonArea(HOLE_PARCEL.rings)).toBeCloseTo(60 * 50 - 20 * 20, -0.5);
  });

  it('measures how far a point lies from the nearest edge', () => {
    const [lng, lat] = localToLngLat(420, 401);
    expect(distanceToEdgesM(lng, lat, SQUARE_PARCEL.rings)).toBeCloseTo(1, 1);
  });
});

describe('cutting a parcel along a zone', () => {
  // The cut at x = 500 leaves 40 m of the 60 m width in the west: 40 × 50 − 400 = 1600 m², plus
  // 1000 m² in the east, makes the whole 2600 m².
  it('cuts the outline and the hole, and keeps the area', () => {
    const west = clipPolygonConvex(HOLE_PARCEL.rings, rectRing(0, 0, 500, 1000));
    const east = clipPolygonConvex(HOLE_PARCEL.rings, rectRing(500, 0, 1000, 1000));
    expect(west).toHaveLength(2); // the courtyard lies wholly in the west part
    expect(east).toHaveLength(1);
    expect(polygonArea(west!) + polygonArea(east!)).toBeCloseTo(polygonArea(HOLE_PARCEL.rings), 0);
    expect(polygonArea(east!)).toBeCloseTo(20 * 50, -0.5);
  });

  // Corners on the zone's border count as inside when clipping, so a shared edge can leave a ring
  // without area; the sliver limit turns that into undefined. The second zone lies wholly apart.
  it('gives nothing for a zone that only touches the parcel', () => {
    expect(clipPolygonConvex(SQUARE_PARCEL.rings, rectRing(440, 0, 500, 1000))).toBeUndefined();
    expect(clipPolygonConvex(SQUARE_PARCEL.rings, rectRing(1000, 0, 1200, 1000))).toBeUndefined();
  });
});

describe('a point inside', () => {
  it.each([
    ['a plain square', SQUARE_PARCEL.rings],
    ['a parcel around a courtyard', RING_PARCEL.rings],
  ])('of %s lies in it and not in a hole', (_, rings) => {
    // Where a line crosses a courtyard it meets four edges: crossings 1–2 and 3–4 bound the body,
    // and the gap 2–3 is never a candidate.
    const p = interiorPoint(rings);
    expect(pointInRings(p.lng, p.lat, rings)).toBe(true);
  });
});

describe('reading request geometries', () => {
  // The first number decides: 21.02 is not beyond 90, so it is the latitude; 105.8 is, so it is
  // the longitude.
  it.each([
    [
      'the app’s own point, latitude first',
      { type: 'Point', coordinates: [21.02, 105.8] },
      { lat: 21.02, lng: 105.8 },
    ],
    [
      'a GeoJSON point, longitude first',
      { type: 'Point', coordinates: [105.8, 21.02] },
      { lat: 21.02, lng: 105.8 },
    ],
  ])('%s', (_, g, expected) => {
    expect(parseGeometry(g)).toEqual({ type: 'Point', ...expected });
  });

  it('reads polygons and multipolygons into lists of polygons', () => {
    const poly = parseGeometry({ type: 'Polygon', coordinates: HOLE_PARCEL.rings });
    const multi = parseGeometry({
      type: 'MultiPolygon',
      coordinates: [HOLE_PARCEL.rings, SQUARE_PARCEL.rings],
    });
    // Both kinds come back as type "Polygon". The `&&` narrows the union and yields false for a
    // wrong type, which fails the comparison.
    expect(poly?.type === 'Polygon' && poly.polygons.length).toBe(1);
    expect(multi?.type === 'Polygon' && multi.polygons.length).toBe(2);
  });

  // In the last case 20,001 corners take the budget of 20,000 to −1, so the ring is refused before
  // a corner is read. The point [200, 100] is taken longitude first and fails on both values.
  it.each([
    ['nothing', undefined],
    ['a list', [1, 2]],
    [
      'an unknown type',
      {
        type: 'LineString',
        coordinates: [
          [1, 2],
          [3, 4],
        ],
      },
    ],
    [
      'a ring of two points',
      {
        type: 'Polygon',
        coordinates: [
          [
            [1, 2],
            [3, 4],
          ],
        ],
      },
    ],
    [
      'text coordinates',
      {
        type: 'Polygon',
        coordinates: [
          [
            ['1', '2'],
            [3, 4],
            [5, 6],
          ],
        ],
      },
    ],
    ['a point off the globe', { type: 'Point', coordinates: [200, 100] }],
    [
      'too many vertices',
      { type: 'Polygon', coordinates: [Array.from({ length: 20001 }, (_, i) => [i, 0])] },
    ],
  ])('refuses %s', (_, g) => {
    expect(parseGeometry(g)).toBeUndefined();
  });
});
