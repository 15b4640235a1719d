/*
 * Checks what OpenLayers is given for a PolygonCustom: the geometry of its feature, then its list
 * of styles, then the layer that holds both. The first two groups call the plain functions, and a
 * shared helper fills in a complete polygon so that a case states just the fields it changes. The
 * last group goes through the layer's source and style function, with no map and nothing painted.
 */
import { toLonLat } from 'ol/proj';
import type CircleStyle from 'ol/style/Circle';
import type Fill from 'ol/style/Fill';
import type MultiPoint from 'ol/geom/MultiPoint';
import { describe, expect, it } from 'vitest';
import { PolygonCustom, type PolygonCustomInit } from '../model/PolygonCustom';
import { polygonFeature, polygonStyles, VectorPolygonLayer } from './VectorPolygonLayer';

const P = (latitude: number, longitude: number) => ({ latitude, longitude });
const SQUARE = [P(21, 105.8), P(21, 105.81), P(21.01, 105.81), P(21.01, 105.8)];
/**
 * Three corners inside SQUARE, left unclosed like the outer ring.
 */
const COURTYARD = [P(21.004, 105.804), P(21.004, 105.806), P(21.006, 105.806)];

/** A stored lookup as the lookup flow makes it: feature colour, orange border, no dots. */
function polygon(over: Partial<PolygonCustomInit> = {}): PolygonCustom {
  return new PolygonCustom({
    points: SQUARE,
    color: '#FFAA00',
    borderStrokeWidth: 3,
    colorBorder: '#F3960A',
    colorDot: 'transparent',
    ...over,
  });
}

describe('a polygon as a map feature', () => {
  it('keeps the outer ring and each hole, longitude first, in map coordinates', () => {
    // Two holes go in but the second has no points, and polygonFeature filters it out: the outer
    // ring and the courtyard make 2 rings.
    const rings = polygonFeature(polygon({ holePointsList: [COURTYARD, []] }))
      .getGeometry()!
      .getCoordinates();
    expect(rings).toHaveLength(2);
    // Ring 0 is the outer one, so this is the courtyard's first corner taken back to degrees. The
    // round trip is not exact in floating point, hence the comparison to 9 decimals.
    const [lng, lat] = toLonLat(rings[1]![0]!);
    expect(lng).toBeCloseTo(105.804, 9);
    expect(lat).toBeCloseTo(21.004, 9);
  });
});

describe('the look of a polygon', () => {
  // Each row gives the name, the changed fields, the expected fill colour and the expected stroke
  // as colour, width and dash. An undefined stroke means the style has none at all.
  it.each<[string, Partial<PolygonCustomInit>, string | undefined, [string, number, number[] | undefined]?]>([
    ['a stored lookup: its colour inside an orange border', {}, '#FFAA00', ['#F3960A', 3, undefined]],
    ['no fill colour draws no fill', { color: undefined }, undefined, ['#F3960A', 3, undefined]],
    ['an unfilled polygon draws no fill', { isFilled: false }, undefined, ['#F3960A', 3, undefined]],
    ['a border of width 0 draws none', { borderStrokeWidth: 0 }, '#FFAA00', undefined],
    ['a dashed border keeps its pattern', { borderDash: [6, 4] }, '#FFAA00', ['#F3960A', 3, [6, 4]]],
  ])('%s', (_name, over, fill, stroke) => {
    const styles = polygonStyles(polygon(over));
    expect(styles).toHaveLength(1);
    const [style] = styles;
    expect((style!.getFill() as Fill | null)?.getColor()).toBe(fill);
    const s = style!.getStroke();
    // OpenLayers gives null for a stroke without a dash, which is turned into undefined to match
    // the rows.
    expect(s ? [s.getColor(), s.getWidth(), s.getLineDash() ?? undefined] : undefined).toEqual(stroke);
  });

  it('dots the vertices of a polygon without holes, in the dot colour, under the fill', () => {
    const [dots, body] = polygonStyles(polygon({ colorDot: '#4F86FF' }));
    expect((dots!.getGeometry() as MultiPoint).getCoordinates()).toHaveLength(4);
    expect((dots!.getImage() as CircleStyle).getFill()?.getColor()).toBe('#4F86FF');
    expect(body!.getFill()?.getColor()).toBe('#FFAA00');
    // The dot colour still shows here, but a hole rules the dots out, so one style is left.
    expect(polygonStyles(polygon({ colorDot: '#4F86FF', holePointsList: [COURTYARD] }))).toHaveLength(1);
  });
});

describe('the vector polygon layer', () => {
  it('carries its id in the stack and in its class, and replaces its polygons', () => {
    const layer = new VectorPolygonLayer({ id: 'history' });
    expect(layer.get('overlayId')).toBe('history');
    expect(layer.getClassName()).toContain('kelo-layer-history');
    layer.setPolygons([polygon(), polygon()]);
    // The second call clears the source before it adds, so 1 feature is left, not 3.
    layer.setPolygons([polygon()]);
    const features = layer.getSource()!.getFeatures();
    expect(features).toHaveLength(1);
    const style = layer.getStyleFunction()!(features[0]!, 1);
    // toBe compares references: the layer keeps the style array per polygon in a WeakMap, and
    // building it again would fail here.
    expect(layer.getStyleFunction()!(features[0]!, 1)).toBe(style);
  });
});
