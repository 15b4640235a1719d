/*
 * Runs the loan calculation in both repayment modes and compares the totals, the first payment and
 * the opening months with fixed figures. A helper builds a calculator, sets its inputs and
 * recomputes, and the cases read the results straight from the subjects' current values. The last
 * case reuses one instance to show that a zero amount clears the earlier results.
 */
import { describe, expect, it } from 'vitest';
import { InterestRateBloc } from './InterestRateBloc';

function run(amount: number, months: number, rate: number, decreasing: boolean) {
  const b = new InterestRateBloc(amount);
  b.months = months;
  b.rate = rate;
  b.isDecreasing = decreasing;
  // The inputs are plain fields, so the figures computed in the constructor stay until this call.
  b.getValueMainMoneyInterest();
  return b;
}

describe('the loan calculator', () => {
  it.each([
    ['declining, 120 tr at 12 %', 120e6, 12, 120, true, 7_800_000, 11_200_000],
    ['equal, 120 tr at 12 %', 120e6, 12, 120, false, 14_400_000, 11_200_000],
    ['declining, 350 tr at 8 %', 350e6, 12, 80, true, 15_166_666, 31_500_000],
    ['equal, 350 tr at 8 %', 350e6, 12, 80, false, 28_000_000, 31_500_000],
    ['declining at 0 %', 120e6, 12, 0, true, 0, 10_000_000],
    ['equal at 0 %', 120e6, 12, 0, false, 0, 10_000_000],
  ])('%s', (_name, a, n, r, dec, total, first) => {
    const b = run(a, n, r, dec);
    // For 350 tr at 8 % declining the interest is 350e6 × 0.08 / 12 × 6.5 = 15,166,666.67,
    // truncated to 15,166,666.
    expect(Math.trunc(b.totalInterest.value)).toBe(total);
    expect(Math.round(b.firstMonthPayment.value)).toBe(first);
    expect(b.mainMoneyInterest.value).toBe(a);
  });

  it.each([
    [true, [1_200_000, 1_100_000], [11_200_000, 11_100_000]],
    [false, [1_200_000, 1_200_000], [11_200_000, 11_200_000]],
  ])('declining %s: the first months of the schedule', (dec, interests, payments) => {
    const s = run(120e6, 12, 120, dec).schedule.value!;
    expect(s.openingBalances.slice(0, 2)).toEqual([120e6, 110e6]);
    expect(s.interests.slice(0, 2).map(Math.round)).toEqual(interests);
    expect(s.payments.slice(0, 2).map(Math.round)).toEqual(payments);
    expect(s.payments).toHaveLength(12);
  });

  it('an amount of 0 shows zeros and opens no stale schedule', () => {
    const b = run(120e6, 12, 120, true);
    expect(b.schedule.value).toBeDefined();
    b.amount = 0;
    b.getValueMainMoneyInterest();
    expect([b.mainMoneyInterest.value, b.totalInterest.value, b.firstMonthPayment.value]).toEqual([0, 0, 0]);
    expect(b.schedule.value).toBeUndefined();
  });
});
