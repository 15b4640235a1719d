import { argbChannels, argbToCss, hexToArgb } from '@kelo/common';

/** A colour made from a hex text: its 32-bit ARGB value and the CSS form views use. */
export class ColorExtends {
  constructor(readonly value: number) {}

  /** The ARGB value of a hex text; throws on a text that is not a hex number. */
  static _getColorFromHex(hexColor: string): number {
    return hexToArgb(hexColor);
  }

  static fromHex(hexColor: string): ColorExtends {
    return new ColorExtends(ColorExtends._getColorFromHex(hexColor));
  }

  get alpha(): number {
    return argbChannels(this.value).a;
  }
  get red(): number {
    return argbChannels(this.value).r;
  }
  get green(): number {
    return argbChannels(this.value).g;
  }
  get blue(): number {
    return argbChannels(this.value).b;
  }
  /** Alpha as 0–1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** "#rrggbb", or "rgba(…)" when not opaque. */
  get css(): string {
    return argbToCss(this.value);
  }

  /** The same colour with another opacity (0–1). */
  withOpacity(opacity: number): ColorExtends {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new ColorExtends(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  equals(other: ColorExtends): boolean {
    return this.value === other.value;
  }

  /** The CSS form, so a colour can be put straight into a style. */
  toString(): string {
    return this.css;
  }
}
