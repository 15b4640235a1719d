import { describe, expect, it } from 'vitest';
import { HexColorFormatError } from '@kelo/common';
import { ColorExtends } from './ColorExtends';
import { CONSTANT_HEX, Constant, cssGradient } from './Constant';
import { FontUtil } from './FontUtil';
import { Res, ResourceUtil } from './ResourceUtil';

describe('hexToColor', () => {
  it.each([
    ['343434', 0xff343434, '#343434'],
    ['#343434', 0xff343434, '#343434'],
    ['f7931d', 0xfff7931d, '#f7931d'],
    ['80FFFFFF', 0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    ['FFF', 0x00000fff, 'rgba(0, 15, 255, 0)'],
  ])('%j is %s (%s)', (hex, value, css) => {
    const c = ResourceUtil.hexToColor(hex);
    expect(c.value).toBe(value);
    expect(c.css).toBe(css);
    expect(`${c}`).toBe(css);
  });

  it('has no fallback colour', () => {
    expect(() => ResourceUtil.hexToColor('')).toThrow(HexColorFormatError);
    expect(() => ColorExtends._getColorFromHex('12 345')).toThrow(HexColorFormatError);
  });

  it('changes opacity without touching the channels', () => {
    const half = ResourceUtil.hexToColor('104FD9').withOpacity(0.5);
    expect([half.alpha, half.red, half.green, half.blue]).toEqual([128, 0x10, 0x4f, 0xd9]);
  });
});

describe('asset paths', () => {
  it.each([
    ['ic_close.svg', 'assets/icons/ic_close.svg'],
    ['ic_close', 'assets/icons/ic_close.png'],
    ['folder/ic_close', 'assets/icons/folder/ic_close.png'],
    ['a.b/ic', 'assets/icons/a.b/ic'],
  ])('icon(%j) is %j', (name, path) => {
    expect(ResourceUtil.icon(name)).toBe(path);
  });

  it.each([
    ['gif_map.gif', 'assets/images/gif_map.gif'],
    ['intro_1', 'assets/images/intro_1.png'],
  ])('image(%j) is %j', (name, path) => {
    expect(ResourceUtil.image(name)).toBe(path);
  });

  it('serves the app’s own assets from the public folders and keeps module paths', () => {
    expect(ResourceUtil.iconUrl('ic_close.svg')).toBe('/icons/ic_close.svg');
    expect(ResourceUtil.imageUrl('intro_1')).toBe('/images/intro_1.png');
    expect(ResourceUtil.url(Res.img_maker)).toBe('/packages/kelo_value/assets/images/img_maker.png');
  });
});

describe('Constant', () => {
  it.each(Object.entries(CONSTANT_HEX))('%s is the opaque colour of %j', (name, hex) => {
    const c = Constant[name as keyof typeof CONSTANT_HEX];
    expect(c.value).toBe(ColorExtends._getColorFromHex(hex));
    expect(c.alpha).toBe(255);
  });

  it('makes each colour once and shares it', () => {
    expect(Constant.TEXTCOLOR_GREEN_AB).toBe(Constant.TEXTCOLOR_GREEN_AB);
    expect(Constant.TEXTCOLOR_GREEN_AB.css).toBe('#366feb');
    expect(Constant.GRADIENT_VNPAY).toBe(Constant.GRADIENT_BG_BANK);
    expect(cssGradient(Constant.GRADIENT_BG_BANK)).toBe('linear-gradient(135deg, #eff4ff, #f3f4ff)');
  });
});

describe('FontUtil', () => {
  it.each([
    [FontUtil.regular, 'Regular', 400],
    [FontUtil.medium, 'Medium', 500],
    [FontUtil.semiBold, 'Semibold', 600],
    [FontUtil.bold, 'Bold', 700],
  ])('%s names the family %j at weight %s', (family, name, weight) => {
    expect(family).toBe(name);
    expect(FontUtil.style(family).fontWeight).toBe(weight);
  });
});
