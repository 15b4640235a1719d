import { intToPriceDouble, type TransactionHistory } from '@kelo/common';
import type { ReactNode } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { transactionStatusColor } from '../core/data/ProjectData';
import { RelativeTime } from '../core/dates/RelativeTime';
import { ResourceUtil } from '../core/resources/ResourceUtil';
import '../ui/page/pullToRefresh.css';
import styles from './Wallet.module.css';

/** A wallet picture by its asset name. */
export function WalletIcon({ name, size = 20, label }: { name: string; size?: number; label?: string }) {
  return <img src={ResourceUtil.iconUrl(name)} width={size} height={size} alt={label ?? ''} />;
}

/** A scrolling body that a pull down refreshes; the spinner stays until `onRefresh` settles. */
export function WalletScroll({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <div className={styles.scroll}>
      <PullToRefresh
        onRefresh={() => onRefresh().then(() => undefined)}
        pullingContent=""
        refreshingContent={<div className={styles.refreshing} role="status" aria-label="Đang tải lại" />}
        className={styles.pull}
      >
        <div>{children}</div>
      </PullToRefresh>
    </div>
  );
}

const TYPE_ICONS: Record<number, string> = {
  101: 'ic_history_recharge.svg',
  102: 'ic_wallet_trathuong.svg',
  103: 'ic_wallet_trathuong.svg',
  302: 'ic_history_withdraw.svg',
  401: 'ic_wallet_chuyentien.svg',
};

/** One row of the transaction list. */
export function TransactionHistoryItemWidget({ t, onTap }: { t: TransactionHistory; onTap: () => void }) {
  return (
    <button type="button" className={styles.txRow} onClick={onTap}>
      <WalletIcon name={TYPE_ICONS[t.transactionTypeId ?? 0] ?? 'ic_wallet3.svg'} size={36} />
      <span className={styles.txMiddle}>
        <span className={styles.txType}>{t.transactionType ?? ''}</span>
        <span className={styles.txMethod}>{t.paymentMethod ?? ''}</span>
        <span className={styles.txStatusLine}>
          <span style={{ color: transactionStatusColor(t.status ?? 1).css }} data-palette="status">
            {t.statusName ?? ''}
          </span>
          <span className={styles.txAgo}>
            {t.createDate === undefined ? '' : RelativeTime.format(new Date(t.createDate))}
          </span>
        </span>
      </span>
      <span className={styles.txAmount}>
        {t.amountSign ?? ''}
        {intToPriceDouble(t.amount)}đ
      </span>
    </button>
  );
}

/** The amount card of a transaction: sign, amount and type under a round badge on its top edge. */
export function PriceCard({ sign, amount, type }: { sign?: string; amount?: number; type?: string }) {
  return (
    <div className={styles.receiptCard}>
      <span className={styles.receiptBadge}>
        <WalletIcon name="ic_money_vnpay.svg" size={32} />
      </span>
      <p className={styles.receiptAmount}>
        {sign ?? ''} {intToPriceDouble(amount)}đ
      </p>
      <p className={styles.receiptType}>{type ?? ''}</p>
    </div>
  );
}
