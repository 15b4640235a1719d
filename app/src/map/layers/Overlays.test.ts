/*
 * Checks the geometry behind the map overlays with small made-up projections whose results can be
 * worked out by hand. Overlay squares, the planning circle's radius and polygon offsets are each
 * computed from plain pixel functions, so no map is needed. The last group builds planning layers
 * twice and compares their source keys, to tell changes that keep a layer from those that need a
 * new one.
 */
import { describe, expect, it } from 'vitest';
import { PolygonCustom } from '../model/PolygonCustom';
import { projectPolygons } from './CanvasLayer';
import { circleRadiusPx, sourceKey } from './OlLayerStack';
import { overlaySquare } from './OverlayImage';
import { planningLayers } from './PlanningLayers';
import { Zoning } from '../../core/enums/enums';

describe('overlay image square', () => {
  it.each([
    // 40 × 20 px bounds: side 40 + (zoom − 10) × 15
    [12, 70],
    [8, 10],
    [10, 40],
  ])('at zoom %d a 40 × 20 box gives a square of %d', (zoom, side) => {
    // At zoom 8 the growth is (8 − 10) × 15 = −30, so the side is 40 − 30 = 10 and the square
    // starts at 120 − 5 = 115, 110 − 5 = 105.
    const sq = overlaySquare({ x: 100, y: 100 }, { x: 140, y: 120 }, { x: 120, y: 110 }, zoom);
    expect(sq.side).toBe(side);
    expect(sq.left).toBe(120 - side / 2);
    expect(sq.top).toBe(110 - side / 2);
  });
});

describe('planning circle radius', () => {
  it('is the vertical screen distance to the point 500 m south', () => {
    // A projection of 1 px per 10 m of latitude, centred on the screen.
    const toPixel = (p: { latitude: number; longitude: number }) => ({
      x: 200 + (p.longitude - 105.8) * 1e4,
      y: 400 - ((p.latitude - 21) * 111_000) / 10,
    });
    // The projection gives 11,100 px per degree of latitude, so about 0.00452° comes to roughly
    // 50.2 px, inside the range below.
    const c = circleRadiusPx({ latitude: 21, longitude: 105.8 }, toPixel)!;
    expect(c.center).toEqual({ x: 200, y: 400 });
    // 500 m of meridian at 21° ≈ 0.00452° ≈ 501.7 m of this fake projection.
    expect(c.radius).toBeGreaterThan(49.5);
    expect(c.radius).toBeLessThan(50.5);
    // A projection that gives no pixel must yield no circle rather than a radius of NaN.
    expect(circleRadiusPx({ latitude: 21, longitude: 105.8 }, () => undefined)).toBeUndefined();
  });
});

describe('polygon projection', () => {
  it('refills outer and hole offsets in place at every frame', () => {
    const p = new PolygonCustom({
      points: [
        { latitude: 0, longitude: 0 },
        { latitude: 0, longitude: 2 },
        { latitude: 2, longitude: 2 },
      ],
      holePointsList: [[{ latitude: 1, longitude: 1 }]],
    });
    // Held before projecting, so the identity check below shows that the same array is refilled
    // and not replaced.
    const outer = p.offsets;
    const project = (q: { latitude: number; longitude: number }) => ({
      x: q.longitude * 10,
      y: -q.latitude * 10,
    });
    projectPolygons([p], project);
    // The second pass stands for a second frame; appending instead of overwriting would leave six
    // outer offsets.
    projectPolygons([p], project);
    expect(p.offsets).toBe(outer);
    // Negating latitude 0 gives −0, which toEqual tells apart from 0.
    expect(p.offsets).toEqual([
      { x: 0, y: -0 },
      { x: 20, y: -0 },
      { x: 20, y: -20 },
    ]);
    expect(p.holeOffsetsList).toEqual([[{ x: 10, y: -10 }]]);
  });
});

describe('layer reuse', () => {
  const base = {
    loggedIn: true,
    zoom: 16,
    showHistory: false,
    hasExtraPolygons: false,
    layerKey: '',
    districtLayers: [],
    mapBase: 'm/',
    tilesBase: 't/',
  };
  it('an opacity change keeps a layer; new WMS parameters make it again', () => {
    const params = new Map<string, string>();
    const a = planningLayers({ ...base, zoning: Zoning.Construction, opacity: 0.5, wmsParameters: params });
    const b = planningLayers({ ...base, zoning: Zoning.Construction, opacity: 0.8, wmsParameters: params });
    expect(sourceKey(a[0])).toBe(sourceKey(b[0]));
    // The first layer here is the signed-in WMS layer, which copies the parameters when built, so
    // this change reaches only the next build.
    params.set('lat', '21');
    const c = planningLayers({ ...base, zoning: Zoning.Construction, opacity: 0.8, wmsParameters: params });
    expect(sourceKey(c[0])).not.toBe(sourceKey(b[0]));
  });
});
