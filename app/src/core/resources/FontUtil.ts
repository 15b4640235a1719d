import type { CSSProperties } from 'react';

/** Prefix of the app's own font assets (a module's assets carry the module's prefix). */
const FONT_PREFIX = '';

let names: { regular: string; medium: string; semiBold: string; bold: string } | undefined;
function made() {
  return (names ??= {
    regular: FONT_PREFIX + 'Regular',
    medium: FONT_PREFIX + 'Medium',
    semiBold: FONT_PREFIX + 'Semibold',
    bold: FONT_PREFIX + 'Bold',
  });
}

/** The shipped Montserrat weight behind each family name. */
const WEIGHT: Readonly<Record<string, number>> = {
  Regular: 400,
  Medium: 500,
  Semibold: 600,
  Bold: 700,
};

const MONTSERRAT = "'Montserrat', system-ui, sans-serif";

/**
 * The four font families of the app, by the names the screens use. On the web every one
 * is Montserrat at its weight: `FontUtil.style(FontUtil.semiBold)` gives the CSS.
 */
export const FontUtil = {
  get regular(): string {
    return made().regular;
  },
  get medium(): string {
    return made().medium;
  },
  /** Spelt "Semibold", with a small b. */
  get semiBold(): string {
    return made().semiBold;
  },
  get bold(): string {
    return made().bold;
  },
  /** CSS family and weight of a family name; an unknown name is taken as regular. */
  style(family: string): Pick<CSSProperties, 'fontFamily' | 'fontWeight'> {
    return { fontFamily: MONTSERRAT, fontWeight: WEIGHT[family.slice(FONT_PREFIX.length)] ?? 400 };
  },
};
