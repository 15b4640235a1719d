/*
 * Pins the top-up arithmetic with tables of cases: suggested amounts, the promotion rate, the
 * whole bonus and the promotion an amount selects. The last two rate and selection groups share
 * one list of promotions.
 */
import { describe, expect, it } from 'vitest';
import { bonusOf, discountOf, priceSuggestions, promotionFor } from './rechargeRules';

/**
 * The ranges touch: 500,000 ends the first and starts the second. The last has equal bounds, so
 * `promotionFor` reaches it only through its branch for amounts above 1,000,000,000.
 */
const promos = [
  { _id: 'a', minAmount: 100_000, maxAmount: 500_000, discount: 0.02 },
  { _id: 'b', minAmount: 500_000, maxAmount: 1_000_000, discount: 0.03 },
  { _id: 'c', minAmount: 1_000_000, maxAmount: 1_000_000, discount: 0.05 },
];

describe('top-up suggestions', () => {
  // 99,999,999,999 × 10 has 12 digits and stays, while × 100 has 13 and is dropped.
  it.each([
    [0, [0, 0, 0]],
    [4, [400_000, 4_000_000, 40_000_000]],
    [5, [50_000, 500_000, 5_000_000]],
    [999, [9_990_000, 99_900_000, 999_000_000]],
    [1000, [1_000_000, 10_000_000, 100_000_000]],
    [10_000, [1_000_000, 10_000_000, 100_000_000]],
    [100_000, [1_000_000, 10_000_000, 100_000_000]],
    [99_999_999_999, [999_999_999_990]],
    [100_000_000_000, []],
  ])('for %i offers %j', (typed, expected) => {
    expect(priceSuggestions(typed)).toEqual(expected);
  });
});

describe('the bonus of an amount', () => {
  it.each([
    [50_000, 0],
    [100_000, 0.02],
    [499_999, 0.02],
    [500_000, 0.03],
    [1_000_000, 0.05],
    [7_000_000, 0.05],
  ])('%i earns the rate %d', (amount, rate) => {
    expect(discountOf(amount, promos)).toBe(rate);
  });

  it('earns nothing without promotions', () => {
    expect(discountOf(1_000_000, [])).toBe(0);
  });

  // 333,333 × 0.03 is 9,999.99, so the expected 9,999 shows the fraction is cut, not rounded.
  it.each([
    [100_000, 0.07, 7000],
    [333_333, 0.03, 9999],
    [1_000_000, 0.05, 50_000],
  ])('%i at %d gives a whole bonus of %i', (amount, rate, bonus) => {
    expect(bonusOf(amount, rate)).toBe(bonus);
  });

  it.each([
    [200_000, undefined, 'a'],
    [700_000, undefined, 'b'],
    [60_000, 'b', 'b'],
    [2_000_000_000, undefined, 'c'],
  ])('%i selects the card %s→%s', (amount, before, after) => {
    const prior = promos.find((p) => p._id === before);
    expect(promotionFor(amount, promos, prior)?._id).toBe(after);
  });
});
