import type { TransactionHistoryBloc } from './TransactionHistoryBloc';

/** The history filter sheet. */
export function openHistoryFilter(_bloc: TransactionHistoryBloc): Promise<unknown> {
  return Promise.resolve(undefined);
}
