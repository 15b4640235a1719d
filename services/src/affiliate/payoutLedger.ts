import type { Db } from '../db/Database';
import { credit, TX_TYPE } from '../wallet/ledger';
import { WITHDRAW_MINIMUM } from '../wallet/walletRules';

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
 * Posts a payout into the user's promotion account 1 through the wallet's ledger, inside the
 * caller's transaction, and gives the ledger's transaction id. Throws the ledger's refusal (a
 * user without a wallet), which undoes the caller's transaction with it.
 */
export function postAffiliatePayout(db: Db, posting: PayoutPosting): { transactionId: string } {
  const result = credit(
    db,
    {
      userId: posting.userId,
      typeId: TX_TYPE.payout,
      amount: posting.amount,
      walletType: PROMOTION_ACCOUNT_1,
      detail: posting.content,
    },
    { scope: 'affiliate-payout:' + posting.userId, key: posting.idempotencyKey },
  );
  return { transactionId: String(result.transactionIds[0]) };
}

/** The wallet's smallest withdrawal, in đồng, which the programme's rules quote. */
export function walletPaymentMinimum(): number {
  return WITHDRAW_MINIMUM;
}
