/*
 * Draws the balances page from its bloc: the balance card on top, and below it one view chosen by
 * the history state. Page state and history state are independent, so the card can show held
 * balances while the rows are still loading. Pulling down calls the bloc's refresh, and the taps
 * that lead to other pages go out through the `go` callbacks, so the page itself does no
 * navigation apart from closing.
 */
import { BalanceCard } from '@kelo/common/BalanceCard';
import { WalletOptions } from '@kelo/common/WalletOptions';
import { useSubject } from '../../ui/Bloc';
import {
  HeaderPageWidget,
  Icon,
  LineBaseWidget,
  LoadingFullWidget,
  NoDataWidget,
  PageWidget,
  Refreshable,
  TransactionHistoryItemWidget,
} from '../../ui/Kit';
import type { PageHandle } from '../../ui/route';
import styles from '../Pages.module.css';
import type { WalletInfoBloc } from './WalletInfoBloc';

/**
 * The ways out of the page, supplied by whoever opens it, which keeps the page free of routing.
 */
export interface WalletInfoActions {
  recharge: () => void;
  withdrawal: () => void;
  history: () => void;
  /**
   * Takes the id as a string; the row converts it with `String(t.id)` before the call.
   */
  detail: (id: string) => void;
}

export function WalletInfoPage({
  bloc,
  page,
  go,
}: {
  bloc: WalletInfoBloc;
  page: PageHandle;
  go: WalletInfoActions;
}) {
  const state = useSubject(bloc.pageState);
  // This subscription also serves `bloc.transactions`, a plain field that is read again each time
  // the history state changes.
  const history = useSubject(bloc.historyState);
  const accounts = useSubject(bloc.accounts);
  const phone = useSubject(bloc.phone);
  // The options to recharge and withdraw appear together with the rows; a loaded but empty history
  // offers a recharge button instead. In the initial and error states neither view is drawn, and
  // the card stands alone. Withdrawal checks `hasWalletInfo` at the moment of the tap, so it does
  // nothing while no wallet information is held.
  return (
    <PageWidget label="Số dư tài khoản">
      <HeaderPageWidget title="Số dư tài khoản" onBack={() => page.close()} />
      <Refreshable onRefresh={() => bloc.onRefresh()}>
        {state.kind !== 'loading' && (
          <BalanceCard phone={phone} accounts={accounts} divider={<LineBaseWidget />} />
        )}
        <div style={{ height: 20 }} />
        {history.kind === 'loading' && <LoadingFullWidget />}
        {history.kind === 'loaded' && bloc.transactions.length > 0 && (
          <>
            <WalletOptions
              Icon={Icon}
              onRecharge={go.recharge}
              onWithdrawal={() => bloc.hasWalletInfo && go.withdrawal()}
            />
            <div className={styles.grayBand} />
            <div className={styles.sectionHead}>
              <h2 className={styles.sectionTitle}>Lịch sử giao dịch</h2>
              <button
                type="button"
                className={`${styles.more} ${styles.underlined}`}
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
            action={
              <button type="button" className={styles.linkButton} data-palette="link" onClick={go.recharge}>
                Nạp tiền ngay
              </button>
            }
          />
        )}
      </Refreshable>
    </PageWidget>
  );
}
