/*
 * Loads one wallet transaction and draws it as a page that can be pulled to load again. The page
 * owns a bloc, starts its load in an effect, and picks the body from the bloc's state and its
 * `detail` field. Transaction types 601 and 701 get the company layout; other types get the
 * general one, whose extra blocks are chosen by `kindRows`. Both layouts share the amount card and
 * are built from rows that copy their value when tapped.
 */
import {
  dateTimeText,
  intToPriceDouble,
  kindRows,
  transferWalletName,
  walletNameOfType,
  type WalletDetailTransaction,
} from '@kelo/common';
import { useEffect, useState } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { BaseStateLoaded, BaseStateLoading } from '../../../Util/BaseState';
import { ProjectUtil } from '../../../Util/ProjectUtil';
import { ProjectDataUtil, ResourceUtil, Util } from '../../../Util/tables';
import { useSubject } from '../../../Util/useSubject';
import { HeaderPageWidget, Icon, LoadingFullWidget, PageWidget } from '../../../Widget/kit';
import { copyValue } from '../../../Util/clipboard';
import styles from './history.module.css';
import { TransactionDetailBloc } from './TransactionDetailBloc';

/** "dd/MM/yyyy HH:mm" in Vietnam's time; the empty text for none. */
export const dateTimeToString = (iso: string | undefined): string => dateTimeText(iso);

/**
 * A missing amount is formatted as 0 rather than left blank; 40000 gives "40.000đ".
 */
const money = (n: number | undefined) => intToPriceDouble(n ?? 0) + 'đ';

/** A title and its value; a tap copies the value. */
export function TransactionDetailItemInfoWidget(p: { title: string; value: string | undefined }) {
  // The copy handler gets the raw value, undefined included, while the row draws a blank for it. A
  // caller that wants an empty text copied has to pass `''`, as `BankInfo` does.
  return (
    <button type="button" className={styles.info} onClick={() => void copyValue(p.value)}>
      <span>{p.title}</span>
      <span>{p.value ?? ''}</span>
    </button>
  );
}

/** As the plain row, with the copy icon before the value. */
export function TransactionDetailItemInfoCopyWidget(p: { title: string; value: string | undefined }) {
  // The explicit label replaces the button's text as its accessible name. It keeps the title
  // first, so this row can be found by its title just like the plain one.
  return (
    <button
      type="button"
      className={`${styles.info} ${styles.infoCopy}`}
      onClick={() => void copyValue(p.value)}
      aria-label={`${p.title} ${p.value ?? ''}, sao chép`}
    >
      <span>{p.title}</span>
      <span />
      <Icon name="ic_copy.svg" size={16} />
      <span>{p.value ?? ''}</span>
    </button>
  );
}

function StatusChip({ status, name }: { status: number | undefined; name: string | undefined }) {
  // The '#' is taken off because the digits are reused with '1A' put before them for the
  // background; left in, it would end up in the middle of that text. `data-palette` exposes the
  // same digits in upper case, whatever case the table uses.
  const hex = ProjectDataUtil.transactionStatusColor(status).replace('#', '');
  return (
    <span
      className={styles.chip}
      style={{ color: Util.hexToColor(hex), background: Util.hexToColor('1A' + hex) }}
      data-palette={hex.toUpperCase()}
    >
      {name ?? ''}
    </span>
  );
}

function AmountCard(p: { d: WalletDetailTransaction; company: boolean }) {
  // With `company` the amount gets a fixed "+", and the transaction's own sign is not read. For
  // amount 40000 and sign "-", the company card shows "+ 40.000đ" and the general one "- 40.000đ".
  const { d } = p;
  return (
    <>
      <div className={styles.card}>
        <div className={styles.cardCircle}>
          <img
            src={
              p.company
                ? ResourceUtil.image('img_transaction_enterprise.svg')
                : ResourceUtil.icon('ic_money_vnpay.svg')
            }
            alt=""
          />
        </div>
        <div className={`${styles.cardBox} ${p.company ? styles.cardWide : ''}`}>
          <span className={styles.cardAmount}>
            {p.company ? `+ ${money(d.amount)}` : `${d.amountSign ?? ''} ${money(d.amount)}`}
          </span>
          <span className={styles.cardSub}>{d.transactionType ?? ''}</span>
        </div>
      </div>
      <div className={styles.resultRow}>
        <h2>{p.company ? 'Thông tin thanh toán' : 'Kết quả giao dịch'}</h2>
        <StatusChip status={d.status} name={d.statusName} />
      </div>
      {p.company ? null : <div className={styles.line} />}
    </>
  );
}

function BankInfo({ bankId, note }: { bankId: number | undefined; note: string | undefined }) {
  // The account details come from the top-up configuration, while the transfer note comes from the
  // transaction. With a `bankId` the configuration lacks, the four account rows stay with blank
  // values and the note is still shown.
  const bank = ProjectUtil.getBankInfoInConfigTopup(bankId);
  const data = bank?.bankData;
  return (
    <section aria-label="Hướng dẫn thanh toán">
      <h3 className={styles.heading}>Hướng dẫn thanh toán</h3>
      <TransactionDetailItemInfoCopyWidget title="Số TK" value={data?.accountNumber ?? ''} />
      <TransactionDetailItemInfoWidget title="Chủ TK" value={data?.holder ?? ''} />
      <TransactionDetailItemInfoWidget title="Ngân hàng" value={bank?.bankName ?? ''} />
      <TransactionDetailItemInfoWidget title="Chi nhánh" value={data?.branch ?? ''} />
      <TransactionDetailItemInfoWidget title="Nội dung CK" value={note ?? ''} />
    </section>
  );
}

function WalletMoves({ d }: { d: WalletDetailTransaction }) {
  // Each line pairs the sign of the whole transaction with the amount of its own wallet move: sign
  // "-" and a move of 40000 give "-40.000đ". A missing list draws the source row alone.
  return (
    <>
      <TransactionDetailItemInfoWidget title="Tài khoản nguồn" value="Tài khoản Kelo Pay" />
      <div className={styles.line} />
      {(d.walletTransactions ?? []).map((w, i) => (
        <div key={w.id ?? i}>
          <TransactionDetailItemInfoWidget
            title={walletNameOfType(w.walletTransactionTypeId)}
            value={`${d.amountSign ?? ''}${money(w.amount)}`}
          />
          <div className={styles.line} />
        </div>
      ))}
    </>
  );
}

function TimeLine({ d }: { d: WalletDetailTransaction }) {
  // Steps are drawn in the order received, without sorting, and index 0 takes the highlighted
  // style. The list therefore has to arrive with the current step first.
  return (
    <ol className={styles.timeline} aria-label="Tiến trình">
      {(d.transactionHistories ?? []).map((s, i) => (
        <li key={s.id ?? i} className={`${styles.step} ${i === 0 ? styles.stepFirst : ''}`}>
          <span className={styles.dot} />
          <p>{s.title ?? ''}</p>
          {s.description ? <p>{s.description}</p> : null}
          <p>{dateTimeText(s.createTime)}</p>
        </li>
      ))}
    </ol>
  );
}

function Payer({ d }: { d: WalletDetailTransaction }) {
  // The block is left out when all three fields are undefined. One field is enough to draw all
  // three rows, with blanks for the others, and an empty string counts as present.
  if (d.userFullName === undefined && d.userPhoneNumber === undefined && d.userEmail === undefined)
    return null;
  return (
    <section aria-label="Người thanh toán">
      <h3 className={styles.heading}>Người thanh toán</h3>
      <div className={styles.line} />
      <TransactionDetailItemInfoWidget title="Họ và tên" value={d.userFullName} />
      <TransactionDetailItemInfoWidget title="Điện thoại" value={d.userPhoneNumber} />
      <TransactionDetailItemInfoWidget title="Email" value={d.userEmail} />
    </section>
  );
}

/** The general layout: the result card, the common rows, the payer and the block of its kind. */
function GeneralLayout({ d }: { d: WalletDetailTransaction }) {
  // An empty result is a normal case, for example for a transfer received (type 400); the heading
  // and divider below do not depend on it.
  const rows = kindRows(d);
  return (
    <>
      <AmountCard d={d} company={false} />
      <TransactionDetailItemInfoCopyWidget
        title="Mã giao dịch"
        value={d.id === undefined ? undefined : String(d.id)}
      />
      <TransactionDetailItemInfoWidget title="Thời gian" value={dateTimeToString(d.createDate)} />
      <TransactionDetailItemInfoWidget title="Loại giao dịch" value={d.transactionType} />
      <TransactionDetailItemInfoWidget title="Phương thức" value={d.paymentMethod} />
      <Payer d={d} />
      {/* The heading stays where no block matches the transaction: nothing under it then. */}
      <h3 className={styles.heading}>Thông tin thêm</h3>
      <div className={styles.line} />
      {rows.map((row, i) => {
        // The kind of a row is told by which key it carries. What passes all three tests is drawn
        // as the time line, so a new kind from `kindRows` needs its own test before that last
        // return.
        if ('title' in row)
          return <TransactionDetailItemInfoWidget key={i} title={row.title} value={row.value} />;
        // This row is just a marker; the bank id and note are read from the transaction itself.
        if ('bank' in row) return <BankInfo key={i} bankId={d.bankId} note={d.bankTransferNote} />;
        if ('wallets' in row) return <WalletMoves key={i} d={d} />;
        return (
          <div key={i}>
            <div className={`${styles.line} ${styles.lineWide}`} />
            <TimeLine d={d} />
          </div>
        );
      })}
    </>
  );
}

/** Company transfers and recoveries: the wallet used and the company. */
function CompanyLayout({ d }: { d: WalletDetailTransaction }) {
  // The reason row depends on status 3 and not on whether `reason` is filled: a transfer with
  // status 1 that carries a reason does not show it. Missing company details leave blank rows.
  return (
    <>
      <AmountCard d={d} company />
      <TransactionDetailItemInfoWidget
        title="Loại tài khoản"
        value={transferWalletName(d.transferWalletType)}
      />
      <TransactionDetailItemInfoCopyWidget
        title="Mã giao dịch"
        value={d.id === undefined ? undefined : String(d.id)}
      />
      <TransactionDetailItemInfoWidget title="Thời gian" value={dateTimeToString(d.createDate)} />
      {d.status === 3 ? <TransactionDetailItemInfoWidget title="Lý do" value={d.reason} /> : null}
      <div className={`${styles.line} ${styles.lineSpaced}`} />
      <section aria-label="Doanh nghiệp">
        <h3 className={`${styles.heading} ${styles.headingTight}`}>Doanh nghiệp</h3>
        <TransactionDetailItemInfoWidget title="Công ty" value={d.org?.name ?? ''} />
        <TransactionDetailItemInfoWidget title="Điện thoại" value={d.org?.phone ?? ''} />
        <TransactionDetailItemInfoWidget title="Email" value={d.org?.email ?? ''} />
        <TransactionDetailItemInfoWidget title="Nội dung" value={d.transactionDetail} />
      </section>
    </>
  );
}

export function TransactionDetailPage(p: {
  transactionId: string;
  isEnterprise: boolean;
  onClose: () => void;
}) {
  // The bloc keeps the id it was created with. A new `transactionId` on a mounted page does not
  // start another load, so a caller showing a different transaction has to mount the page afresh.
  const [bloc, setBloc] = useState(() => new TransactionDetailBloc(p.transactionId));
  useEffect(() => {
    // StrictMode runs the effect, its cleanup and the effect again on the same bloc, which the
    // cleanup has disposed and which ignores late answers. A fresh bloc replaces it, and the
    // changed dependency runs the effect once more to load. This branch returns undefined, so it
    // registers no cleanup.
    if (bloc.disposed) return setBloc(new TransactionDetailBloc(bloc.transactionId));
    void bloc.onGetInfoTransaction();
    return () => bloc.dispose();
  }, [bloc]);
  const state = useSubject(bloc.stateStream);
  // A plain field, not a stream: the bloc fills it before it emits the loaded state, so a render
  // caused by that state finds it set.
  const d = bloc.detail;
  let body = null;
  // The loading state is the bloc's starting value and is not emitted again on a pull, so the
  // current body stays visible during a reload. An error state matches neither branch and leaves
  // the body null, even if `detail` holds an earlier answer.
  if (state instanceof BaseStateLoading)
    body = (
      <div style={{ paddingTop: 200 }}>
        <LoadingFullWidget />
      </div>
    );
  else if (state instanceof BaseStateLoaded && d)
    body =
      d.transactionTypeId === 601 || d.transactionTypeId === 701 ? (
        <CompanyLayout d={d} />
      ) : (
        <GeneralLayout d={d} />
      );
  return (
    <PageWidget
      label="Chi tiết giao dịch"
      topBar={
        <HeaderPageWidget title="Chi tiết giao dịch" backIcon="ic_close_appbar.svg" onBack={p.onClose} />
      }
      body={
        <PullToRefresh
          onRefresh={() => bloc.onGetInfoTransaction()}
          pullingContent=""
          refreshingContent={<div role="status" aria-label="Đang tải lại" />}
          className={styles.pull}
        >
          <div
            className={styles.detail}
            data-layout={
              d
                ? d.transactionTypeId === 601 || d.transactionTypeId === 701
                  ? 'company'
                  : 'general'
                : undefined
            }
          >
            {body}
          </div>
        </PullToRefresh>
      }
    />
  );
}
