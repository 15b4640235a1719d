/*
 * Draws the wallet page from the bloc's subjects and leaves navigation to the callbacks it is
 * given. The balance card depends on pageState and the lower part on historyState, so balances can
 * be on show while the history still loads. A loaded history gives either the options with the
 * recent rows or, when the list is empty, a prompt to top up. In the error state the lower part
 * stays blank, and pulling down calls the bloc's onRefresh.
 */
import { BalanceCard } from '@kelo/common/BalanceCard';
import { WalletOptions } from '@kelo/common/WalletOptions';
import { useSubject } from '../../core/hooks/useSubject';
import { NoDataWidget } from '../../ui/empty/NoDataWidget';
import { LoadingFullWidget } from '../../ui/loading/LoadingFullWidget';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { LineBaseWidget } from '../../ui/page/LineBaseWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import styles from '../Wallet.module.css';
import { TransactionHistoryItemWidget, WalletIcon, WalletScroll } from '../WalletKit';
import type { WalletInfoBloc } from './WalletInfoBloc';

export interface WalletInfoActions {
  back: () => void;
  recharge: () => void;
  /**
   * Called only while the bloc holds a wallet; without one the tap does nothing.
   */
  withdrawal: () => void;
  history: () => void;
  /**
   * Takes the transaction's id as text; the row converts it with String.
   */
  detail: (id: string) => void;
}

/** The app's own wallet page, opened once a link succeeds. */
export function WalletInfoPage({ bloc, go }: { bloc: WalletInfoBloc; go: WalletInfoActions }) {
  // Anything but loading shows the card, so after a failed first request it appears with empty
  // accounts and no phone.
  const state = useSubject(bloc.pageState);
  // Also what redraws the rows: bloc.transactions is a plain array, read during render, and a
  // change to it alone would not be noticed.
  const history = useSubject(bloc.historyState);
  const accounts = useSubject(bloc.accounts);
  const phone = useSubject(bloc.phone);
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Số dư tài khoản" onBack={go.back} />}
      backgroundColor="#FFFFFF"
    >
      <WalletScroll onRefresh={() => bloc.onRefresh()}>
        <main aria-label="Số dư tài khoản">
          {state.kind !== 'loading' && (
            <BalanceCard phone={phone} accounts={accounts} divider={<LineBaseWidget />} />
          )}
          {history.kind === 'loading' && <LoadingFullWidget />}
          {history.kind === 'loaded' && bloc.transactions.length > 0 && (
            <>
              <WalletOptions
                Icon={WalletIcon}
                onRecharge={go.recharge}
                onWithdrawal={() => bloc.hasWalletInfo && go.withdrawal()}
              />
              <div className={styles.grayBand} />
              <div className={styles.sectionHead}>
                <h2 className={styles.sectionTitle}>Lịch sử giao dịch</h2>
                <button
                  type="button"
                  className={`${styles.link} ${styles.underlined}`}
                  data-palette="link"
                  onClick={go.history}
                >
                  Xem thêm
                </button>
              </div>
              <ul className={styles.list} aria-label="Giao dịch gần đây">
                {bloc.transactions.map((t) => (
                  <li key={t.id}>
                    <TransactionHistoryItemWidget t={t} onTap={() => go.detail(String(t.id))} />
                  </li>
                ))}
              </ul>
            </>
          )}
          {history.kind === 'loaded' && bloc.transactions.length === 0 && (
            <NoDataWidget
              message="Chưa có lịch sử giao dịch"
              action={
                <button type="button" className={styles.link} data-palette="link" onClick={go.recharge}>
                  Nạp tiền ngay
                </button>
              }
            />
          )}
        </main>
      </WalletScroll>
    </PageWidget>
  );
}
