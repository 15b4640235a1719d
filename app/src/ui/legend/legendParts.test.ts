/*
 * Checks the legend's small pure helpers by table: swatch colours, the outline of a swatch and the
 * filter on picture addresses. Each row pairs an input with its exact output, so a change in
 * rounding or format shows up here.
 */
import { describe, expect, it } from 'vitest';
import { codeTextColor, landCss, relativeLuminance } from './landColor';
import { landShapePath } from './LandShape';
import { safeImageSrc } from './safeImageSrc';

describe('swatch colours', () => {
  // `#FFB4FF` has luminance of about 0.61, above the 0.5 limit, so its text is dark. Unreadable
  // text counts as 0 and gets white.
  it.each([
    ['#ffffff', '#343434'],
    ['#FFB4FF', '#343434'],
    ['#1E3C78', '#ffffff'],
    ['#000000', '#ffffff'],
    ['not a colour', '#ffffff'],
  ])('a code on %s is written in %s', (hex, text) => {
    expect(codeTextColor(hex)).toBe(text);
  });

  it('measures luminance on the linear scale', () => {
    expect(relativeLuminance('#ffffff')).toBeCloseTo(1, 9);
    expect(relativeLuminance('#808080')).toBeCloseTo(0.2159, 3);
  });

  // Eight digits put alpha first: 80 is 128, and 128 / 255 gives the long fraction.
  it.each([
    ['#ffffff', 'rgb(255, 255, 255)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.5019607843137255)'],
    [undefined, 'transparent'],
    ['#zz', 'transparent'],
  ])('fills %s as %s', (hex, css) => {
    expect(landCss(hex)).toBe(css);
  });
});

describe('landShapePath', () => {
  // The rounded corners start one unit along the slope: (38, 16) scaled to length 1 is about
  // (0.92, 0.39), hence 37.08 = 38 - 0.92 and 15.61 = 16 - 0.39.
  it('draws the 38 × 24 slab whose right edge rises to 16', () => {
    expect(landShapePath(38)).toBe(
      'M0 1 L0 23 Q0 24 1 24 L37 24 Q38 24 38 23 L38 17 Q38 16 37.08 15.61 L0.92 0.39 Q0 0 0 1 Z',
    );
  });
});

describe('safeImageSrc', () => {
  // A relative path resolves against the test page's address. A `data:` address must also name an
  // image type, which is why the HTML one is refused.
  it.each([
    ['https://tiles.example/a.svg', 'https://tiles.example/a.svg'],
    ['/images/a.svg', 'http://localhost:3000/images/a.svg'],
    ['data:image/svg+xml;base64,AA==', 'data:image/svg+xml;base64,AA=='],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (src, expected) => {
    expect(safeImageSrc(src)).toBe(expected);
  });
});
