/*
 * Checks the polygon hit test, the pixel layout of markers and the zoom rule of the label layer.
 * Layout cases project the marker's point first and build the view bounds around that pixel, so
 * each expected edge follows from the box size alone. The layer case calls the OpenLayers style
 * function directly, without a map.
 */
import { describe, expect, it } from 'vitest';
import { Geodesy, type GeoPoint } from './Geodesy';
import { layoutMarkers, Marker, MarkerLayer, projectToPixels } from './MarkerLayer';

const pt = (latitude: number, longitude: number): GeoPoint => ({ latitude, longitude });
const square = [pt(0, 0), pt(0, 10), pt(10, 10), pt(10, 0)];

describe('point in polygon', () => {
  // An edge's crossing must lie strictly east of the point, so the west edge counts as inside and
  // the east edge as outside. Half-open latitude ranges settle the vertex cases: at (5, 5) only
  // the upper edge counts, while both edges of the spike's tip do, leaving the parity unchanged.
  it.each([
    ['an empty polygon', pt(0, 0), [], false],
    ['a single point', pt(1, 1), [pt(1, 1)], false],
    ['the middle', pt(5, 5), square, true],
    ['the west edge', pt(5, 0), square, true],
    ['the east edge', pt(5, 10), square, false],
    ['outside', pt(5, 11), square, false],
    [
      'west of a vertex its ray runs through (counted once)',
      pt(5, 2),
      [pt(0, 0), pt(5, 5), pt(10, 0), pt(10, 10), pt(0, 10)],
      false,
    ],
    [
      'level with the tip of a spike to its east',
      pt(5, 6),
      [pt(0, 0), pt(0, 10), pt(10, 10), pt(5, 8), pt(10, 0)],
      true,
    ],
  ])('%s', (_n, p, polygon, inside) => {
    expect(Geodesy.isGeoPointInPolygon(p, polygon)).toBe(inside);
  });
});

describe('marker layout', () => {
  const at = pt(21.03, 105.85);
  const marker = (minZoom = 0) => new Marker({ point: at, width: 200, height: 25, minZoom });

  // The bounds surround the point, so only the zoom decides; a zoom equal to minZoom draws.
  it.each([
    [11.9, 0],
    [12, 1],
  ])('a marker from zoom 12 at zoom %s: %s drawn', (zoom, n) => {
    const p = projectToPixels(at, zoom);
    const bounds = { minX: p.x - 100, minY: p.y - 100, maxX: p.x + 100, maxY: p.y + 100 };
    expect(layoutMarkers([marker(12)], zoom, bounds, { x: 0, y: 0 })).toHaveLength(n);
  });

  // The comparison is strict: at a gap of 100 the box only touches the view's edge, which is no
  // overlap.
  it.each([
    ['reaching one pixel into the view', 99, 1],
    ['wholly outside', 100, 0],
  ])('a centred 200 × 25 box %s', (_n, gap, n) => {
    const p = projectToPixels(at, 14);
    // The box's right edge is 100 px east of its point.
    const bounds = { minX: p.x + gap, minY: p.y - 50, maxX: p.x + gap + 300, maxY: p.y + 50 };
    expect(layoutMarkers([marker()], 14, bounds, { x: 0, y: 0 })).toHaveLength(n);
  });

  it('places the box relative to the pixel origin, centred on its point', () => {
    const p = projectToPixels(at, 14);
    const [placed] = layoutMarkers(
      [marker()],
      14,
      { minX: 0, minY: 0, maxX: 1e12, maxY: 1e12 },
      { x: 10, y: 20 },
    );
    // The centre anchor takes half the box, 100 by 12.5, off the point after the origin is
    // subtracted.
    expect(placed!.left).toBeCloseTo(p.x - 10 - 100);
    expect(placed!.top).toBeCloseTo(p.y - 20 - 12.5);
  });

  it('styles a label only from its zoom on', () => {
    const layer = new MarkerLayer(
      [new Marker({ point: at, width: 200, height: 25, minZoom: 12, text: 'Ba Đình' })],
      (r) => r,
    );
    const style = layer.layer.getStyleFunction()!;
    const f = layer.source.getFeatures()[0]!;
    expect(style(f, 11.9)).toBeUndefined();
    expect((style(f, 12) as { getText(): { getText(): string } }).getText().getText()).toBe('Ba Đình');
  });
});
