/** How `formatNumber` writes a number. */
export interface NumberTextOptions {
  /** [maxDecimals=3] Decimals kept at most, rounded half away from zero; trailing zeros dropped. */
  maxDecimals?: number;
  /** [minDecimals=0] Decimals always written, padded with zeros. */
  minDecimals?: number;
  /** [thousands='.'] Between groups of three whole digits; '' for none. */
  thousands?: string;
  /** [decimal=','] Before the decimals. */
  decimal?: string;
}

/** The English (United States) pattern a few places are given: "1,234.568". */
export const ENGLISH_PATTERN: NumberTextOptions = { thousands: ',', decimal: '.' };

/**
 * The one writer of numbers on screen. Without options it writes the Vietnamese way
 * ("." between thousands, "," before decimals, at most three decimals): 1234.5 → "1.234,5".
 * Places whose format is fixed otherwise (an English pattern, a decimal point) say so
 * through the options.
 */
export function formatNumber(x: number, opts: NumberTextOptions = {}): string {
  if (!Number.isFinite(x)) return '';
  const { maxDecimals = 3, thousands = '.', decimal = ',' } = opts;
  const minDecimals = Math.min(opts.minDecimals ?? 0, maxDecimals);
  const scale = 10 ** maxDecimals;
  // Half away from zero on the shortest decimal text, so 1.005 rounds as it reads.
  const rounded = Math.round(Number(`${Math.abs(x)}e${maxDecimals}`)) / scale;
  const fixed = (Number.isFinite(rounded) ? rounded : Math.round(Math.abs(x) * scale) / scale).toFixed(
    maxDecimals,
  );
  const [whole, frac = ''] = fixed.split('.') as [string, string?];
  let decimals = frac;
  while (decimals.length > minDecimals && decimals.endsWith('0')) decimals = decimals.slice(0, -1);
  const grouped = thousands ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousands) : whole;
  const sign = x < 0 && (Number(whole) !== 0 || /[1-9]/.test(decimals)) ? '-' : '';
  return sign + grouped + (decimals ? decimal + decimals : '');
}
