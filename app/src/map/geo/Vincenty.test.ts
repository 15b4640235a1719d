/*
 * Checks vincentyDestination against two independent measures: the exact curvature of the meridian
 * for a short move south, and the distance on a sphere for several bearings. A zero distance
 * covers the degenerate case.
 */
import { describe, expect, it } from 'vitest';
import { vincentyDestination } from './Vincenty';

/** Great-circle metres on the mean sphere, a check independent of the ellipsoid formula. */
function haversine(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const r = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * r;
  const dLng = (b.longitude - a.longitude) * r;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * r) * Math.cos(b.latitude * r) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

describe('Vincenty direct', () => {
  it('500 m due south of Hà Nội moves the latitude alone by the meridian arc', () => {
    const start = { latitude: 21.0285, longitude: 105.8048 };
    // The expected fall in latitude is 500 m over a radius of about 6343.6 km, some 0.004516°.
    const p = vincentyDestination(start, 500, 180);
    expect(p.longitude).toBeCloseTo(start.longitude, 9);
    // Over 500 m the meridian is an arc of the radius of curvature a(1 − e²) / (1 − e² sin²φ)^1.5.
    const e2 = 0.00669437999014;
    const s = Math.sin((start.latitude * Math.PI) / 180);
    const m = (6378137 * (1 - e2)) / (1 - e2 * s * s) ** 1.5;
    expect(start.latitude - p.latitude).toBeCloseTo(((500 / m) * 180) / Math.PI, 8);
  });

  it.each([0, 45, 90, 200, 315])('bearing %i°: the point is 1 km away', (bearing) => {
    const start = { latitude: 21, longitude: 105.8 };
    const p = vincentyDestination(start, 1000, bearing);
    // The sphere's radius is 6371 km, but the ellipsoid's along the meridian at 21° is about
    // 6343.6 km, so due north the haversine reads about 1004.3 m. Hence a tolerance of 5 m.
    expect(Math.abs(haversine(start, p) - 1000)).toBeLessThan(5);
  });

  it('a distance of 0 stays put', () => {
    const p = vincentyDestination({ latitude: 10, longitude: 20 }, 0, 33);
    expect(p.latitude).toBeCloseTo(10, 12);
    expect(p.longitude).toBeCloseTo(20, 12);
  });
});
