import { Util } from './Util';

/** The module's named colours, each made from its hex text once. */
export const Constant = {
  TEXTCOLOR_BLACK: Util.hexToColor('343434'),
  TEXTCOLOR_BLACK64: Util.hexToColor('646464'),
  TEXTCOLOR_GRAY: Util.hexToColor('cc292929'),
  TEXTCOLOR_RED: Util.hexToColor('f14336'),
  TEXTCOLOR_BLUE: Util.hexToColor('4F86FF'),
  TEXTCOLOR_BLUE_31: Util.hexToColor('314768'),
  COLOR_ICON: Util.hexToColor('#9A9A9A'),
  COLOR_LINE: Util.hexToColor('B2B2B2'),
  COLOR_DISABLE_D1: Util.hexToColor('d1d1d1'),
} as const;
