/*
 * Checks which months label the price series when the clock stands at a year's end.
 */
import { describe, expect, it } from 'vitest';
import { monthlySeries, type PriceRow } from './priceTable';

const row: PriceRow = {
  level: 'district',
  area_id: 'a',
  parent_id: null,
  property_key: 'p',
  price_m2: 100,
  change_rate: 1,
  posts: null,
};

describe("the monthly price series' months", () => {
  // Vietnam is UTC+7, so 17:00Z is already midnight on 1 January, and the twelve-month window
  // moves on by one.
  it.each([
    ['2026-12-31T16:59:59Z', '01/2026', '12/2026'],
    ['2026-12-31T17:00:00Z', '02/2026', '01/2027'],
  ])("at %s run from %s to %s, Vietnam's months", (at, first, last) => {
    const labels = monthlySeries(row, new Date(at)).map((p) => p.label);
    expect([labels[0], labels.at(-1)]).toEqual([first, last]);
  });
});
