import type { Db } from '../db/Database';
import { createHash } from 'node:crypto';
import { PAYMENT_METHOD, post, TX_STATUS, TX_TYPE } from '../wallet/ledger';
import { WITHDRAW_MINIMUM } from '../wallet/walletRules';

/** The wallet's promotion account 1, which affiliate payouts go into. */
export const PROMOTION_ACCOUNT_1 = 2;

export interface PayoutPosting {
  userId: string;
  amount: number;
  /** One key per user and month: a second posting of the same month is the first one again. */
  idempotencyKey: string;
  content: string;
  /** When the posting is dated, in ms. [at=now] */
  at?: number;
}

/**
 * Posts a payout into the user's promotion account 1 through the wallet's ledger, inside the
 * caller's transaction, and gives the ledger's transaction id. Throws the ledger's refusal (a
 * user without a wallet), which undoes the caller's transaction with it.
 */
export function postAffiliatePayout(db: Db, posting: PayoutPosting): { transactionId: string } {
  const result = post(
    db,
    {
      // One user and month is one posting: its network id follows from the key, not from chance.
      networkId: createHash('sha256').update(posting.idempotencyKey).digest('hex').slice(0, 32),
      key: { scope: 'affiliate-payout:' + posting.userId, key: posting.idempotencyKey },
      entries: [
        {
          userId: posting.userId,
          typeId: TX_TYPE.payout,
          paymentMethodId: PAYMENT_METHOD.wallet,
          status: TX_STATUS.success,
          amount: posting.amount,
          amountSign: '+',
          detail: posting.content,
          moves: [{ walletType: PROMOTION_ACCOUNT_1, balance: posting.amount }],
        },
      ],
    },
    posting.at,
  );
  return { transactionId: String(result.transactionIds[0]) };
}

/** The wallet's smallest withdrawal, in đồng, which the programme's rules quote. */
export function walletPaymentMinimum(): number {
  return WITHDRAW_MINIMUM;
}
