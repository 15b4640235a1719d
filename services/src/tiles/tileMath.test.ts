/*
 * Checks the conversions between degrees, Mercator metres, tiles and pixels, partly against worked
 * values and partly against each other. The round trips and the comparison of tileAt with a View
 * catch two functions drifting apart even where no fixed result is written down.
 */
import { describe, expect, it } from 'vitest';
import {
  flipRow,
  lngLatToMerc,
  MERCATOR_HALF,
  mercToLngLat,
  tileAt,
  tileBbox,
  validTile,
  View,
} from './tileMath';

describe('tile arithmetic', () => {
  // Zoom 17 has 2^17 = 131072 rows, so row 56789 flips to 131071 − 56789 = 74282.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [1, 1, 0],
    [17, 0, 131071],
    [17, 56789, 74282],
  ])('the TMS row at zoom %i of row %i is XYZ row %i, and back', (z, tms, xyz) => {
    expect(flipRow(z, tms)).toBe(xyz);
    expect(flipRow(z, xyz)).toBe(tms);
  });

  it('gives tile bounds with row 0 at the top of the world', () => {
    expect(tileBbox(0, 0, 0)).toEqual([-MERCATOR_HALF, -MERCATOR_HALF, MERCATOR_HALF, MERCATOR_HALF]);
    expect(tileBbox(1, 1, 0)).toEqual([0, 0, MERCATOR_HALF, MERCATOR_HALF]);
    expect(tileBbox(1, 0, 1)).toEqual([-MERCATOR_HALF, -MERCATOR_HALF, 0, 0]);
  });

  // Zoom 3 has columns 0 to 7, and 22 is the deepest zoom accepted.
  it.each([
    [0, 0, 0, true],
    [3, 7, 7, true],
    [3, 8, 0, false],
    [23, 0, 0, false],
    [2, -1, 0, false],
    [2, 1.5, 0, false],
  ])('tile %i/%i/%i exists: %s', (z, x, y, valid) => {
    expect(validTile(z, x, y)).toBe(valid);
  });

  it('finds the tile and pixel of a point, consistent with the tile bounds', () => {
    const p = { lat: 21.0285, lng: 105.8048 };
    const t = tileAt(p.lat, p.lng, 17);
    const view = View.ofTile(17, t.x, t.y);
    // lngLatToMerc takes the longitude first, tileAt the latitude.
    const [px, py] = view.toPx(...lngLatToMerc(p.lng, p.lat));
    expect([Math.floor(px), Math.floor(py)]).toEqual([t.px, t.py]);
  });

  it('maps a WMS bbox onto the image: minimum x to the left edge, maximum y to the top', () => {
    // The axes scale separately: 256 metres across 256 pixels give one pixel per metre, 512 metres
    // down give half a pixel, so y 2256 lands at (2512 − 2256) / 2 = 128.
    const v = new View([1000, 2000, 1256, 2512], 256, 256);
    expect(v.toPx(1000, 2512)).toEqual([0, 0]);
    expect(v.toPx(1256, 2000)).toEqual([256, 256]);
    expect(v.toPx(1128, 2256)).toEqual([128, 128]);
  });

  it('turns Mercator metres back into degrees', () => {
    const [lng, lat] = mercToLngLat(...lngLatToMerc(105.8048, 21.0285));
    expect(lng).toBeCloseTo(105.8048, 9);
    expect(lat).toBeCloseTo(21.0285, 9);
  });
});
