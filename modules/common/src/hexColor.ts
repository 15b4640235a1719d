/**
 * Colours written as hex texts ("343434", "#343434", "80FFFFFF") turned into 32-bit ARGB
 * numbers. Six digits are taken as fully opaque; any other length is read as it is, so a
 * three-digit short form is not expanded.
 */

export class HexColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-16 number: "${source}"`);
    this.name = 'HexColorFormatError';
  }
}

/**
 * The ARGB value of a hex text: upper-cased, every "#" removed, "FF" put in front of
 * exactly six digits, then read in base 16. Anything that is not a hex number after that
 * clean-up throws: there is no fallback colour.
 */
export function hexToArgb(text: string): number {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) throw new HexColorFormatError(text);
  // A colour keeps the low 32 bits of a longer number.
  return Number(BigInt('0x' + hex) & 0xffffffffn);
}

/** The channels of an ARGB value, each 0–255. */
export function argbChannels(argb: number): { a: number; r: number; g: number; b: number } {
  return {
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  };
}

/** A CSS colour for an ARGB value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const { a, r, g, b } = argbChannels(argb);
  if (a === 0xff) {
    return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The CSS colour of a hex text (throws like `hexToArgb`). */
export function hexToCss(text: string): string {
  return argbToCss(hexToArgb(text));
}
