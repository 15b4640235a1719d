import type { ComponentType } from 'react';
import styles from './WalletOptions.module.css';

/**
 * The wallet page's three actions under the balances, the same in the wallet module and the
 * app; "Chuyển tiền" has no action.
 */
export function WalletOptions({
  Icon,
  onRecharge,
  onWithdrawal,
}: {
  Icon: ComponentType<{ name: string; size?: number }>;
  onRecharge: () => void;
  onWithdrawal: () => void;
}) {
  return (
    <div className={styles.options}>
      <button type="button" className={styles.option} onClick={onRecharge}>
        <Icon name="ic_account_balance_charge.svg" size={40} />
        Nạp tiền
      </button>
      <button type="button" className={styles.option} onClick={onWithdrawal}>
        <Icon name="ic_account_balance_withdraw.svg" size={40} />
        Rút tiền
      </button>
      <button type="button" className={styles.option}>
        <Icon name="ic_account_balance_transfer.svg" size={40} />
        Chuyển tiền
      </button>
    </div>
  );
}
