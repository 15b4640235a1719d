/*
 * Shows the transaction history as a list that grows while the user scrolls, with the total count
 * above it and a filter button in the header. The page holds no data: it subscribes to the bloc's
 * subjects and picks one view from them, in the order retry, loading, list, empty text. An
 * invisible last list item asks the bloc for more rows when it comes into view, and it is left out
 * once the bloc reports that there are no more. Pulling down starts the bloc again with the
 * context it already has.
 */
import { useEffect, useRef } from 'react';
import { intToPriceDouble } from '@kelo/common';
import { useSubject } from '../../ui/Bloc';
import {
  HeaderPageWidget,
  LoadingFullWidget,
  PageWidget,
  Refreshable,
  RetryWidget,
  TransactionHistoryItemWidget,
} from '../../ui/Kit';
import type { PageHandle } from '../../ui/route';
import styles from '../Pages.module.css';
import type { TransactionHistoryBloc } from './TransactionHistoryBloc';

/** Asks for the next page once one of the last two rows shows. */
function NearEnd({ bloc }: { bloc: TransactionHistoryBloc }) {
  const ref = useRef<HTMLLIElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // An observer reports once right after `observe`, so an item already in view asks for a page
    // without any scrolling. After that it reports changes only. The page therefore gives this
    // item the row count as its key: new rows mount a new item and observer, and a short page that
    // leaves the item visible still leads to the next request.
    const seen = new IntersectionObserver(
      (e) => e.some((x) => x.isIntersecting) && void bloc._getTransactionHistory(),
    );
    seen.observe(el);
    // Runs when the row count changes or the list goes away, so an old observer cannot ask for
    // another page.
    return () => seen.disconnect();
  }, [bloc]);
  return <li ref={ref} aria-hidden="true" className={styles.sentinel} />;
}

export function TransactionHistoryPage(p: {
  bloc: TransactionHistoryBloc;
  page: PageHandle;
  onDetail: (id: string) => void;
  onFilter: () => void;
}) {
  const { bloc } = p;
  const state = useSubject(bloc.state);
  const rows = useSubject(bloc.rows);
  const totalKnown = useSubject(bloc.totalKnown);
  const unreachable = useSubject(bloc.unreachable);
  // `total` and `noMore` are plain fields, read whenever one of the subjects above causes a
  // render. The row key joins id and index, because the id alone would clash if a transaction came
  // twice. A state that is neither loading nor loaded falls through to the empty text.
  return (
    <PageWidget label="Lịch sử giao dịch">
      <HeaderPageWidget
        title="Lịch sử giao dịch"
        onBack={() => p.page.close()}
        trailing={
          <button type="button" className={styles.headerAction} data-palette="link" onClick={p.onFilter}>
            Lọc
          </button>
        }
      />
      {totalKnown && (
        <p className={styles.count} data-testid="history-count">
          Có {intToPriceDouble(bloc.total)} giao dịch
        </p>
      )}
      {unreachable ? (
        <RetryWidget onRetry={() => void bloc.retry()} />
      ) : state.kind === 'loading' ? (
        <LoadingFullWidget />
      ) : (
        <Refreshable onRefresh={() => bloc.initState(bloc.context)}>
          {state.kind === 'loaded' && rows.length > 0 ? (
            <ul className={styles.list} aria-label="Giao dịch">
              {rows.map((t, i) => (
                <li key={`${t.id}-${i}`}>
                  <TransactionHistoryItemWidget t={t} onTap={() => p.onDetail(String(t.id))} />
                </li>
              ))}
              {!bloc.noMore && <NearEnd key={rows.length} bloc={bloc} />}
            </ul>
          ) : (
            <p className={styles.empty}>Không có giao dịch</p>
          )}
        </Refreshable>
      )}
    </PageWidget>
  );
}
