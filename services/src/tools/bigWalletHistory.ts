import type { Db } from '../db/Database';
import { PAYMENT_METHOD, TX_STATUS, TX_TYPE, post } from '../wallet/ledger';

const DAY = 86_400_000;

/**
 * Writes `count` transactions into `userId`'s wallet over the 30 days before `now`, for the
 * bench: top-ups at the gateway, each followed by a wallet payment of the same amount, posted
 * through the ledger so the history and the balances agree (and the balances end where they were).
 */
export function fillWalletHistory(db: Db, userId: string, count: number, now = Date.now()): void {
  const start = now - 30 * DAY;
  const at = (i: number) => start + Math.floor((30 * DAY * (i + 1)) / (count + 1));
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const amount = 10_000 * (1 + (Math.floor(i / 2) % 9));
      const topUp = i % 2 === 0;
      post(
        db,
        {
          entries: [
            topUp
              ? {
                  userId,
                  typeId: TX_TYPE.topup,
                  paymentMethodId: PAYMENT_METHOD.gateway,
                  status: TX_STATUS.success,
                  amount,
                  amountSign: '+',
                  detail: 'Nạp tiền qua VNPAY',
                  extra: { bankName: 'Vietcombank' },
                  moves: [{ walletType: 1, balance: amount }],
                }
              : {
                  userId,
                  typeId: TX_TYPE.payment,
                  paymentMethodId: PAYMENT_METHOD.wallet,
                  status: TX_STATUS.success,
                  amount,
                  amountSign: '-',
                  detail: 'Mua gói tra cứu quy hoạch',
                  moves: [{ walletType: 1, balance: -amount }],
                },
          ],
        },
        at(i),
      );
    }
  })();
}
