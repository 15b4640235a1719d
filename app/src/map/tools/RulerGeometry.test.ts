/*
 * Checks the ruler's spherical measures, its texts and the merging of parcel edges into labels.
 * Test points are given as metres from a fixed origin and turned into coordinates on the same
 * sphere the code measures on, so expected lengths and areas can be read straight off the metre
 * values. Tolerances absorb the small gap between that flat layout and the sphere.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../../models/LatLng';
import {
  EARTH_RADIUS,
  computeDegree,
  convertArea,
  convertPerimeter,
  edgeLabelText,
  getCenterLatLong,
  haversine,
  labelAngle,
  parcelEdges,
  pathLength,
  sphericalArea,
  tuningListDegree,
  getDegreeModel,
} from './RulerGeometry';

const ORIGIN = { latitude: 21.0215, longitude: 105.797 };
/**
 * Metres in one degree along a meridian, about 111,195; sharing EARTH_RADIUS keeps the expected
 * values in step with the code.
 */
const M_PER_DEG = (EARTH_RADIUS * Math.PI) / 180;

/** A point x metres east and y metres north of the origin (flat approximation, fine at parcel size). */
function at(x: number, y: number): LatLng {
  // A degree of longitude shrinks with the cosine of the latitude, about 0.933 here; without the
  // division, 40 m east would measure about 37 m.
  return {
    latitude: ORIGIN.latitude + y / M_PER_DEG,
    longitude: ORIGIN.longitude + x / (M_PER_DEG * Math.cos((ORIGIN.latitude * Math.PI) / 180)),
  };
}

describe('lengths and headings', () => {
  it('measures one degree of latitude as the sphere says', () => {
    const d = haversine({ latitude: 10, longitude: 106 }, { latitude: 11, longitude: 106 });
    expect(d).toBeCloseTo(M_PER_DEG, 3);
  });

  it('sums the legs of a path and gives 0 below two points', () => {
    const path = [at(0, 0), at(30, 0), at(30, 40)];
    expect(pathLength(path)).toBeCloseTo(70, 1);
    expect(pathLength([at(0, 0)])).toBe(0);
    expect(pathLength([])).toBe(0);
  });

  // Due south comes out of atan2 as 180 and is moved to -180, since the range excludes 180.
  it.each([
    ['north', at(0, 100), 0],
    ['east', at(100, 0), 90],
    ['west', at(-100, 0), -90],
    ['south', at(0, -100), -180],
  ])('heads %s', (_name, to, expected) => {
    expect(computeDegree(at(0, 0), to)).toBeCloseTo(expected, 3);
  });
});

describe('areas', () => {
  const square = [at(0, 0), at(40, 0), at(40, 40), at(0, 40)];

  it('gives a 40 m square 1600 m² within 0.5 %, whichever way it is walked', () => {
    expect(sphericalArea(square)).toBeGreaterThan(1600 * 0.995);
    expect(sphericalArea(square)).toBeLessThan(1600 * 1.005);
    // Reversing the walk flips the sign of the summed triangles; only the absolute value makes
    // both directions equal.
    expect(sphericalArea([...square].reverse())).toBeCloseTo(sphericalArea(square), 6);
  });

  it('gives 0 for fewer than three points', () => {
    expect(sphericalArea(square.slice(0, 2))).toBe(0);
  });

  it('measures a large area in the same way (1 km square ≈ 100 ha)', () => {
    const big = [at(0, 0), at(1000, 0), at(1000, 1000), at(0, 1000)];
    expect(sphericalArea(big) / 1e6).toBeCloseTo(1, 2);
  });
});

describe('midpoint', () => {
  it('is the point itself for one point and halfway for two', () => {
    // toBe compares identity: a single point is handed back as the same object, without a trip
    // through unit vectors that could round it.
    expect(getCenterLatLong([ORIGIN])).toBe(ORIGIN);
    const m = getCenterLatLong([at(0, 0), at(100, 0)]);
    expect(haversine(m, at(50, 0))).toBeLessThan(0.01);
  });
});

describe('texts', () => {
  // The unit is chosen before rounding, so 999.96 stays in metres and reads 1000.0m, not 1.0km.
  it.each([
    [523, '523.0m'],
    [999.96, '1000.0m'],
    [1000, '1.0km'],
    [1530, '1.5km'],
    [0, '0.0m'],
  ])('writes a length of %d m as %s', (m, text) => {
    expect(convertPerimeter(m)).toBe(text);
  });

  it.each([
    [0, '0,0\u00A0 m²'],
    [1600, '1.600,0\u00A0 m²'],
    [9999, '9.999,0\u00A0 m²'],
    [10000, '1,0\u00A0 ha'],
    [25000, '2,5\u00A0 ha'],
  ])('writes an area of %d m² as %s', (a, text) => {
    expect(convertArea(a)).toBe(text);
  });

  // Only a trailing ".0" goes, so 12.0m becomes 12m while 12.3m keeps its decimal. Later labels
  // lose "m" but keep "km".
  it.each([
    [12, true, '12m'],
    [12, false, '12'],
    [12.34, true, '12.3m'],
    [12.34, false, '12.3'],
    [100, true, '100m'],
    [1530, true, '1.5km'],
    [1530, false, '1.5km'],
    [2000, false, '2km'],
  ])('labels a parcel edge of %d m (first %s) as %s', (m, first, text) => {
    expect(edgeLabelText(m, first)).toBe(text);
  });

  // The angle is the heading less 90, plus 180 if that falls below -90: -135 gives -225, then -45.
  // Opposite headings such as 90 and -90 therefore share an angle.
  it.each([
    [0, -90],
    [45, -45],
    [90, 0],
    [180, 90],
    [-90, 0],
    [-135, -45],
    [-180, -90],
  ])('turns the label of heading %d by %d', (deg, angle) => {
    expect(labelAngle(deg)).toBe(angle);
  });
});

describe('parcel edges', () => {
  it('labels each side of a rectangle once, in ring order', () => {
    // The repeated closing point is removed first and the closing edge is then added from the last
    // point to the first, so it is not counted twice.
    const edges = parcelEdges([at(0, 0), at(30, 0), at(30, 20), at(0, 20), at(0, 0)]);
    expect(edges.map((e) => Math.round(e.distance))).toEqual([30, 20, 30, 20]);
  });

  it('sums a side cut into three collinear pieces into one label at the side’s middle', () => {
    // The pieces are 10, 15 and 35 m long, 60 m together; the label sits midway between the run's
    // ends, not at a piece's middle.
    const ring = [at(0, 0), at(10, 0), at(25, 0), at(60, 0), at(60, 20), at(0, 20)];
    const edges = parcelEdges(ring);
    expect(edges).toHaveLength(4);
    expect(edges[0]!.distance).toBeCloseTo(60, 1);
    expect(haversine(edges[0]!.center, at(30, 0))).toBeLessThan(0.01);
  });

  it('merges the last edge into the first when the ring starts halfway along a side', () => {
    // The bottom side is split into a first edge from 20 to 40 and a last edge from 0 to 20. The
    // last is put in front of the first group, giving 40 m centred at 20.
    const ring = [at(20, 0), at(40, 0), at(40, 20), at(0, 20), at(0, 0)];
    const edges = parcelEdges(ring);
    expect(edges.map((e) => Math.round(e.distance))).toEqual([40, 20, 40, 20]);
    expect(haversine(edges[0]!.center, at(20, 0))).toBeLessThan(0.01);
  });

  it('drops edges shorter than 1 m and ignores repeated points', () => {
    // The first edge is about 0.7 m long and runs diagonally, so it merges with neither neighbour
    // and is dropped, leaving four.
    const ring = [at(0, 0), at(0.5, 0.5), at(30, 0.5), at(30, 20), at(0, 20), at(0, 0), at(0.5, 0.5)];
    const edges = parcelEdges(ring);
    expect(edges.every((e) => e.distance >= 1)).toBe(true);
    expect(edges).toHaveLength(4);
  });

  it('keeps a single edge as its own label and leaves the given list untouched', () => {
    const one = getDegreeModel(at(0, 0), at(10, 0))!;
    // Grouping marks are set on copies, so the caller's model stays unmarked; the undefined entry
    // stands for an edge between equal points and is skipped.
    const out = tuningListDegree([one, undefined]);
    expect(out).toHaveLength(1);
    expect(one.grouped).toBe(false);
    expect(getDegreeModel(at(0, 0), at(0, 0))).toBeUndefined();
  });
});
