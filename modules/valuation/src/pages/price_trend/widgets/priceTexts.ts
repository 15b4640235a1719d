import { formatCurrency } from '../../../common/extensions';

const roundAway = (x: number, d = 0) => {
  const f = 10 ** d;
  return (Math.sign(x) * Math.round(Math.abs(x) * f)) / f;
};

/** A price in millions per m²: whole "triệu" below 1000, "tỷ" with one decimal from there. */
export function moneyText(v: number): string {
  const n = roundAway(v);
  if (n > 999) return `${formatCurrency((n / 1000).toFixed(1), 1)} tỷ`;
  return `${formatCurrency(String(n), 1)} triệu`;
}

/** The average with "/m2", or "-- -" without one. */
export function averageText(v: number | null | undefined): string {
  return v === null || v === undefined ? '-- -' : `${moneyText(v)}/m2`;
}

/** From the minimum to the maximum, in one unit when both fall on one side of 1000. */
export function rangeText(max: number | null | undefined, min: number | null | undefined): string {
  if (max === null || max === undefined || min === null || min === undefined) return '---';
  const c = (x: number) => formatCurrency(String(x), 1);
  if (min > 1000 && max > 1000) return `${c(min / 1000)} đến ${c(max / 1000)} tỷ/m2`;
  if (min < 1000 && max < 1000) return `${c(min)} đến ${c(max)} triệu/m2`;
  return `${moneyText(min)} đến ${moneyText(max)}/m2`;
}

export type RateTone = 'rise' | 'fall' | 'flat' | 'none';

/** A change rate in per cent, with the colour it is drawn in. */
export function changeRateText(r: number | null | undefined): { text: string; tone: RateTone } {
  if (r === null || r === undefined || !Number.isFinite(r)) return { text: '---', tone: 'none' };
  const x = roundAway(r, 2);
  if (x > 0 && x < 0.1) return { text: '+0,1%', tone: 'rise' };
  if (x >= 0.1) return { text: `+${formatCurrency(String(x))}%`, tone: 'rise' };
  if (x < 0) return { text: `${formatCurrency(String(x))}%`, tone: 'fall' };
  return { text: '+0%', tone: 'flat' };
}

export const TONE_COLORS: Record<RateTone, string | undefined> = {
  rise: '#00D623',
  fall: 'rgba(222, 67, 0, 0.8)',
  flat: undefined,
  none: undefined,
};
