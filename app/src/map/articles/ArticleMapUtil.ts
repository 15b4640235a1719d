/** Texts and sizes of the listing layer's markers and clusters. */
import { formatNumber } from '@kelo/common';

/** Below this zoom the layer counts per district or city; from it, per point. */
export const LISTING_ZOOM = 15;
export const DISTRICT_ZOOM = 10;
/** The deepest zoom: a cluster tap there lists its listings. */
export const DEEPEST_ZOOM = 21;

/** "1.234.567"; the empty text for an absent count. */
export function formatCount(count: number | undefined): string {
  if (count === undefined) return '';
  return formatNumber(Math.trunc(count), { maxDecimals: 0 });
}

/** `price / unit` to the nearest hundredth, its shortest form with a decimal point. */
function hundredths(price: number, unit: number): string {
  return formatNumber(price / unit, { maxDecimals: 2, thousands: '', decimal: '.' });
}

/** "2 tỷ", "1.5 tỷ", "950 triệu"; "Thương lượng" without a price. */
export function getFormatMoneyTitle(price: number | undefined): string {
  if (!price) return 'Thương lượng';
  if (price >= 1_000_000_000) return `${hundredths(price, 1_000_000_000)} tỷ`;
  return `${hundredths(price, 1_000_000)} triệu`;
}

/** The sum of the counts; absent when any of them is. */
export function getTotalCount(counts: readonly (number | undefined)[]): number | undefined {
  let total = 0;
  for (const c of counts) {
    if (c === undefined) return undefined;
    total += c;
  }
  return total;
}

/** Label of a cluster: the number of listings and " tin" close in, the formatted total further out. */
export function clusterLabel(total: number | undefined, zoom: number): string {
  return zoom >= LISTING_ZOOM ? `${formatCount(total)} tin` : formatCount(total);
}

/** Width and height of a cluster's face. */
export function getSizeCluster(total: number | undefined, zoom: number): { width: number; height: number } {
  const t = formatCount(total);
  if (zoom >= LISTING_ZOOM) return { width: 9 * `${t} tin`.length + 24, height: 32 };
  const side = 7 * t.length + 24;
  return { width: side, height: side };
}

/** Size of a city or district disc for its label. */
export function districtMarkerSize(label: string): number {
  return label.length * 7 + 24;
}

/** Width of a listing marker for its label; its height is 32. */
export function listingMarkerWidth(label: string): number {
  return label.length * 9 + 24;
}

/** A listing marker's text: its price for one listing, "N tin" for several. */
export function listingLabel(count: number | undefined, price: number | undefined): string {
  return count === undefined || count < 2 ? getFormatMoneyTitle(price) : `${count} tin`;
}
