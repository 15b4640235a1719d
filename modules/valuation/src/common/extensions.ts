/**
 * The module's text, number and date formats. Those the app and other modules share
 * (marks removed, whole amounts, sizes, relative times, image sizes) come from the common module.
 */
import {
  convertToUnsigned,
  cropImage,
  formatCurrencyNew,
  formatFiledNewDouble,
  nonUnicode,
  timeAgo,
} from '@kelo/common';

export { convertToUnsigned, cropImage, formatCurrencyNew, formatFiledNewDouble, nonUnicode, timeAgo };

const NBSP = /\u00A0/g;

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');

export function removeSpace(text: string): string {
  return text.replaceAll(' ', '');
}

/** Whether `text` holds `query`, both compared without case, marks or no-break spaces; the query is trimmed. */
export function searchQex(text: string, query: string): boolean {
  const t = convertToUnsigned(text.toLowerCase()).replace(NBSP, ' ');
  const q = convertToUnsigned(query.trim().toLowerCase()).replace(NBSP, ' ');
  return t.includes(q);
}

/** Halves away from zero, at `decimals` places. */
function roundAway(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return (Math.sign(x) * Math.round(Math.abs(x) * f)) / f;
}

/**
 * Money text: "." between thousands, "," before the decimals as they fall (no zeros added):
 * 1234567.891 → 1.234.567,89; 1234.5 → 1.234,5. A text that is no number gives the empty text.
 */
export function formatCurrency(text: string, decimalAfterCommaCount = 2): string {
  if (text === '') return '';
  const x = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(x)) return '';
  const r = roundAway(x, decimalAfterCommaCount);
  const [int, frac] = String(Math.abs(r)).split('.') as [string, string | undefined];
  const sign = r < 0 ? '-' : '';
  if (frac !== undefined && frac !== '0') return `${sign}${group(int)},${frac}`;
  return sign + group(int);
}

/** The text with "," turned into ".", ready to be read as a number. */
export function toDouble(text: string): string {
  return text.replaceAll(',', '.');
}

/** The first character in upper case, the rest as it is; undefined for an empty text. */
export function capitalize(text: string): string | undefined {
  if (text === '') return undefined;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The date-time of an ISO 8601 text; undefined when it does not parse. */
export function stringToDateTime(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text.trim()))
    return undefined;
  const d = new Date(text.trim());
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const UNITS: readonly [number, string][] = [
  [1e9, ' Tỷ'],
  [1e6, ' Tr'],
  [1e3, ' Nghìn'],
];

const vnDecimal = (fixed: string) => fixed.replaceAll('.00', '').replaceAll('.', ',');

/** An amount in words of units: 2 500 000 000 → 2,50 Tỷ; 3 000 000 000 → 3 Tỷ; 0 → "---". */
export function moneyOnText(x: number): string {
  if (x === 0) return '---';
  for (const [divisor, unit] of UNITS) {
    if (x < divisor) continue;
    const q = x / divisor;
    const whole = Math.trunc(q);
    return vnDecimal(q % whole > 0 ? q.toFixed(2) : q.toFixed(0)) + unit;
  }
  return vnDecimal(x.toFixed(2));
}

/** The quotient with two decimals when it has a fractional part, none otherwise. */
export function toDecimal(x: number, divisor: number): string {
  const q = x / divisor;
  return Number.isInteger(q) ? String(q) : q.toFixed(2);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dateTimeToDDMMYYYY(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}
