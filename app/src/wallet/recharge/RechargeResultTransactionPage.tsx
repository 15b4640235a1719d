/*
 * Shows a finished top-up request in one of two layouts chosen by bloc.kind: a transfer gets
 * instructions with the bank account, amount and note to copy, anything else gets the price,
 * status and accounts. The data comes from the bloc's transaction and is redrawn when pageState
 * changes; every way out goes through the `go` callbacks. While loading there is a spinner, and in
 * the error state the body is empty, though the app bar stays. Support contacts appear once the
 * state is loaded, even if the answer carried no transaction.
 */
import { dateTimeText as when, intToPriceDouble, receiptAccounts } from '@kelo/common';
import type { WalletDetailTransaction } from '@kelo/common';
import { Ticket } from '@kelo/common/Ticket';
import type { WalletConfigTopup } from '@kelo/common';
import { getBankInfoInConfigTopup, transactionStatusColor } from '../../core/data/ProjectData';
import { useSubject } from '../../core/hooks/useSubject';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { LoadingFullWidget } from '../../ui/loading/LoadingFullWidget';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import styles from '../Wallet.module.css';
import { PriceCard, WalletIcon, WalletScroll } from '../WalletKit';
import type { RechargeResultTransactionBloc } from './RechargeResultTransactionBloc';
import { WalletSupportContactWidget } from './WalletSupportContactWidget';

/**
 * A missing value leaves the title with a blank beside it. The copy button appears only when a
 * handler is given; the handler brings its own text, so callers must keep what is copied in step
 * with what is shown.
 */
function Row({ title, value, onCopy }: { title: string; value?: string; onCopy?: () => void }) {
  return (
    <div className={styles.row}>
      <span>{title}</span>
      <strong>
        {value ?? ''}
        {onCopy && (
          <button type="button" className={styles.close} aria-label={'Sao chép ' + title} onClick={onCopy}>
            <WalletIcon name="ic_copy.svg" size={16} />
          </button>
        )}
      </strong>
    </div>
  );
}

/** The payer's rows; an empty value leaves its row out. */
function Payer({ d }: { d: WalletDetailTransaction }) {
  // The rows are tested for truthiness, so an empty string is left out just like an absent value.
  // The heading remains even when all three rows are missing.
  return (
    <>
      <h2 className={styles.sectionTitle}>Người thanh toán</h2>
      {d.userFullName ? <Row title="Họ và tên" value={d.userFullName} /> : null}
      {d.userPhoneNumber ? <Row title="Điện thoại" value={d.userPhoneNumber} /> : null}
      {d.userEmail ? <Row title="Email" value={d.userEmail} /> : null}
    </>
  );
}

export interface RechargeResultActions {
  /**
   * Called by the close icon of the app bar; `done` belongs to the "Xong" button on its other
   * side, so the caller can send the two to different places.
   */
  close: () => void;
  done: () => void;
  /**
   * Like `again`, reachable only from the footer, and so never called when the page was opened
   * from the checkout.
   */
  history: () => void;
  again: () => void;
  /**
   * Receives the raw text: the account number, the transfer note or the transaction id. How it is
   * copied and confirmed is up to the caller.
   */
  copy: (text: string) => void;
}

/** The top-up's outcome as the service tells it; a transfer shows its guide. */
export function RechargeResultTransactionPage({
  bloc,
  fromCheckout,
  config,
  go,
}: {
  bloc: RechargeResultTransactionBloc;
  /**
   * Hides the whole footer, with both the history link and the button for another top-up.
   */
  fromCheckout: boolean;
  /**
   * A function, not a value: it is called while a loaded page renders, so the contacts use the
   * configuration held at that moment instead of the one from when the page was opened.
   */
  config: () => WalletConfigTopup | undefined;
  go: RechargeResultActions;
}) {
  // The only subscription on the page, so everything else read from the bloc refreshes when this
  // state is published.
  const state = useSubject(bloc.pageState);
  // Read on each render without a subscription of its own, which works because the bloc stores it
  // before publishing the loaded state. Both layouts still check it, since a 200 answer may hold
  // no transaction.
  const d = bloc.transaction;
  // Compared with undefined rather than tested for truthiness, so a bank id of 0 is still looked
  // up. When no bank is found, the guide keeps its rows and leaves their values blank.
  const bank = d?.bankId === undefined ? undefined : getBankInfoInConfigTopup(d.bankId);
  // One constant feeds both the displayed row and its copy button, so the two cannot differ; the
  // fallback ensures that the copy handler gets a string.
  const number = bank?.bankData?.accountNumber ?? '';
  // The transfer guide uses fixed pill colours, while the other layout takes them from the status,
  // treating a missing one as 1; its background is the same colour with a '1A' suffix, which on a
  // #RRGGBB value means about 10% opacity. The reason row appears for statuses 3 and 5, the same
  // two the bloc reports as failures.
  return (
    <PageWidget
      appBar={
        <HeaderPageWidget
          title="Chi tiết giao dịch"
          icon="ic_close_appbar.svg"
          onBack={go.close}
          trailing={
            <button type="button" className={styles.link} data-palette="link" onClick={go.done}>
              Xong
            </button>
          }
        />
      }
      backgroundColor="#FFFFFF"
    >
      <WalletScroll onRefresh={() => bloc._onGetInfoTransaction()}>
        <main className={styles.form} aria-label="Kết quả nạp tiền">
          {state.kind === 'loading' && <LoadingFullWidget />}
          {state.kind === 'loaded' && d && bloc.kind === 'transfer' && (
            <>
              <Ticket
                label="Hướng dẫn thanh toán"
                top={
                  <div className={styles.guideTop}>
                    <h2 className={styles.sectionTitle}>Hướng dẫn thanh toán</h2>
                    <p className={styles.note}>
                      Vui lòng chuyển khoản theo hướng dẫn dưới đây để hoàn tất giao dịch nạp tiền
                    </p>
                    <Row title="Ngân hàng" value={bank?.bankName ?? ''} />
                    <Row title="Số tài khoản" value={number} onCopy={() => go.copy(number)} />
                    <Row title="Chủ tài khoản" value={bank?.bankData?.holder ?? ''} />
                  </div>
                }
                bottom={
                  <div className={styles.guideBottom}>
                    <Row title="Số tiền cần nạp" value={intToPriceDouble(d.amount) + 'đ'} />
                    <Row
                      title="Nội dung chuyển khoản"
                      value={d.bankTransferNote ?? ''}
                      onCopy={() => go.copy(d.bankTransferNote ?? '')}
                    />
                  </div>
                }
              />
              <div className={styles.row}>
                <h2 className={styles.sectionTitle}>Thông tin thanh toán</h2>
                <span
                  className={styles.pill}
                  data-palette="status"
                  style={{ color: '#F3960A', background: '#FFF7E1' }}
                >
                  {d.statusName ?? ''}
                </span>
              </div>
              <Row title="Mã giao dịch:" value={bloc.transactionId} />
              <Row title="Thời gian:" value={when(d.createDate)} />
              <Payer d={d} />
            </>
          )}
          {state.kind === 'loaded' && d && bloc.kind !== 'transfer' && (
            <>
              <PriceCard sign={d.amountSign} amount={d.amount} type={d.transactionType} />
              <div className={styles.row}>
                <h2 className={styles.sectionTitle}>Kết quả giao dịch</h2>
                <span
                  className={styles.pill}
                  data-palette="status"
                  data-testid="app-result-status"
                  style={{
                    color: transactionStatusColor(d.status ?? 1).css,
                    background: transactionStatusColor(d.status ?? 1).css + '1A',
                  }}
                >
                  {d.statusName ?? ''}
                </span>
              </div>
              <Row
                title="Mã giao dịch"
                value={bloc.transactionId}
                onCopy={() => go.copy(bloc.transactionId)}
              />
              <Row title="Thời gian:" value={when(d.createDate)} />
              <Payer d={d} />
              <h2 className={styles.sectionTitle}>Thông tin khác</h2>
              <Row title="Tài khoản nhận tiền" value={receiptAccounts(d).receiving} />
              <Row title="Tài khoản nguồn" value={receiptAccounts(d).source} />
              <Row title="Phương thức" value={d.paymentMethod} />
              {(d.status === 3 || d.status === 5) && <Row title="Lý do" value={d.reason} />}
            </>
          )}
          {state.kind === 'loaded' && <WalletSupportContactWidget config={config()} />}
        </main>
      </WalletScroll>
      {!fromCheckout && (
        <div className={styles.footer}>
          <button type="button" className={styles.link} data-palette="link" onClick={go.history}>
            Quản lý giao dịch
          </button>
          <ButtonWidget
            title={d?.status === 3 ? 'Nạp tiền lại' : 'Nạp thêm tiền'}
            height={44}
            onTap={go.again}
          />
        </div>
      )}
    </PageWidget>
  );
}
