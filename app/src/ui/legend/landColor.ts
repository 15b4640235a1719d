import { argbChannels, hexToArgb } from '@kelo/common';

/** The CSS colour of a type's hex colour; a text that is no colour draws nothing rather than failing. */
export function landCss(hex: string | undefined): string {
  try {
    const { a, r, g, b } = argbChannels(hexToArgb(hex ?? ''));
    return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a / 255})`;
  } catch {
    return 'transparent';
  }
}

function linear(c: number): number {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

/** Relative luminance, 0 (black) to 1 (white); 0 for a text that is no colour. */
export function relativeLuminance(hex: string | undefined): number {
  try {
    const { r, g, b } = argbChannels(hexToArgb(hex ?? ''));
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  } catch {
    return 0;
  }
}

/** The colour of a code written on a swatch: dark on light colours, white on dark ones. */
export function codeTextColor(hex: string | undefined): string {
  return relativeLuminance(hex) > 0.5 ? '#343434' : '#ffffff';
}
