/** The smallest top-up, whole đồng. */
export const TOPUP_MINIMUM = 50_000;

/**
 * Top-ups one user may have waiting at once (a transfer not yet received, a card payment not
 * yet settled): each is a row kept for good, and nobody waits on a dozen.
 */
export const MAX_WAITING_TOPUPS = 10;
export const TOO_MANY_WAITING_TOPUPS =
  'Bạn đang có quá nhiều yêu cầu nạp tiền chờ thanh toán. Vui lòng hoàn tất hoặc chờ xử lý các yêu cầu trước khi tạo yêu cầu mới';

/**
 * Withdrawal asks one user may make in an hour. Each freezes its amount until its code is spent
 * or runs out and sends the owner an SMS, so a token alone could otherwise keep the money frozen
 * and the phone ringing; a newer ask replaces the one still waiting, so one at most is frozen.
 */
export const WITHDRAW_ASKS_PER_HOUR = 5;
export const WITHDRAW_ASK_WINDOW_MS = 3600_000;
export const tooManyWithdrawAsks = (minutes: number) =>
  `Bạn đã yêu cầu rút tiền ${WITHDRAW_ASKS_PER_HOUR} lần trong một giờ. Vui lòng thử lại sau ${minutes} phút`;
/** The reason a withdrawal replaced by a newer ask gives in its history. */
export const WITHDRAW_REPLACED = 'Đã thay bằng yêu cầu rút tiền mới';

/**
 * The smallest withdrawal, whole đồng: one setting for the wallet and the affiliate payouts.
 * `KELO_WITHDRAW_MINIMUM` overrides it.
 */
export const WITHDRAW_MINIMUM = (() => {
  const n = Number(process.env.KELO_WITHDRAW_MINIMUM);
  return Number.isSafeInteger(n) && n > 0 ? n : 300_000;
})();

export interface Promotion {
  id: string;
  minAmount: number;
  maxAmount: number;
  discount: number;
  vi: string;
  en: string;
}

/**
 * The bonus rate of a top-up, as the top-up page shows it: above the last promotion's lower
 * bound that promotion's rate; else the first promotion whose range holds the amount.
 */
export function rateOf(amount: number, promos: readonly Promotion[]): number {
  const last = promos[promos.length - 1];
  if (!last) return 0;
  if (amount > last.minAmount) return last.discount;
  const hit = promos.find((p) =>
    p.minAmount === p.maxAmount ? amount >= p.minAmount : p.minAmount <= amount && amount < p.maxAmount,
  );
  return hit?.discount ?? 0;
}

/** The bonus credited to KM2: whole đồng, rounded down. */
export function bonusOf(amount: number, promos: readonly Promotion[]): number {
  return Math.floor(amount * rateOf(amount, promos) + 1e-9);
}
