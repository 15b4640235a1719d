/*
 * Draws a loaded transaction: the amount, the result, the payer if known, then blocks that depend
 * on its kind. The page component listens to the bloc's state and hands the record to the content
 * component, which asks kindRows which blocks to draw and fills them from the same record. Copying
 * and closing are left to callbacks from the caller. A pull-down runs the bloc's fetch again.
 */
import {
  dateTimeText,
  intToPriceDouble,
  kindRows,
  walletNameOfType,
  type WalletDetailTransaction,
} from '@kelo/common';
import { getBankInfoInConfigTopup, transactionStatusColor } from '../../core/data/ProjectData';
import { useSubject } from '../../core/hooks/useSubject';
import { LoadingFullWidget } from '../../ui/loading/LoadingFullWidget';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { LineBaseWidget } from '../../ui/page/LineBaseWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import styles from '../Wallet.module.css';
import { PriceCard, WalletIcon, WalletScroll } from '../WalletKit';
import type { TransactionDetailBloc } from './TransactionDetailBloc';

type Copy = (text: string) => void;

/**
 * A title and value drawn as one button. The icon depends on the copy callback alone, while a tap
 * copies only if there is also a non-empty value. The accessible name joins both, such as "Mã giao
 * dịch 41", and is the bare title when the value is missing or empty.
 */
function ItemInfo({ title, value, copy }: { title: string; value?: string; copy?: Copy }) {
  return (
    <button
      type="button"
      className={styles.info}
      onClick={() => copy && value && copy(value)}
      aria-label={value ? `${title} ${value}` : title}
    >
      <span>{title}</span>
      <span>
        {copy && <WalletIcon name="ic_copy.svg" size={16} />}
        {value ?? ''}
      </span>
    </button>
  );
}

/**
 * The payer section appears as soon as a name, phone number or email is present, and then draws
 * all three rows, blank where one is missing. A transaction without a status takes the colour of
 * status 1.
 */
function Content({ d, copy }: { d: WalletDetailTransaction; copy: Copy }) {
  // Compared with undefined, not by truthiness, so an id of 0 would still be looked up. If no bank
  // is found, the rows that use it show empty text.
  const bank = d.bankId === undefined ? undefined : getBankInfoInConfigTopup(d.bankId);
  // Each row is told apart by the key it carries: bank, wallets or timeline select a block filled
  // from the transaction, and a row with none of them is drawn from its own title and value. A new
  // kind of row needs its own branch before that last one.
  const rows = kindRows(d);
  return (
    <>
      <PriceCard sign={d.amountSign} amount={d.amount} type={d.transactionType} />
      <div className={styles.row}>
        <h2 className={styles.sectionTitle}>Kết quả giao dịch</h2>
        <span
          className={styles.pill}
          data-palette="status"
          data-testid="detail-status"
          style={{ color: transactionStatusColor(d.status ?? 1).css, background: '#F6F8FB' }}
        >
          {d.statusName ?? ''}
        </span>
      </div>
      <LineBaseWidget />
      <ItemInfo title="Mã giao dịch" value={String(d.id ?? '')} copy={copy} />
      <ItemInfo title="Thời gian" value={dateTimeText(d.createDate)} />
      <ItemInfo title="Loại giao dịch" value={d.transactionType} />
      <ItemInfo title="Phương thức" value={d.paymentMethod} />
      {(d.userFullName ?? d.userPhoneNumber ?? d.userEmail) !== undefined && (
        <>
          <h2 className={styles.sectionTitle}>Người thanh toán</h2>
          <ItemInfo title="Họ và tên" value={d.userFullName} />
          <ItemInfo title="Điện thoại" value={d.userPhoneNumber} />
          <ItemInfo title="Email" value={d.userEmail} />
        </>
      )}
      {/* The heading stays where no block matches the transaction: nothing under it then. */}
      <h2 className={styles.sectionTitle}>Thông tin thêm</h2>
      <LineBaseWidget />
      {rows.map((row, i) =>
        'bank' in row ? (
          <section key={i} aria-label="Hướng dẫn thanh toán">
            <h3 className={styles.label}>Hướng dẫn thanh toán</h3>
            <ItemInfo title="Số TK" value={bank?.bankData?.accountNumber ?? ''} copy={copy} />
            <ItemInfo title="Chủ TK" value={bank?.bankData?.holder ?? ''} />
            <ItemInfo title="Ngân hàng" value={bank?.bankName ?? ''} />
            <ItemInfo title="Nội dung CK" value={d.bankTransferNote ?? ''} copy={copy} />
          </section>
        ) : 'wallets' in row ? (
          <div key={i}>
            <ItemInfo title="Tài khoản nguồn" value="Tài khoản Kelo Pay" />
            {(d.walletTransactions ?? []).map((w, j) => (
              <ItemInfo
                key={j}
                title={walletNameOfType(w.walletTransactionTypeId)}
                value={`${d.amountSign ?? ''}${intToPriceDouble(w.amount)}đ`}
              />
            ))}
          </div>
        ) : 'timeline' in row ? (
          <ol key={i} className={styles.timeline} aria-label="Tiến trình">
            {(d.transactionHistories ?? []).map((s, j) => (
              <li key={s.id ?? j}>
                <span>{s.title ?? ''}</span>
                {s.description && <span>{s.description}</span>}
                <span>{dateTimeText(s.createTime)}</span>
              </li>
            ))}
          </ol>
        ) : (
          <ItemInfo key={i} title={row.title} value={row.value} />
        ),
      )}
    </>
  );
}

/**
 * Doesn't start the first fetch itself; the bloc's loading state is drawn until someone calls it.
 */
export function TransactionDetailPage({
  bloc,
  onClose,
  copy,
}: {
  bloc: TransactionDetailBloc;
  onClose: () => void;
  copy: Copy;
}) {
  // This subscription is what redraws the page when a transaction arrives, since the record is not
  // a subject. A repeated fetch doesn't go back to the loading state, so content already drawn
  // stays while the busy flag is up.
  const state = useSubject(bloc.pageState);
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Chi tiết giao dịch" icon="ic_close_appbar.svg" onBack={onClose} />}
      loading={bloc.loading}
      backgroundColor="#FFFFFF"
    >
      <WalletScroll onRefresh={() => bloc._onGetInfoTransaction()}>
        <main className={styles.form} aria-label="Chi tiết giao dịch">
          {state.kind === 'loading' && <LoadingFullWidget />}
          {state.kind === 'loaded' && bloc.transaction && <Content d={bloc.transaction} copy={copy} />}
        </main>
      </WalletScroll>
    </PageWidget>
  );
}
