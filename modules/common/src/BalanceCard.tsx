import type { ReactNode } from 'react';
import styles from './BalanceCard.module.css';
import { intToPriceDouble } from './walletText';
import type { Wallet, WalletAccounts } from './walletRecords';

const balance = (w: Wallet | undefined) =>
  w?.balanceAmount === undefined ? '--' : intToPriceDouble(w.balanceAmount) + 'đ';

/**
 * The balances card of the wallet page, the same in the wallet module and the app: the
 * phone's band, the main account, then KM1 and KM2 side by side under the copy's own divider.
 */
export function BalanceCard({
  phone,
  accounts,
  divider,
}: {
  phone?: string;
  accounts: WalletAccounts;
  divider: ReactNode;
}) {
  return (
    <section className={styles.balanceCard} aria-label="Số dư">
      <div className={styles.band}>
        Kelo Pay: <span data-testid="wallet-phone">{phone ?? ''}</span>
        <span className={styles.check} aria-hidden="true">
          ✓
        </span>
      </div>
      <div className={styles.mainBalance}>
        <span className={styles.caption}>Tài khoản chính</span>
        <strong data-testid="balance-main">{balance(accounts.main)}</strong>
      </div>
      {divider}
      <div className={styles.halves}>
        <div>
          <span className={styles.caption}>Tài khoản KM1</span>
          <strong data-testid="balance-km1">{balance(accounts.km1)}</strong>
        </div>
        <div className={styles.split}>
          <span className={styles.caption}>Tài khoản KM2</span>
          <strong data-testid="balance-km2">{balance(accounts.km2)}</strong>
        </div>
      </div>
    </section>
  );
}
