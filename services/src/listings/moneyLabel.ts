import { formatNumber } from '@kelo/common';

/** The service's price label, written the Vietnamese way: "8,4 tỷ", "950 triệu". */
export function moneyLabel(v: number): string {
  if (v >= 1e9) return `${formatNumber(v / 1e9, { maxDecimals: 2 })} tỷ`;
  return `${formatNumber(v / 1e6, { maxDecimals: 2 })} triệu`;
}
