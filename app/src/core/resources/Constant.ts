import { ColorExtends } from './ColorExtends';

/** Hex text of each named colour of the app. */
export const CONSTANT_HEX = {
  TEXTCOLOR_BLACK: '404040',
  TEXTCOLOR_BLACK_2B: '343434',
  TEXTCOLOR_BLACK_62: '626262',
  TEXTCOLOR_BLACK_64: '646464',
  TEXTCOLOR_BLACK_97: '979797',
  TEXTCOLOR_BLACK_9A: '9A9A9A',
  TEXTCOLOR_BLACK_F5: 'F5F5F5',
  TEXTCOLOR_BLACK_F7: '#F6F8FB',
  TEXTCOLOR_CAPTION_78: '787878',
  COLOR_LINE: 'ECECEC',
  TEXTCOLOR_BLUE: '#104FD9',
  TEXTCOLOR_BLUE_1A: '#4F86FF',
  TEXTCOLOR_BLUE_2D: '2D48B9',
  TEXTCOLOR_BLUE_49: '4984E4',
  TEXTCOLOR_BLUE_F0: 'F0F9FB',
  TEXTCOLOR_GREEN_63: '#08A822',
  TEXTCOLOR_GREEN_AB: '366FEB',
  TEXTCOLOR_GREEN_E7: 'E7843F',
  TEXTCOLOR_ORANGE: 'f7931d',
  TEXTCOLOR_DD: 'dd8c43',
  TEXTCOLOR_RED_D2: 'd22200',
  TEXTCOLOR_MAP_BIG: 'E97000',
} as const;

/** The two colours of the bank-card and VNPay backgrounds. */
const GRADIENT_HEX = ['EFF4FF', 'F3F4FF'] as const;

type ColorName = keyof typeof CONSTANT_HEX;
type ConstantColors = { readonly [K in ColorName]: ColorExtends } & {
  /** Background gradient behind a bank card, first colour to second. */
  readonly GRADIENT_BG_BANK: readonly [ColorExtends, ColorExtends];
  /** Background gradient behind the VNPay payment choice: the same two colours. */
  readonly GRADIENT_VNPAY: readonly [ColorExtends, ColorExtends];
};

function lazy<T>(make: () => T): PropertyDescriptor {
  let made: T | undefined;
  return { enumerable: true, get: () => (made ??= make()) };
}

const descriptors: PropertyDescriptorMap = {};
for (const [name, hex] of Object.entries(CONSTANT_HEX)) {
  descriptors[name] = lazy(() => ColorExtends.fromHex(hex));
}
const gradient = lazy(() =>
  Object.freeze([ColorExtends.fromHex(GRADIENT_HEX[0]), ColorExtends.fromHex(GRADIENT_HEX[1])]),
);
descriptors.GRADIENT_BG_BANK = gradient;
descriptors.GRADIENT_VNPAY = gradient;

/**
 * The app's named colours, each made at first use and then shared. Several names do not
 * describe their value (`TEXTCOLOR_GREEN_AB` is a blue); names and values stay as the
 * screens know them.
 */
export const Constant: ConstantColors = Object.defineProperties({}, descriptors) as ConstantColors;

/** A CSS linear gradient of the colours, top left to bottom right. */
export function cssGradient(colors: readonly ColorExtends[], angleDeg = 135): string {
  return `linear-gradient(${angleDeg}deg, ${colors.map((x) => x.css).join(', ')})`;
}
