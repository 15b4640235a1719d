/*
 * Checks filling, blending, stroking, colour parsing and the PNG round trip on images small enough
 * to work out by hand. A new raster is fully transparent, so the helpers take any non-zero alpha
 * as a painted pixel.
 */
import { describe, expect, it } from 'vitest';
import {
  decodePng,
  encodePng,
  fillPolygon,
  hexColor,
  Raster,
  strokePath,
  type Px,
  type Rgba,
} from './raster';

const RED: Rgba = [255, 0, 0, 255];
/**
 * Coordinates are pixel edges, not centres: a square from 2 to 6 covers columns 2 to 5. The last
 * corner joins back to the first inside `fillPolygon`.
 */
const square = (x0: number, y0: number, x1: number, y1: number): Px[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];
const alphaAt = (r: Raster, x: number, y: number) => r.pixel(x, y)[3];
const painted = (r: Raster) => {
  let n = 0;
  for (let i = 3; i < r.data.length; i += 4) if (r.data[i]) n++;
  return n;
};

describe('the scan-line fill', () => {
  it('paints exactly the pixels whose centres lie inside', () => {
    const r = new Raster(10, 10);
    fillPolygon(r, [square(2, 3, 6, 8)], RED);
    expect(painted(r)).toBe(4 * 5);
    expect([
      alphaAt(r, 2, 3),
      alphaAt(r, 5, 7),
      alphaAt(r, 6, 7),
      alphaAt(r, 5, 8),
      alphaAt(r, 1, 3),
    ]).toEqual([255, 255, 0, 0, 0]);
  });

  it('leaves a ring inside the outline empty (even-odd), whichever way it winds', () => {
    // Reversing the hole changes its winding but not its crossings. Row 5 meets edges at x = 1, 3,
    // 7 and 9, which pair up as 1–3 and 7–9 either way.
    for (const hole of [square(3, 3, 7, 7), square(3, 3, 7, 7).reverse()]) {
      const r = new Raster(10, 10);
      fillPolygon(r, [square(1, 1, 9, 9), hole], RED);
      expect(alphaAt(r, 5, 5)).toBe(0);
      expect(alphaAt(r, 2, 5)).toBe(255);
      expect(painted(r)).toBe(64 - 16);
    }
  });

  it('gives a pixel to only one of two shapes that share an edge', () => {
    // The shared edge at 4.5 runs exactly through the centres of column 4. The left shape stops at
    // column 3 and the right one starts at 4; painted twice, that column would reach alpha 192.
    const r = new Raster(10, 10);
    fillPolygon(r, [square(0, 0, 4.5, 10)], [255, 0, 0, 128]);
    fillPolygon(r, [square(4.5, 0, 10, 10)], [255, 0, 0, 128]);
    // Blending "over" would show any pixel painted twice as more opaque than 128.
    for (let x = 0; x < 10; x++) expect(alphaAt(r, x, 5)).toBe(128);
  });

  it('fills a triangle and clips what falls outside the image', () => {
    const r = new Raster(8, 8);
    // The long side is the line x + y = 8, so a pixel is painted when its centre's coordinates add
    // up to less than 8.
    fillPolygon(
      r,
      [
        [
          [-20, -20],
          [28, -20],
          [-20, 28],
        ],
      ],
      RED,
    );
    expect(alphaAt(r, 0, 0)).toBe(255);
    expect(alphaAt(r, 7, 0)).toBe(0); // 7.5 + 0.5 > 8: the centre lies beyond the hypotenuse
    expect(alphaAt(r, 7, 7)).toBe(0);
  });

  // Over opaque red, blue at alpha 128 leaves 255 − 128 = 127 of the red and the pixel stays
  // opaque; `copy` takes the new colour along with its alpha.
  it.each([
    ['over', [127, 0, 128, 255]],
    ['copy', [0, 0, 255, 128]],
  ] as const)('blends in mode %s', (mode, expected) => {
    const r = new Raster(1, 1);
    r.fill([255, 0, 0, 255]);
    fillPolygon(r, [square(0, 0, 1, 1)], [0, 0, 255, 128], mode);
    expect(r.pixel(0, 0)).toEqual(expected);
  });
});

describe('strokes', () => {
  it('draws a band of the given width along a line', () => {
    const r = new Raster(20, 20);
    strokePath(
      r,
      [
        [2, 10],
        [18, 10],
      ],
      2,
      RED,
    );
    // A width of 2 centred on y = 10 spans 9 to 11, which holds the centres of rows 9 and 10 only.
    expect([alphaAt(r, 10, 8), alphaAt(r, 10, 9), alphaAt(r, 10, 10), alphaAt(r, 10, 11)]).toEqual([
      0, 255, 255, 0,
    ]);
  });

  it('leaves gaps in a dashed line', () => {
    const r = new Raster(40, 3);
    strokePath(
      r,
      [
        [0, 1.5],
        [40, 1.5],
      ],
      1,
      RED,
      { dash: [5, 5] },
    );
    // The first dash spans −0.5 to 5.5 and is clipped to columns 0–4, as the centre of column 5
    // lies on its end. The second spans 9.5 to 15.5 and paints the six columns 9–14.
    const row = Array.from({ length: 40 }, (_, x) => (alphaAt(r, x, 1) ? 1 : 0));
    // Dashes of 5 on, 5 off, each stretched half a width at its ends.
    expect(row.join('')).toBe('1111100001111110000111111000011111100000');
  });
});

describe('colours and PNG', () => {
  it.each([
    ['#ffcc99', 200, [255, 204, 153, 200]],
    ['fff', 255, [255, 255, 255, 255]],
    ['#FA8072', 10, [250, 128, 114, 10]],
    ['nonsense', 255, [128, 128, 128, 255]],
  ] as const)('reads %s', (hex, alpha, rgba) => {
    expect(hexColor(hex, alpha)).toEqual(rgba);
  });

  it('keeps every pixel through an encode and decode', () => {
    const r = new Raster(16, 16);
    fillPolygon(r, [square(3, 3, 12, 9)], [10, 200, 30, 77]);
    const back = decodePng(encodePng(r));
    expect(back.width).toBe(16);
    // Equal bytes also prove equal height, since the width is already checked and the buffer holds
    // four bytes per pixel.
    expect(Buffer.compare(back.data, r.data)).toBe(0);
  });
});
