/*
 * Draws the later steps of a wallet top-up: choosing how to pay, the gateway's own pages in a
 * frame, and the result. The first and last render from a bloc's subjects and plain fields and
 * send taps back to it or to the callbacks passed in. The frame page has no bloc; it watches the
 * address of each page loaded and reports completion at most once. For a bank transfer the result
 * page becomes a guide with the account number and note to copy, while other kinds show the status
 * and its details.
 */
import { useRef, useState } from 'react';
import { intToPriceDouble, receiptAccounts, transactionStatusColor } from '@kelo/common';
import { Ticket } from '@kelo/common/Ticket';
import { copyText, ProjectUtil } from '../../ProjectUtil';
import { WalletState } from '../../WalletState';
import { useSubject } from '../../ui/Bloc';
import {
  ButtonWidget,
  HeaderPageWidget,
  Icon,
  LoadingFullWidget,
  PageWidget,
  RadioWidget,
  Refreshable,
} from '../../ui/Kit';
import type { PageHandle } from '../../ui/route';
import { ItemInfo, PriceCard } from '../detail/TransactionDetailPage';
import { dateTimeText } from '@kelo/common';
import styles from '../Pages.module.css';
import { WalletSupportContactWidget } from './RechargePage';
import {
  isGatewayCallback,
  isReturnAddress,
  type RechargePaymentMethodBloc,
  type RechargeResultTransactionBloc,
} from './RechargePaymentMethodBloc';

/**
 * The lists and choices come from subjects, so they redraw when the bloc puts a new value. The
 * buyer's name and phone are written straight to plain fields of the bloc and redraw nothing; the
 * email goes through a method of the bloc instead. The bank tiles appear under the chosen method
 * only, and only when the bloc has banks to offer.
 */
export function RechargePaymentMethodPage({
  bloc,
  page,
}: {
  bloc: RechargePaymentMethodBloc;
  page: PageHandle;
}) {
  const methods = useSubject(bloc.methods);
  const current = useSubject(bloc.current);
  const banks = useSubject(bloc.banks);
  const bankCode = useSubject(bloc.bankCode);
  return (
    <PageWidget loading={bloc.isLoading} label="Xác nhận nạp tiền">
      <HeaderPageWidget title="Xác nhận nạp tiền" backIcon="close" onBack={() => page.close()} />
      <Refreshable onRefresh={() => bloc._getPaymentMethods()}>
        <div className={styles.form}>
          <div className={styles.summaryRow}>
            <span>Số tiền cần thanh toán:</span>
            <strong data-testid="pay-amount">{intToPriceDouble(bloc.amount)}đ</strong>
          </div>
          <h2 className={styles.sectionTitle}>Thông tin thanh toán</h2>
          <BuyerField label="Họ và tên" initial={bloc.name} onChange={(t) => (bloc.name = t)} />
          <BuyerField
            label="Điện thoại"
            required
            inputMode="tel"
            maxLength={10}
            initial={bloc.phone}
            onChange={(t) => (bloc.phone = t)}
          />
          <BuyerField
            label="Email"
            inputMode="email"
            initial={bloc.email}
            onChange={(t) => bloc.onTextChangeEmail(t)}
          />
          <h2 className={styles.sectionTitle}>Phương thức thanh toán</h2>
          <div role="radiogroup" aria-label="Phương thức thanh toán">
            {methods.map((m) => {
              // Compared by id and not by object, so the choice still shows if a refresh replaces
              // the method objects.
              const on = current?.model.paymentMethodId === m.model.paymentMethodId;
              return (
                <div key={m.model.paymentMethodId ?? m.model.paymentMethodName}>
                  <button
                    type="button"
                    role="radio"
                    aria-checked={on}
                    className={styles.methodRow}
                    onClick={() => bloc.onChangePaymentMethod(m)}
                  >
                    <RadioWidget isCheck={on} />
                    <Icon name={m.kind === 'vnPay' ? 'ic_vnpay.svg' : 'ic_atm.svg'} size={32} />
                    <span className={styles.methodText}>
                      <strong>{m.model.title ?? ''}</strong>
                      <span className={styles.note}>{m.model.description ?? ''}</span>
                    </span>
                  </button>
                  {on && banks.length > 0 && (
                    <div className={styles.banks} aria-label="Ngân hàng" data-scrolls-sideways>
                      {banks.map((b, i) => (
                        <button
                          type="button"
                          key={`${b.bankCode}-${i}`}
                          className={b.bankCode === bankCode ? styles.bankTileOn : styles.bankTile}
                          aria-pressed={b.bankCode === bankCode}
                          onClick={() => bloc.onChangePaymentBank(b.bankCode ?? '')}
                        >
                          <BankTileLogo url={b.imageUrl} name={b.bankName ?? b.bankCode ?? ''} />
                        </button>
                      ))}
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        </div>
      </Refreshable>
      <div className={styles.footer}>
        <button type="button" className={styles.more} data-palette="link" onClick={() => page.close()}>
          Quay lại
        </button>
        <ButtonWidget title="Nạp tiền" onTap={() => void bloc.onSummit()} />
      </div>
    </PageWidget>
  );
}

/**
 * A labelled input that keeps its own text. The initial value is read only when the input is
 * mounted, so changing the bloc's field later does not change what is shown.
 */
function BuyerField(p: {
  label: string;
  initial: string;
  onChange: (t: string) => void;
  /**
   * Draws the red star and nothing more; an empty field is not refused here.
   */
  required?: boolean;
  inputMode?: 'tel' | 'email';
  maxLength?: number;
}) {
  // Ties the label to its input. Without the u flag, \W also removes accented letters, so "Họ và
  // tên" becomes "buyer-Hvtn". Labels used on one page must therefore still differ in their plain
  // letters and digits, or two inputs would share an id.
  const id = 'buyer-' + p.label.replace(/\W+/g, '');
  return (
    <div className={styles.summaryRow} style={{ flexDirection: 'column', gap: 6 }}>
      <label htmlFor={id}>
        {p.label}
        {p.required && <span style={{ color: '#d22200' }}> *</span>}
      </label>
      <input
        id={id}
        className={styles.search}
        defaultValue={p.initial}
        inputMode={p.inputMode}
        maxLength={p.maxLength}
        onChange={(e) => p.onChange(e.target.value)}
      />
    </div>
  );
}

/**
 * The gateway's pages in a same-origin frame, read on each load: the first return address ends
 * the payment once; the gateway's callback alone only lets a close go on to the result.
 */
export function WebViewPaymentPage({
  url,
  page,
  onPaymentCompleted,
}: {
  url: string;
  page: PageHandle;
  /**
   * Called at most once, either by a return address or by closing after the callback was seen.
   * Closing before either of them just leaves the page.
   */
  onPaymentCompleted: () => void;
}) {
  // Refs, not state: load and close handlers read the new value at once, and changing it needs no
  // redraw. This one is set before completion is reported and blocks a second report.
  const handled = useRef(false);
  // Remembers that the gateway's callback address was loaded at some point, even if the frame has
  // moved on to another page since.
  const callbackSeen = useRef(false);
  const frame = useRef<HTMLIFrameElement>(null);
  // Runs after each page the frame loads, the first one included. A page is judged first as a
  // return address, which ends the payment, then as the callback, which only sets a flag.
  const onLoad = () => {
    let address = '';
    try {
      // A frame without a window gives an empty address, which is then tested like any other.
      address = frame.current?.contentWindow?.location.href ?? '';
    } catch {
      // The browser throws when the frame shows a page of another origin. Such a page cannot be
      // judged, so the payment goes on and the next load is looked at.
      return;
    }
    // Built on each load, so the bases in force at that moment are used. A return to the main base
    // or to one of the extra ones counts equally.
    const bases = [WalletState.bases.main, ...WalletState.returnBases];
    if (!handled.current && isReturnAddress(address, bases)) {
      // Marked before closing, so neither another load nor the back button can report the same
      // payment again.
      handled.current = true;
      page.close();
      onPaymentCompleted();
    }
    if (isGatewayCallback(address, WalletState.bases.order)) callbackSeen.current = true;
  };
  return (
    <PageWidget label="Thanh toán VNPay">
      <HeaderPageWidget
        title="Thanh toán VNPay"
        backIcon="close"
        onBack={() => {
          page.close();
          // Three cases: with no callback seen, the page only closes; with the callback seen and
          // no return yet, completion is reported here; after a return, handled is already true
          // and nothing is repeated.
          if (callbackSeen.current && !handled.current) {
            handled.current = true;
            onPaymentCompleted();
          }
        }}
      />
      <iframe ref={frame} title="Cổng thanh toán" src={url} className={styles.webFrame} onLoad={onLoad} />
    </PageWidget>
  );
}

/**
 * The header's back and the "Xong" button both run onDone. The footer is drawn in every state, so
 * history and another top-up can be reached while the detail is still loading.
 */
export function RechargeResultTransactionPage(p: {
  bloc: RechargeResultTransactionBloc;
  onDone: () => void;
  onHistory: () => void;
  onAgain: () => void;
}) {
  const { bloc } = p;
  // Redraws the page when loading starts or ends. Only the loaded state together with a detail
  // shows any content.
  const state = useSubject(bloc.pageState);
  // A plain field of the bloc, read at each render, so it must be in place by the time pageState
  // causes the redraw. Status 3 changes the footer button to "Nạp tiền lại", and statuses 3 and 5
  // add the reason row. For the pill, '1A' is appended to the status colour as its alpha, about 10
  // percent, which needs that colour to be a six-digit hex value.
  const d = bloc.detail;
  return (
    <PageWidget label="Chi tiết giao dịch">
      <HeaderPageWidget
        title="Chi tiết giao dịch"
        backIcon="close"
        onBack={p.onDone}
        trailing={
          <button type="button" className={styles.headerAction} data-palette="link" onClick={p.onDone}>
            Xong
          </button>
        }
      />
      <Refreshable onRefresh={() => bloc._onGetInfoTransaction()}>
        {state.kind === 'loading' && <LoadingFullWidget />}
        {state.kind === 'loaded' && d && bloc.kind === 'transfer' && (
          <div>
            {/* The guide spans the screen less 16 a side; the blocks under it keep the page's padding. */}
            <TransferGuide bankId={d.bankId} amount={d.amount} note={d.bankTransferNote} />
            <div className={styles.padded}>
              <div className={styles.sectionHead}>
                <h2 className={styles.sectionTitle}>Thông tin thanh toán</h2>
                <span
                  className={styles.pill}
                  data-palette="status"
                  style={{ color: '#F3960A', background: '#FFF7E1' }}
                >
                  {d.statusName ?? ''}
                </span>
              </div>
              <ItemInfo title="Mã giao dịch:" value={bloc.transactionId} />
              <ItemInfo title="Thời gian:" value={dateTimeText(d.createDate)} />
              <div className={styles.thinLine} role="separator" />
              <Payer name={d.userFullName} phone={d.userPhoneNumber} email={d.userEmail} />
              <div className={styles.formBand} role="separator" />
              <WalletSupportContactWidget />
            </div>
          </div>
        )}
        {state.kind === 'loaded' && d && bloc.kind !== 'transfer' && (
          <div className={styles.padded}>
            <PriceCard d={d} />
            <div className={styles.sectionHead}>
              <h2 className={styles.sectionTitle}>Kết quả giao dịch</h2>
              <span
                className={styles.pill}
                data-palette="status"
                style={{
                  color: transactionStatusColor(d.status),
                  background: transactionStatusColor(d.status) + '1A',
                }}
                data-testid="result-status"
              >
                {d.statusName ?? ''}
              </span>
            </div>
            <ItemInfo title="Mã giao dịch" value={bloc.transactionId} copy />
            <ItemInfo title="Thời gian:" value={dateTimeText(d.createDate)} />
            <div className={styles.thinLine} role="separator" />
            <Payer name={d.userFullName} phone={d.userPhoneNumber} email={d.userEmail} />
            <div className={styles.thinLine} role="separator" />
            <h2 className={styles.sectionTitle}>Thông tin khác</h2>
            <ItemInfo title="Tài khoản nhận tiền" value={receiptAccounts(d).receiving} />
            <ItemInfo title="Tài khoản nguồn" value={receiptAccounts(d).source} />
            <ItemInfo title="Phương thức" value={d.paymentMethod} />
            {(d.status === 3 || d.status === 5) && <ItemInfo title="Lý do" value={d.reason} />}
          </div>
        )}
      </Refreshable>
      <div className={styles.footer}>
        <button type="button" className={styles.more} data-palette="link" onClick={p.onHistory}>
          Quản lý giao dịch
        </button>
        <ButtonWidget title={d?.status === 3 ? 'Nạp tiền lại' : 'Nạp thêm tiền'} onTap={p.onAgain} />
      </div>
    </PageWidget>
  );
}

/**
 * The heading stays whatever is known; a missing or empty name, phone or email drops its own row
 * instead of leaving a blank one.
 */
function Payer({ name, phone, email }: { name?: string; phone?: string; email?: string }) {
  return (
    <>
      <h2 className={styles.sectionTitle}>Người thanh toán</h2>
      {name && <ItemInfo title="Họ và tên" value={name} />}
      {phone && <ItemInfo title="Điện thoại" value={phone} />}
      {email && <ItemInfo title="Email" value={email} />}
    </>
  );
}

/** A guide row: the label, ":" and four blanks, the value on at most two lines, an optional copy icon. */
function GuideRow({
  label,
  value,
  testId,
  onCopy,
}: {
  label: string;
  value: string;
  testId?: string;
  /**
   * Giving this turns the whole row into a button and adds the copy icon; without it the row is
   * plain text.
   */
  onCopy?: () => void;
}) {
  // Built once so that the button and the plain row cannot drift apart in what they show.
  const body = (
    <>
      <span className={styles.guideLabel}>{label}</span>
      <span className={styles.guideColon}>{':    '}</span>
      <strong className={styles.guideValue} data-testid={testId}>
        {value}
      </strong>
      {onCopy && <Icon name="ic_copy.svg" size={16} />}
    </>
  );
  // The spoken label replaces the row's text for screen readers, so it includes the value as well:
  // "Sao chép số tài khoản" followed by the number.
  return onCopy ? (
    <button
      type="button"
      className={styles.guideRow}
      onClick={onCopy}
      aria-label={`Sao chép ${label.toLowerCase()} ${value}`}
    >
      {body}
    </button>
  ) : (
    <div className={styles.guideRow}>{body}</div>
  );
}

/** A bank's logo fitted to its tile; its name where there is no picture or it fails to load. */
function BankTileLogo({ url, name }: { url?: string; name: string }) {
  // Set by the image's error event and not reset, so a broken picture is swapped for the name once
  // and not tried again by this tile.
  const [failed, setFailed] = useState(false);
  // An empty address is treated like a missing one, which avoids drawing an image with no source.
  if (!url || failed) return <span>{name}</span>;
  return <img className={styles.bankTileLogo} src={url} alt={name} onError={() => setFailed(true)} />;
}

/** The transfer guide, drawn as a ticket: the configured bank's one account number is shown and copied. */
function TransferGuide({ bankId, amount, note }: { bankId?: number; amount?: number; note?: string }) {
  // The bank's own data may be missing at any level: no bank leaves the name row empty, and the
  // branch has a fixed fallback.
  const bank = ProjectUtil.getBankInfoInConfigTopup(bankId);
  // The same constant is shown and copied, so the two cannot differ. The fallback account applies
  // only when the configured number is null or undefined.
  const number = bank?.bankData?.accountNumber ?? WalletState.receivingAccount.number;
  const holder = bank?.bankData?.holder ?? WalletState.receivingAccount.holder;
  return (
    <Ticket
      className={styles.guide}
      label="Hướng dẫn thanh toán"
      top={
        <div className={styles.guideTop}>
          <h2 className={styles.sectionTitle}>Hướng dẫn thanh toán</h2>
          <p className={styles.note}>
            Vui lòng chuyển khoản theo hướng dẫn dưới đây để hoàn tất giao dịch nạp tiền
          </p>
          <GuideRow label="Ngân hàng" value={bank?.bankName ?? ''} />
          <GuideRow
            label="Số tài khoản"
            value={number}
            testId="guide-account"
            onCopy={() => void copyText(number)}
          />
          <GuideRow label="Chủ tài khoản" value={holder} />
          <GuideRow label="Chi nhánh" value={bank?.bankData?.branch ?? 'CN Láng Hạ'} />
        </div>
      }
      bottom={
        <div className={styles.guideBottom}>
          <div className={styles.summaryRow}>
            <span>Số tiền cần nạp</span>
            <strong className={styles.guideAmount}>{intToPriceDouble(amount)}đ</strong>
          </div>
          <button
            type="button"
            className={styles.noteBox}
            onClick={() => void copyText(note ?? '')}
            aria-label="Sao chép nội dung chuyển khoản"
          >
            <span className={styles.noteText}>
              Nội dung chuyển khoản:
              <br />
              <strong data-testid="guide-note">{note ?? ''}</strong>
            </span>
            <Icon name="ic_copy.svg" size={16} />
          </button>
        </div>
      }
    />
  );
}
