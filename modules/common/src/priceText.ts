/** Whole numbers with "," between thousands; halves round away from zero. */
const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** Money in whole đồng, "." between thousands; absent gives "0". */
export function intToPrice(amount?: number | null): string {
  if (amount == null) return '0';
  return WHOLE.format(amount).replace(/,/g, '.');
}

/** As `intToPrice`, but absent gives the empty text. */
export function intToPriceDouble(amount?: number | null): string {
  if (amount == null) return '';
  return intToPrice(amount);
}
