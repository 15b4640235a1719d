import { intToPriceDouble, type TransactionHistory } from '@kelo/common';
import { TransactionRow } from '@kelo/common/TransactionRow';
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

const statusColor = (status: number | undefined) => transactionStatusColor(status ?? 1).css;
const age = (createDate: number | undefined) =>
  createDate === undefined ? '' : RelativeTime.format(new Date(createDate));

/** One row of the transaction list. */
export function TransactionHistoryItemWidget({ t, onTap }: { t: TransactionHistory; onTap: () => void }) {
  return <TransactionRow t={t} onTap={onTap} Icon={WalletIcon} statusColor={statusColor} age={age} />;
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
