import type { TrendFilterModel } from '../../../../models/trendMap';

/** Series 1 to 4; a fifth has no colour and is never drawn. */
export const SERIES_COLORS = ['#366FEB', '#FF9179', '#993393', '#13AD9B'] as const;

/** One entry per series; an absent entry is a series without a line. */
export type SeriesList = readonly (readonly number[] | null | undefined)[];

const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Largest and smallest value over the present series; both 0 when none has a value. */
export function extremes(series: SeriesList): { maxY: number; minY: number } {
  let max: number | undefined;
  let min: number | undefined;
  for (const s of series) {
    for (const v of s ?? []) {
      if (max === undefined || v > max) max = v;
      if (min === undefined || v < min) min = v;
    }
  }
  return { maxY: max ?? 0, minY: min ?? 0 };
}

/** x at three-digit scale: the smallest power of ten b ≥ 1 with x·b ≥ 100, and x·b rounded. */
function scaled(x: number): { b: number; n: number } {
  let b = 1;
  while (x * b < 100) b *= 10;
  // Rounded at the scale's precision first, so 0.1234·1000 does not read 123.39999.
  return { b, n: roundAway(Number((x * b).toPrecision(12))) };
}

/** Rounded down to a multiple of 50 at three-digit scale (23.7 → 20, 12345 → 12300). */
export function floorFormat(x: number): number {
  if (x <= 0) return 0;
  const { b, n } = scaled(x);
  return (Math.floor(n / 50) * 50) / b;
}

/** Rounded up to a multiple of 50 at three-digit scale (3.21 → 3.5, 12345 → 12350). */
export function ceilFormat(x: number): number {
  if (x <= 0) return 0;
  const { b, n } = scaled(x);
  return (Math.ceil(n / 50) * 50) / b;
}

/** The seven axis values, ascending, from the rounded minimum in rounded steps. */
export function axisValues(minY: number, maxY: number): number[] {
  const bottom = floorFormat(minY);
  const step = ceilFormat((maxY - bottom) / 6);
  // toPrecision keeps 0.15·3 from printing as 0.44999999999999996.
  return Array.from({ length: 7 }, (_, i) => Number((bottom + step * i).toPrecision(12)));
}

/** The keys printed under the chart: the 1st, 5th, 9th and 13th of exactly thirteen, else none. */
export function printedKeys(keys: readonly string[]): string[] {
  return keys.length === 13 ? [keys[0]!, keys[4]!, keys[8]!, keys[12]!] : [];
}

/** Index of the point nearest the touch (negative taken as 0); the earlier wins a tie; -1 without points. */
export function nearestIndex(xs: readonly number[], touchX: number): number {
  const t = Math.max(0, touchX);
  let best = -1;
  let bestD = Infinity;
  xs.forEach((x, i) => {
    const d = Math.abs(x - t);
    if (d < bestD) {
      best = i;
      bestD = d;
    }
  });
  return best;
}

/** The value under the indicator as text, to two decimals at most; none without a value. */
export function pointValueText(v: number | null | undefined): string | undefined {
  if (v === null || v === undefined) return undefined;
  return String(roundAway(v * 100) / 100);
}

/** An axis label: the value's shortest text without a trailing ".0" (20 reads 20, 2.5 stays 2.5). */
export function axisLabel(v: number): string {
  // The pattern strips the last "0" with its dots: whole numbers carry their ".0" first.
  const text = Number.isInteger(v) ? `${v}.0` : String(v);
  return text.replace(/([.]*0)(?!.*\d)/, '');
}

const chosenTitle = (f: { key: string | null; title: string | null }) =>
  f.key === 'all' ? undefined : (f.title ?? undefined);

/** The header caption: the series, the filter's chosen parameters, then " > " and the key. */
export function chartCaption(
  filter: TrendFilterModel | undefined,
  seriesTitle: string | undefined,
  selectedKey: string | undefined,
): string {
  const frontage = filter && chosenTitle(filter.frontageRange);
  const entries = [
    filter?.propertyStyle.title ?? undefined,
    filter && chosenTitle(filter.areaRange),
    frontage === undefined ? undefined : `${frontage} mặt tiền`,
    filter && chosenTitle(filter.streetWidth),
  ].filter((e): e is string => Boolean(e));
  // The type is the series itself: only the other parameters follow it.
  const rest = [...new Set(entries)].slice(1);
  const params = rest.length ? ` ,${rest.join(' ,')}` : '';
  return `${seriesTitle ?? ''}${params} > ${selectedKey ?? ''}`;
}
