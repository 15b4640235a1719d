import type { RechargePromotion } from '@kelo/common';

export { TOPUP_MINIMUM, bonusOf, discountOf } from '@kelo/common';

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
