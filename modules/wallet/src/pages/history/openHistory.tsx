/*
 * Opens the history page and the detail page of a single transaction, each with a new bloc.
 * Loading starts before the page is pushed and is not awaited, so the page appears at once and
 * follows the bloc's state.
 */
import { pushPage } from '../../ui/route';
import { TransactionDetailBloc } from '../detail/TransactionDetailBloc';
import { TransactionDetailPage } from '../detail/TransactionDetailPage';
import { openHistoryFilter } from './openHistoryFilter';
import { TransactionHistoryBloc } from './TransactionHistoryBloc';
import { TransactionHistoryPage } from './TransactionHistoryPage';

export function openDetail(id: string): Promise<unknown> {
  const bloc = new TransactionDetailBloc(id);
  void bloc._onGetInfoTransaction();
  return pushPage(bloc, (page) => <TransactionDetailPage bloc={bloc} page={page} />);
}

export function openHistory(): Promise<unknown> {
  const bloc = new TransactionHistoryBloc();
  void bloc.initState();
  // The filter sheet receives this same history bloc, so applying a filter changes the list that
  // is already open.
  return pushPage(bloc, (page) => (
    <TransactionHistoryPage
      bloc={bloc}
      page={page}
      onDetail={(id) => void openDetail(id)}
      onFilter={() => void openHistoryFilter(bloc)}
    />
  ));
}
