/*
 * Checks both written orders of a coordinate pair, the list form and exact equality.
 */
import { describe, expect, it } from 'vitest';
import { LatLngExtension } from './LatLngExtension';

describe('LatLngExtension', () => {
  // Whole degrees keep a ".0", so 21 is written "21.0" and 0 is "0.0", while longer fractions keep
  // all their digits.
  it.each([
    [{ latitude: 21, longitude: 105.8 }, '21.0,105.8', '105.8,21.0'],
    [
      { latitude: 21.01427990349437, longitude: 105.813959210175 },
      '21.01427990349437,105.813959210175',
      '105.813959210175,21.01427990349437',
    ],
    [{ latitude: -0.5, longitude: 0 }, '-0.5,0.0', '0.0,-0.5'],
  ])('%o is written %j and %j', (p, latLong, longLat) => {
    expect(LatLngExtension.toLatLongString(p)).toBe(latLong);
    expect(LatLngExtension.toLongLatString(p)).toBe(longLat);
    expect(LatLngExtension.toLongLastList(p)).toEqual([p.longitude, p.latitude]);
  });

  it('equal needs both numbers exactly equal', () => {
    const p = { latitude: 21.0, longitude: 105.8 };
    expect(LatLngExtension.equal(p, { latitude: 21, longitude: 105.8 })).toBe(true);
    // There is no tolerance: a difference of 0.00000000001 degrees already makes two points
    // unequal.
    expect(LatLngExtension.equal(p, { latitude: 21, longitude: 105.80000000001 })).toBe(false);
  });
});
