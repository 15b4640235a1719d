import { KitFont, color34, type TextStyle } from './AppTheme';

/** Colour extensions of the listing pages' text styles. */
export const TextColorExtension = {
  /** The same style in #343434. */
  colorBlack34: (style: TextStyle): TextStyle => ({ ...style, color: color34 }),
};

/** Family extensions of the listing pages' text styles. */
export const TextFontExtension = {
  /** The same style in the semibold family. */
  fontSemiBold: (style: TextStyle): TextStyle => ({
    ...style,
    fontFamily: KitFont.semiBold.fontFamily,
    fontWeight: KitFont.semiBold.fontWeight,
  }),
};
