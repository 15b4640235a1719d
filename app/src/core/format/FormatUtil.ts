import { formatNumber, intToPrice, intToPriceDouble, nonUnicode } from '@kelo/common';
import { realToString } from './numberText';

export { intToPrice, intToPriceDouble };

/** An area with one decimal: "1.234,6" followed by a no-break space. */
export function intToAreaDouble(area: number): string {
  return formatNumber(area, { minDecimals: 1, maxDecimals: 1 }) + '\u00A0';
}

/** x rounded to one decimal place, halves away from zero. */
export function round(x: number): number {
  const v = x * 10;
  return (Math.sign(v) * Math.round(Math.abs(v))) / 10;
}

/** The shortest decimal form of x without a trailing ".0" (1.0 → "1", 1.5 → "1.5"). */
export function doubleToString(x: number): string {
  return realToString(x).replace(/([.]*0)(?!.*\d)/g, '');
}

/** "999m" below a kilometre, else kilometres to one decimal: "1.1km", "12km". */
export function getUnitDistance(metres: number): string {
  const whole = Math.trunc(metres);
  if (whole < 1000) return `${whole}m`;
  return `${doubleToString(round(whole / 1000))}km`;
}

/**
 * A phone number in groups: blanks removed, then a blank before the last 3 characters and
 * one before the last 7 (0912 345 678). Only the last two groups are fixed.
 */
export function formatPhoneNumber(text: string): string {
  let s = text.replace(/ /g, '');
  if (s.length > 3) s = `${s.slice(0, -3)} ${s.slice(-3)}`;
  if (s.length > 7) s = `${s.slice(0, -7)} ${s.slice(-7)}`;
  return s;
}

/** The look of a text to be measured; sizes in CSS pixels. */
export interface TextMeasureStyle {
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: number | string;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_FAMILY = "'Montserrat', system-ui, sans-serif";
let measureContext: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (measureContext === undefined) {
    measureContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return measureContext;
}

/**
 * Width and height of the text on one line, left to right, with no width limit: the size
 * of a label drawn on the map. Without a canvas (tests, workers) the size is estimated.
 */
export function textSize(text: string, style: TextMeasureStyle = {}): TextSize {
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const spacing = (style.letterSpacing ?? 0) * [...text].length;
  const ctx = context();
  let width: number;
  let natural: number;
  if (ctx) {
    ctx.font = `${style.fontWeight ?? 400} ${fontSize}px ${style.fontFamily ?? DEFAULT_FAMILY}`;
    const m = ctx.measureText(text);
    width = m.width;
    const box = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
    natural = box > 0 ? box : fontSize * 1.2;
  } else {
    width = [...text].length * fontSize * 0.55;
    natural = fontSize * 1.2;
  }
  const height = style.height != null ? fontSize * style.height : natural;
  return { width: width + spacing, height };
}

/** Writes the text to the debug log in pieces of at most 500 characters (line breaks end a piece). */
export function printWrapped(text: string): void {
  for (const piece of text.match(/.{1,500}/g) ?? []) console.debug(piece);
}

/** The formatting group of `Util`. */
export const FormatUtil = {
  intToPrice,
  intToPriceDouble,
  intToAreaDouble,
  getUnitDistance,
  round,
  doubleToString,
  formatPhoneNumber,
  nonUnicode,
  textSize,
  printWrapped,
};

export { nonUnicode };
