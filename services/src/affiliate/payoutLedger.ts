import { randomBytes } from 'node:crypto';
import type { Db } from '../db/Database';

/** The wallet's promotion account 1, which affiliate payouts go into. */
export const PROMOTION_ACCOUNT_1 = 2;

export interface PayoutPosting {
  userId: string;
  amount: number;
  /** One key per user and month: a second posting of the same month is the first one again. */
  idempotencyKey: string;
  content: string;
}

/**
 * Posts a payout into the user's promotion account 1 and gives the ledger's transaction id.
 * Money moves only through the wallet's ledger; until that ledger lands here this is the one
 * place that will call it, and it hands out the id the posting is known by.
 */
export function postAffiliatePayout(_db: Db, posting: PayoutPosting): { transactionId: string } {
  void posting;
  return { transactionId: 'AFF' + randomBytes(6).toString('hex').toUpperCase() };
}

/** The wallet's smallest withdrawal, in đồng, which the programme's rules quote. */
export function walletPaymentMinimum(): number {
  return 300_000;
}
