/*
 * Opens the filter sheet over the history and, from within it, the calendar sheet on top. Values
 * move down one step at a time: the filter bloc starts from the history's choices, and the
 * calendar from the filter's range. They return the same way, each on its own "Áp dụng", so
 * dismissing a sheet changes nothing below it.
 */
import { WalletState } from '../../WalletState';
import type { TransactionHistoryBloc } from './TransactionHistoryBloc';
import { TransactionHistoryFilterBloc } from './TransactionHistoryFilterBloc';
import { ChooseDateTimeFillter, TransactionHistoryFilterPage } from './TransactionHistoryFilterPage';

/** The filter sheet: its own copy of the choices, handed back to the history only by "Áp dụng". */
export function openHistoryFilter(history: TransactionHistoryBloc): Promise<unknown> {
  const bloc = new TransactionHistoryFilterBloc({
    range: history.createdDate,
    types: history.types,
    statuses: history.statuses,
    walletTypes: history.walletTypes,
  });
  // The promise settles when the sheet is gone, and `finally` then disposes the filter bloc,
  // whichever way the sheet was closed.
  return WalletState.host
    .push({
      kind: 'sheet',
      barrierDismissible: true,
      render: (ctx) => (
        <TransactionHistoryFilterPage
          bloc={bloc}
          onClose={() => ctx.pop()}
          onApply={() => {
            // The choices are taken out before the pop, because closing the sheet leads to the
            // bloc's disposal.
            const c = bloc.choice();
            ctx.pop();
            void history.onFilter(c.types, c.statuses, c.range, c.walletTypes);
          }}
          onPickRange={() =>
            void WalletState.host.push({
              kind: 'sheet',
              barrierDismissible: true,
              render: (inner) => (
                <ChooseDateTimeFillter
                  initial={bloc.range.value}
                  onClose={() => inner.pop()}
                  onApply={(r) => {
                    // Pops the calendar alone; the filter sheet stays open beneath it and the
                    // history is not touched yet.
                    inner.pop();
                    // A cleared calendar keeps the range the filter had.
                    if (r) bloc.initTimeSelected(r);
                  }}
                />
              ),
            })
          }
        />
      ),
    })
    .finally(() => bloc.dispose());
}
