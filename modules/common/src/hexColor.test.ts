import { describe, expect, it } from 'vitest';
import { HexColorFormatError, argbToCss, hexToArgb, hexToCss } from './hexColor';

describe('hexToArgb', () => {
  it.each([
    ['343434', 0xff343434],
    ['#343434', 0xff343434],
    ['f7931d', 0xfff7931d],
    ['F7931D', 0xfff7931d],
    // eight digits keep their own alpha
    ['80FFFFFF', 0x80ffffff],
    // the short form is not expanded: a fully transparent colour
    ['FFF', 0x00000fff],
    // every "#" goes, not only the first
    ['34#34#34', 0xff343434],
    ['##104FD9', 0xff104fd9],
  ])('%j gives %s', (text, argb) => {
    expect(hexToArgb(text)).toBe(argb);
  });

  it.each([[''], ['#'], ['GG0000'], ['34 34 34'], [' 343434'], ['-12345']])(
    '%j is not a hex number and throws',
    (text) => {
      expect(() => hexToArgb(text)).toThrow(HexColorFormatError);
    },
  );
});

describe('argbToCss', () => {
  it.each([
    [0xff343434, '#343434'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000fff, 'rgba(0, 15, 255, 0)'],
  ])('%s gives %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('hexToCss chains both', () => {
    expect(hexToCss('#F6F8FB')).toBe('#f6f8fb');
  });
});
