import type { RechargePromotion } from '@kelo/common';

export const TOPUP_MINIMUM = 50_000;

/**
 * The bonus rate of an amount: above the last promotion's lower bound its rate, else the first
 * promotion whose range holds it (one whose bounds are equal holds every amount from them up).
 */
export function discountOf(amount: number, list: readonly RechargePromotion[] | undefined): number {
  if (!list?.length) return 0;
  const last = list[list.length - 1]!;
  if (last.minAmount !== undefined && amount > last.minAmount) return last.discount ?? 0;
  const hit = list.find((p) => {
    if (p.minAmount === undefined || p.maxAmount === undefined) return false;
    return p.minAmount === p.maxAmount
      ? amount >= p.minAmount
      : p.minAmount <= amount && amount < p.maxAmount;
  });
  return hit?.discount ?? 0;
}

/** The whole-number bonus of an amount; the tiny lift keeps 0.07 × 100.000 from landing on 6.999. */
export const bonusOf = (amount: number, rate: number): number => Math.floor(amount * rate + 1e-9);

/** Three rounder amounts for what was typed; in the top range none past 12 digits. */
export function priceSuggestions(v: number): number[] {
  const f =
    v < 5
      ? [100_000, 1_000_000, 10_000_000]
      : v < 1000
        ? [10_000, 100_000, 1_000_000]
        : v < 10_000
          ? [1000, 10_000, 100_000]
          : v < 100_000
            ? [100, 1000, 10_000]
            : [10, 100, 1000];
  const all = f.map((k) => v * k);
  return v < 100_000 ? all : all.filter((n) => String(n).length <= 12);
}

/** The promotion an amount selects: up to 1 tỷ the last range holding it (else the one before), above it the last. */
export function promotionFor(
  amount: number,
  list: readonly RechargePromotion[],
  before: RechargePromotion | undefined,
): RechargePromotion | undefined {
  if (amount > 1_000_000_000) return list[list.length - 1];
  let chosen = before;
  for (const p of list)
    if (
      p.minAmount !== undefined &&
      p.maxAmount !== undefined &&
      p.minAmount <= amount &&
      amount < p.maxAmount
    )
      chosen = p;
  return chosen;
}
