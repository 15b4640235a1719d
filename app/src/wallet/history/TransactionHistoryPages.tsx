/*
 * Draws the history list and the sheet that filters it, both as views over blocs made elsewhere.
 * In the list, each mounted row reports its index, and the bloc decides whether that calls for
 * another page; the next state then redraws the longer list. In the sheet, taps go to the filter
 * bloc by index, and applying or closing is left to the caller.
 */
import { intToPriceDouble } from '@kelo/common';
import { useEffect } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { ButtonWidgetType } from '../../ui/buttons/ButtonWidgetType';
import { ValueSelectWidget } from '../../ui/buttons/ValueSelectWidget';
import { TimeSelectWidget } from '../../ui/inputs/TimeSelectWidget';
import { LoadingFullWidget } from '../../ui/loading/LoadingFullWidget';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { LineBaseWidget } from '../../ui/page/LineBaseWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import styles from '../Wallet.module.css';
import { TransactionHistoryItemWidget, WalletScroll } from '../WalletKit';
import type { TransactionHistoryBloc } from './TransactionHistoryBloc';
import type { TransactionHistoryFilterBloc } from './TransactionHistoryFilterBloc';
import { PERIOD_PRESETS } from './periodPresets';

/**
 * One row of the list, kept as its own component so that each index has its own effect.
 */
function Entry({ bloc, i, onTap }: { bloc: TransactionHistoryBloc; i: number; onTap: (id: string) => void }) {
  // The index comes from mapping this same list, so the entry exists.
  const t = bloc.listTransaction[i]!;
  // Reports after the row is mounted, not during rendering, as the call may start a request and
  // publish a state. It runs again only if the bloc or index changes: when 20 rows grow to 40, the
  // first 20 stay quiet and the new rows 38 and 39 ask for the next page.
  useEffect(() => bloc.onItemBuilt(i), [bloc, i]);
  return <TransactionHistoryItemWidget t={t} onTap={() => onTap(String(t.id))} />;
}

/**
 * Rows are drawn only in the loaded state; the initial state, an error and an empty list share the
 * same text. Row keys join id and index, so entries with equal or missing ids still get distinct
 * keys, such as "41-3" or "-3".
 */
export function TransactionHistoryPage({
  bloc,
  go,
}: {
  bloc: TransactionHistoryBloc;
  go: { back: () => void; filter: () => void; detail: (id: string) => void };
}) {
  const state = useSubject(bloc.pageState);
  // Stays true once set, so the count remains visible while a new filter or a pull-down reloads
  // the list.
  const totalKnown = useSubject(bloc.totalKnown);
  // A plain field, read afresh on each draw; the page state published after a change is what
  // brings new rows here.
  const rows = bloc.listTransaction;
  return (
    <PageWidget
      appBar={
        <HeaderPageWidget
          title="Lịch sử giao dịch"
          onBack={go.back}
          trailing={
            <button type="button" className={styles.link} data-palette="366FEB" onClick={go.filter}>
              Lọc
            </button>
          }
        />
      }
      backgroundColor="#FFFFFF"
      resizeToAvoidBottomInset={false}
    >
      <main className={styles.column} aria-label="Lịch sử giao dịch">
        {totalKnown && (
          <p className={styles.count} data-testid="history-count">
            Có {intToPriceDouble(bloc.total)} giao dịch
          </p>
        )}
        {state.kind === 'loading' ? (
          <LoadingFullWidget />
        ) : (
          <WalletScroll onRefresh={() => bloc.initState()}>
            {state.kind === 'loaded' && rows.length > 0 ? (
              <ul className={styles.list} aria-label="Giao dịch">
                {rows.map((t, i) => (
                  <li key={`${t.id ?? ''}-${i}`}>
                    <Entry bloc={bloc} i={i} onTap={go.detail} />
                  </li>
                ))}
              </ul>
            ) : (
              <p className={styles.empty}>Không có giao dịch</p>
            )}
          </WalletScroll>
        )}
      </main>
    </PageWidget>
  );
}

/**
 * The period options are drawn in the order of PERIOD_PRESETS, and their index goes straight to
 * the bloc as the position, so that order must match the cases in presetStart. The type and status
 * chips likewise pass their index in the bloc's lists; sorting or hiding chips here would make a
 * tap flip the wrong entry.
 */
export function TransactionHistoryFilterPage({
  bloc,
  onApply,
  onClose,
}: {
  bloc: TransactionHistoryFilterBloc;
  /**
   * Receives no values: the ticks and range stay in the bloc, where choice() reads them.
   */
  onApply: () => void;
  onClose: () => void;
}) {
  const types = useSubject(bloc.types);
  const statuses = useSubject(bloc.statuses);
  const position = useSubject(bloc.position);
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="Lọc giao dịch">
      <div className={styles.policyHead}>
        <h2>Lọc</h2>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
          ✕
        </button>
      </div>
      <div className={styles.form}>
        <div data-palette="4F86FF">
          <TimeSelectWidget
            options={PERIOD_PRESETS.map((title) => ({ title }))}
            selectedIndex={position}
            onSelect={(i) => bloc.onSelectPeriod(i)}
          />
        </div>
        <h3 className={styles.label}>Loại giao dịch</h3>
        <div className={styles.chips} data-palette="4F86FF">
          {types.map((c, i) => (
            <ValueSelectWidget
              key={c.id}
              title={c.title}
              selected={c.isCheck}
              onTap={() => bloc.onTapType(i)}
            />
          ))}
        </div>
        <LineBaseWidget />
        <h3 className={styles.label}>Trạng thái</h3>
        <div className={styles.chips} data-palette="4F86FF">
          {statuses.map((c, i) => (
            <ValueSelectWidget
              key={c.id}
              title={c.title}
              selected={c.isCheck}
              onTap={() => bloc.onTapStatus(i)}
            />
          ))}
        </div>
      </div>
      <div className={styles.footer}>
        <ButtonWidget
          title="Thiết lập lại"
          buttonType={ButtonWidgetType.buttonCancel}
          onTap={() => bloc._onReset()}
        />
        <ButtonWidget title="Áp dụng" onTap={onApply} />
      </div>
    </div>
  );
}
