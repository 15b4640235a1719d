import type { Db } from '../db/Database';
import { findUser } from '../identity/profile';
import { vietnamFields } from '@kelo/common/vietnamTime';
import { commissionOf, monthBefore, monthKey, monthKeySql, wallClock } from './commission';
import { LedgerError } from '../wallet/ledger';
import { postAffiliatePayout } from './payoutLedger';

/** Day of the month on which the month before is paid out. */
export const PAYMENT_DAY = 10;

export interface SettlementResult {
  paid: { userId: string; month: string; transactionId: string; payAmount: number }[];
  /** Users whose month waits: no approved contract or no linked wallet. */
  waiting: string[];
}

/** The F1 sales of `userId` in the month `key` ("2024-06"). */
export function f1Sales(db: Db, userId: string, key: string): number {
  const { sum } = db
    .prepare(
      `SELECT COALESCE(SUM(o.amount), 0) AS sum FROM affiliate_orders o JOIN users u ON u.id = o.buyer_id
       WHERE u.parent_id = ? AND u.deleted_at IS NULL AND ${monthKeySql('o.paid_at')} = ?`,
    )
    .get(userId, key) as { sum: number };
  return sum;
}

/** The last month whose payment day has come by `now`. */
export function lastPayableMonth(now: Date): string {
  const key = monthKey(now);
  return vietnamFields(now).day >= PAYMENT_DAY ? monthBefore(key, 1) : monthBefore(key, 2);
}

/**
 * Pays every closed month up to `month` that has a commission and no payout yet. Each user and
 * month posts once: the payout row and the posting share one transaction, keyed by user and month.
 */
export function settle(db: Db, month: string, now = new Date()): SettlementResult {
  const result: SettlementResult = { paid: [], waiting: [] };
  const due = db
    .prepare(
      `SELECT DISTINCT u.parent_id AS user_id, ${monthKeySql('o.paid_at')} AS month
       FROM affiliate_orders o JOIN users u ON u.id = o.buyer_id
       WHERE u.parent_id IS NOT NULL AND ${monthKeySql('o.paid_at')} <= ?
         AND NOT EXISTS (SELECT 1 FROM affiliate_payouts p WHERE p.user_id = u.parent_id
                         AND p.month = ${monthKeySql('o.paid_at')})
       ORDER BY 1, 2`,
    )
    .all(month) as { user_id: string; month: string }[];
  for (const { user_id: userId, month: key } of due) {
    const user = findUser(db, userId);
    const contract = db.prepare('SELECT status FROM affiliate_contracts WHERE user_id = ?').get(userId) as
      { status: number } | undefined;
    if (!user || contract?.status !== 1 || !user.linked_wallet) {
      if (!result.waiting.includes(userId)) result.waiting.push(userId);
      continue;
    }
    let payout: { transactionId: string; payAmount: number } | undefined;
    try {
      payout = payMonth(db, userId, key, `${user.phone} Kelo Pay`, now);
    } catch (e) {
      // A linked user the ledger holds no wallet for waits, as one not linked does.
      if (!(e instanceof LedgerError)) throw e;
      if (!result.waiting.includes(userId)) result.waiting.push(userId);
      continue;
    }
    if (payout) result.paid.push({ userId, month: key, ...payout });
  }
  return result;
}

/**
 * Pays one user's month: the ledger's type 202 posting into promotion account 1 and the payout
 * row, in one transaction keyed by user and month. Gives the ledger's transaction id and the amount,
 * or nothing when the month was paid already or earned nothing. Throws the ledger's refusal (no wallet).
 */
export function payMonth(
  db: Db,
  userId: string,
  key: string,
  paymentInfo: string,
  now = new Date(),
): { transactionId: string; payAmount: number } | undefined {
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM affiliate_payouts WHERE user_id = ? AND month = ?').get(userId, key)) {
      return undefined;
    }
    const f = commissionOf(f1Sales(db, userId, key));
    if (f.payAmount <= 0) return undefined;
    const { transactionId } = postAffiliatePayout(db, {
      userId,
      amount: f.payAmount,
      idempotencyKey: `affiliate-payout:${userId}:${key}`,
      content: `Hoa hồng tháng ${key.slice(5, 7)}/${key.slice(0, 4)}`,
      at: now.getTime(),
    });
    db.prepare(
      `INSERT INTO affiliate_payouts (user_id, month, f1_amount, commission, tax, pay_amount, transaction_id,
         payment_info, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, key, f.sales, f.commission, f.tax, f.payAmount, transactionId, paymentInfo, wallClock(now));
    return { transactionId, payAmount: f.payAmount };
  })();
}
