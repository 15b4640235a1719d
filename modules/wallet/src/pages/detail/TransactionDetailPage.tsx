/*
 * Draws one transaction from the state and `detail` held by its bloc. `Content` picks between two
 * layouts by transaction type: a company transfer with its other party, or a general one whose
 * extra blocks come from `kindRows`. Both share the same amount card and status head, and nearly
 * all their facts are rows that copy their value on a tap.
 */
import {
  intToPriceDouble,
  transactionStatusColor,
  walletNameOfType,
  type WalletDetailTransaction,
} from '@kelo/common';
import { copyText, ProjectUtil } from '../../ProjectUtil';
import { WalletState } from '../../WalletState';
import { useSubject } from '../../ui/Bloc';
import {
  HeaderPageWidget,
  Icon,
  LineBaseWidget,
  LoadingFullWidget,
  PageWidget,
  Refreshable,
} from '../../ui/Kit';
import type { PageHandle } from '../../ui/route';
import styles from '../Pages.module.css';
import type { TransactionDetailBloc } from './TransactionDetailBloc';
import { dateTimeText, kindRows, transferWalletName } from '@kelo/common';

/** A row whose value is copied on a tap; a row without a value copies nothing. */
export function ItemInfo({ title, value, copy }: { title: string; value?: string; copy?: boolean }) {
  // An empty string counts as no value, which matters for `BankInfo`, where missing fields arrive
  // as ''. `copy` only adds the icon: a row without it still copies its value when tapped.
  return (
    <button
      type="button"
      className={styles.infoRow}
      onClick={() => value && void copyText(value, 'Đã sao chép')}
      aria-label={value ? `${title} ${value}` : title}
    >
      <span className={styles.infoTitle}>{title}</span>
      <span className={styles.infoValue}>
        {copy && <Icon name="ic_copy.svg" size={16} />}
        {value ?? ''}
      </span>
    </button>
  );
}

function StatusPill({ d }: { d: WalletDetailTransaction }) {
  const c = transactionStatusColor(d.status);
  // The background is the same colour with two hex digits of alpha appended: 1A is 26 of 255,
  // about 10%. This works only while the colour is written as # and six digits; a colour name or
  // an rgb() value would give an invalid background.
  return (
    <span className={styles.pill} data-palette="status" style={{ color: c, background: c + '1A' }}>
      {d.statusName ?? ''}
    </span>
  );
}

/**
 * The head shared by both layouts. `company` changes the section title and leaves out the line
 * below it.
 */
function PriceStatus({ d, company }: { d: WalletDetailTransaction; company?: boolean }) {
  return (
    <>
      <PriceCard d={d} />
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>{company ? 'Thông tin thanh toán' : 'Kết quả giao dịch'}</h2>
        <StatusPill d={d} />
      </div>
      {!company && <LineBaseWidget />}
    </>
  );
}

function Payer({ d }: { d: WalletDetailTransaction }) {
  // The block goes only when all three fields are undefined. With just an email present, the
  // heading shows and the name and phone rows stay empty.
  if (d.userFullName === undefined && d.userPhoneNumber === undefined && d.userEmail === undefined)
    return null;
  return (
    <>
      <h2 className={styles.sectionTitle}>Người thanh toán</h2>
      <LineBaseWidget />
      <ItemInfo title="Họ và tên" value={d.userFullName} />
      <ItemInfo title="Điện thoại" value={d.userPhoneNumber} />
      <ItemInfo title="Email" value={d.userEmail} />
    </>
  );
}

/** The transfer guide of a top-up waiting for its transfer: one account number, shown and copied. */
export function BankInfo({ bankId, note }: { bankId?: number; note?: string }) {
  // The account comes from the top-up configuration, not from the transaction. When no bank is
  // found for the id, the rows stay in place with empty values, and tapping them copies nothing.
  const bank = ProjectUtil.getBankInfoInConfigTopup(bankId);
  return (
    <div className={styles.bankInfo}>
      <h3 className={styles.sectionTitle}>Hướng dẫn thanh toán</h3>
      <ItemInfo title="Số TK" value={bank?.bankData?.accountNumber ?? ''} copy />
      <ItemInfo title="Chủ TK" value={bank?.bankData?.holder ?? ''} />
      <ItemInfo title="Ngân hàng" value={bank?.bankName ?? ''} />
      <ItemInfo title="Chi nhánh" value={bank?.bankData?.branch ?? ''} />
      <ItemInfo title="Nội dung CK" value={note ?? ''} />
    </div>
  );
}

function Timeline({ d }: { d: WalletDetailTransaction }) {
  // Steps are drawn in the order they arrive, without sorting, so the highlighted first one is
  // whichever entry leads the list. The index serves as key only for a step without an id.
  return (
    <ol className={styles.timeline}>
      {(d.transactionHistories ?? []).map((s, i) => (
        <li key={s.id ?? i} className={i === 0 ? styles.stepFirst : styles.step}>
          <span>{s.title ?? ''}</span>
          {s.description && <span>{s.description}</span>}
          <span>{dateTimeText(s.createTime)}</span>
        </li>
      ))}
    </ol>
  );
}

function Content({ d }: { d: WalletDetailTransaction }) {
  // These two types take the company layout and return here, so `kindRows` is not consulted for
  // them.
  if (d.transactionTypeId === 601 || d.transactionTypeId === 701) {
    // Tells whether the user is the employee in the transfer: that user sees the company's
    // details, anyone else sees the recipient's. The undefined check is needed because a missing
    // employee id and a missing profile id would otherwise compare equal and pass for a match.
    const member = d.employee?._id !== undefined && d.employee._id === WalletState.userProfile.id;
    return (
      <>
        <PriceStatus d={d} company />
        <ItemInfo title="Loại tài khoản" value={transferWalletName(d.transferWalletType)} />
        <ItemInfo title="Mã giao dịch" value={String(d.id ?? '')} copy />
        <ItemInfo title="Thời gian" value={dateTimeText(d.createDate)} />
        {d.status === 3 && <ItemInfo title="Lý do" value={d.reason} />}
        <LineBaseWidget />
        {member ? (
          <>
            <h2 className={styles.sectionTitle}>Doanh nghiệp</h2>
            <ItemInfo title="Công ty" value={d.org?.name} />
            <ItemInfo title="Điện thoại" value={d.org?.phone} />
            <ItemInfo title="Email" value={d.org?.email} />
          </>
        ) : (
          <>
            <h2 className={styles.sectionTitle}>Thông tin người nhận</h2>
            <ItemInfo title="Họ và tên" value={d.employee?.name?.first} />
            <ItemInfo title="Điện thoại" value={d.employee?.phone} />
            <ItemInfo title="Email" value={d.employee?.email} />
          </>
        )}
        <ItemInfo title="Nội dung" value={d.transactionDetail} />
      </>
    );
  }
  // Each row is told apart by the key it carries: `bank`, `wallets` or `timeline` selects a block
  // that takes its data from the transaction itself, and a row with none of them is a plain title
  // and value. A new kind of row needs its own branch before the last one, which reads `title` and
  // `value`. In the wallets block each part has its own amount but takes the sign of the whole
  // transaction.
  const rows = kindRows(d);
  return (
    <>
      <PriceStatus d={d} />
      <ItemInfo title="Mã giao dịch" value={String(d.id ?? '')} copy />
      <ItemInfo title="Thời gian" value={dateTimeText(d.createDate)} />
      <ItemInfo title="Loại giao dịch" value={d.transactionType} />
      <ItemInfo title="Phương thức" value={d.paymentMethod} />
      <Payer d={d} />
      {/* The heading stays where no block matches the transaction: nothing under it then. */}
      <h2 className={styles.sectionTitle}>Thông tin thêm</h2>
      <LineBaseWidget />
      {rows.map((row, i) =>
        'bank' in row ? (
          <BankInfo key={i} bankId={d.bankId} note={d.bankTransferNote} />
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
          <Timeline key={i} d={d} />
        ) : (
          <ItemInfo key={i} title={row.title} value={row.value} />
        ),
      )}
    </>
  );
}

export function TransactionDetailPage({ bloc, page }: { bloc: TransactionDetailBloc; page: PageHandle }) {
  // Only `pageState` is watched; `bloc.detail` is read during the draw that a state change causes.
  // Pulling to refresh runs the bloc's read again, which does not put the state back to loading,
  // so content already shown stays while the new answer is on its way.
  const state = useSubject(bloc.pageState);
  return (
    <PageWidget label="Chi tiết giao dịch">
      <HeaderPageWidget title="Chi tiết giao dịch" backIcon="close" onBack={() => page.close()} />
      <Refreshable onRefresh={() => bloc._onGetInfoTransaction()}>
        <div className={styles.padded}>
          {state.kind === 'loading' && <LoadingFullWidget />}
          {state.kind === 'loaded' && bloc.detail && <Content d={bloc.detail} />}
        </div>
      </Refreshable>
    </PageWidget>
  );
}

/** The amount card: sign, amount and type under a round badge set on its top edge. */
export function PriceCard({ d }: { d: WalletDetailTransaction }) {
  // A missing sign or type becomes empty text, so the card keeps its shape.
  return (
    <div className={styles.priceCard}>
      <span className={styles.priceBadge}>
        <Icon name="ic_money_vnpay.svg" size={32} />
      </span>
      <p className={styles.amount}>
        {d.amountSign ?? ''} {intToPriceDouble(d.amount)}đ
      </p>
      <p className={styles.typeLine}>{d.transactionType ?? ''}</p>
    </div>
  );
}
