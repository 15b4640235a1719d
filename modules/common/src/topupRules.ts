import type { RechargePromotion } from './walletRecords';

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
