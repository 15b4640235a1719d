/*
 * Checks the offset-to-point conversion of the drawing layer without making a canvas: an offset
 * goes through a fixed view size and camera, and the result is compared with known coordinates or
 * a ground distance.
 */
import { describe, expect, it } from 'vitest';
import { haversineMetres } from '../../listings';
import { convertOffsetToLatLng } from './MapDrawWidgetLayer';

const size = { width: 390, height: 844 };
const camera = { center: { latitude: 21.0143, longitude: 105.814 }, zoom: 16 };

describe('the drawing surface', () => {
  it('puts its centre on the map’s centre', () => {
    const p = convertOffsetToLatLng({ x: 195, y: 422 }, size, camera);
    expect(p.latitude).toBeCloseTo(21.0143, 9);
    expect(p.longitude).toBeCloseTo(105.814, 9);
  });

  it('turns 100 px at zoom 16 into the ground distance of that scale', () => {
    const a = convertOffsetToLatLng({ x: 195, y: 422 }, size, camera);
    const b = convertOffsetToLatLng({ x: 295, y: 422 }, size, camera);
    // 156543 m per pixel at zoom 0, times the cosine of the latitude.
    const expected = (100 * 156543.03392 * Math.cos((21.0143 * Math.PI) / 180)) / 2 ** 16;
    // A precision of -1 lets the two differ by less than 5 m, against an expected distance of
    // about 223 m.
    expect(haversineMetres(a, b)).toBeCloseTo(expected, -1);
    expect(b.longitude).toBeGreaterThan(a.longitude);
  });
});
