import type { ComponentType } from 'react';
import { intToPriceDouble } from './walletText';
import styles from './TransactionRow.module.css';
import type { TransactionHistory } from './walletRecords';

const TYPE_ICONS: Record<number, string> = {
  101: 'ic_history_recharge.svg',
  102: 'ic_wallet_trathuong.svg',
  103: 'ic_wallet_trathuong.svg',
  302: 'ic_history_withdraw.svg',
  401: 'ic_wallet_chuyentien.svg',
};

/**
 * One row of a transaction list, the same in the wallet module and the app; each copy hands
 * in its own icon, status colours and way of telling a time's age.
 */
export function TransactionRow({
  t,
  onTap,
  Icon,
  statusColor,
  age,
}: {
  t: TransactionHistory;
  onTap: () => void;
  Icon: ComponentType<{ name: string; size?: number }>;
  statusColor: (status: number | undefined) => string;
  age: (createDate: number | undefined) => string;
}) {
  return (
    <button type="button" className={styles.txRow} onClick={onTap}>
      <Icon name={TYPE_ICONS[t.transactionTypeId ?? 0] ?? 'ic_wallet3.svg'} size={36} />
      <span className={styles.txMiddle}>
        <span className={styles.txType}>{t.transactionType ?? ''}</span>
        <span className={styles.txMethod}>{t.paymentMethod ?? ''}</span>
        <span className={styles.txStatusLine}>
          <span style={{ color: statusColor(t.status) }} data-palette="status">
            {t.statusName ?? ''}
          </span>
          <span className={styles.txAgo}>{age(t.createDate)}</span>
        </span>
      </span>
      <span className={styles.txAmount}>
        {t.amountSign ?? ''}
        {intToPriceDouble(t.amount)}đ
      </span>
    </button>
  );
}
