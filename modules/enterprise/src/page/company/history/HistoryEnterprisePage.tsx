/*
 * Shows one member's history on two tabs, with a member picker, a filter sheet and rows that load
 * further pages as the end comes near. The rows, totals and filters are plain fields of the bloc,
 * so the page redraws through the two state streams and reads the fields during that render. The
 * chosen tab is known only here: each action picks the matching bloc method by it. Changes follow
 * one path, first writing the fields in the bloc, then calling the method that resets and loads.
 */
import { intToPriceDouble } from '@kelo/common';
import type { DateRange } from '@kelo/common/dateRange';
import { useState } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import type { Member } from '../../../model/EnterpriseModels';
import { CreatedDate, type LookupData } from '../../../model/lookupHistoryModel';
import { BaseStateLoaded, BaseStateLoading } from '../../../Util/BaseState';
import { useSubject } from '../../../Util/useSubject';
import {
  HeaderPageWidget,
  Icon,
  LoadingFullWidget,
  PageWidget,
  PercentBottomSheet,
} from '../../../Widget/kit';
import { BottomSheetListMemberHistory } from './BottomSheetListMemberHistory';
import type { HistoryEnterpriseBloc } from './HistoryEnterpriseBloc';
import { LookupHistoryFilterPage, TransactionHistoryFilterPage } from './HistoryFilterPage';
import { MemberPicture } from '../listing/ItemMember';
import { LookupItemWidget, TransactionHistoryItemWidget } from './historyRows';
import styles from './history.module.css';

/**
 * The position is the tab index used throughout: 0 for transactions, 1 for lookups. It also names
 * the list for screen readers.
 */
const TABS = ['Giao dịch', 'Lượt quy hoạch'] as const;

/**
 * Navigation is left to the caller. A transaction is handed over by its id as text, empty when it
 * has none, while a lookup is handed over as the whole row.
 */
export interface HistoryWays {
  close: () => void;
  openTransaction: (transactionId: string) => void;
  openLookup: (data: LookupData) => void;
}

/**
 * An undefined range gives a `CreatedDate` with both ends undefined, so the next request carries
 * no dates.
 */
const spanDate = (r: DateRange | undefined) => new CreatedDate(r?.from, r?.to);

/** A member's wallet transactions and lookup transfers, each tab with its filter and detail. */
export function HistoryEnterprisePage(p: {
  bloc: HistoryEnterpriseBloc;
  initialTab: 0 | 1;
  ways: HistoryWays;
}) {
  const { bloc, ways } = p;
  // `initialTab` counts at the first render only. Mounting starts no load, so a bloc still in its
  // initial state shows the empty text.
  const [tabIndex, setTab] = useState<0 | 1>(p.initialTab);
  // A copy for drawing: `bloc.member` is a plain field, and assigning it would not redraw the
  // selector.
  const [member, setMember] = useState<Member>(bloc.member);
  const txState = useSubject(bloc.stateStream);
  const lookupState = useSubject(bloc.stateLookupStream);
  const onTransactions = tabIndex === 0;
  const state = onTransactions ? txState : lookupState;
  // The bloc sets the total before it sends the loaded state, so the render caused by that state
  // reads the new number.
  const total = onTransactions ? bloc.totalTransaction : bloc.totalLookup;

  // The sheet receives the filter values as they are when it opens; the bloc changes only when the
  // filter is applied.
  const openFilter = () => {
    if (onTransactions)
      void PercentBottomSheet.show(
        (ctx) => (
          <TransactionHistoryFilterPage
            createdDate={bloc.createdDate}
            typeIds={bloc.listType}
            statusIds={bloc.listStatus}
            walletIds={bloc.listWalletType}
            onClose={() => ctx.pop()}
            onApplyFilter={(types, statuses, range, wallets) => {
              // The callback gives types first and statuses second. All four fields are written
              // before `onFilter`, whose request reads them at once.
              bloc.listStatus = statuses;
              bloc.listType = types;
              bloc.listWalletType = wallets;
              bloc.createdDate = spanDate(range);
              void bloc.onFilter();
            }}
          />
        ),
        0.85,
      );
    else
      void PercentBottomSheet.show(
        (ctx) => (
          <LookupHistoryFilterPage
            createdDate={bloc.createdDate}
            typeIds={bloc.listTypeLookup}
            statusIds={bloc.listStatusLookup}
            onClose={() => ctx.pop()}
            onApplyFilter={(types, statuses, range) => {
              // Lookups have no wallet filter, and their types and statuses are kept in fields of
              // their own; the date range is the one both tabs use.
              bloc.listStatusLookup = statuses;
              bloc.listTypeLookup = types;
              bloc.createdDate = spanDate(range);
              void bloc.onFilterLookup();
            }}
          />
        ),
        0.85,
      );
  };

  // The picker gets the same bloc, so its search text and list are still there at the next
  // opening.
  const openPicker = () =>
    void PercentBottomSheet.show(
      (ctx) => (
        <BottomSheetListMemberHistory
          bloc={bloc}
          onClose={() => ctx.pop()}
          onSelect={(m) => {
            setMember(m);
            // Has to come before the load below, which asks for the history of `bloc.member`. The
            // picker's tick follows this field too, at its next load.
            bloc.member = m;
            void (tabIndex !== 0 ? bloc.initDataLookUp() : bloc.initData());
          }}
        />
      ),
      0.65,
    );

  // A pull starts again from page 1 with the default date range. The list is emptied, so the
  // loading state replaces it until the answer comes.
  const refresh = () => (onTransactions ? bloc.initData() : bloc.initDataLookUp());
  const rows = onTransactions ? bloc.listTransaction : bloc.listLookup;
  // Passed to each row together with `nearEnd`, which is true for the last two: with 10 rows, `i >
  // 7` holds for 8 and 9. Repeated calls are harmless, since the bloc ignores them while it loads
  // or after the end.
  const more = () => void (onTransactions ? bloc.getTransactionHistory() : bloc.getLookupHistory());
  let list;
  // Seen for a first page only; further pages send no loading state, so the list and its scroll
  // position are not replaced.
  if (state instanceof BaseStateLoading) list = <LoadingFullWidget />;
  else
    list = (
      <PullToRefresh
        onRefresh={refresh}
        pullingContent=""
        refreshingContent={<div role="status" aria-label="Đang tải lại" />}
        className={styles.pull}
      >
        {state instanceof BaseStateLoaded && rows.length > 0 ? (
          <ul className={styles.rows} aria-label={TABS[tabIndex]}>
            {onTransactions
              ? bloc.listTransaction.map((t, i, all) => (
                  <TransactionHistoryItemWidget
                    key={`${t.id ?? ''}:${i}`}
                    item={t}
                    nearEnd={i > all.length - 3}
                    onNeedMore={more}
                    onTap={() => ways.openTransaction(String(t.id ?? ''))}
                  />
                ))
              : bloc.listLookup.map((d, i, all) => (
                  <LookupItemWidget
                    key={`${d.id ?? ''}:${i}`}
                    item={d}
                    nearEnd={i > all.length - 3}
                    onNeedMore={more}
                    onTap={() => ways.openLookup(d)}
                  />
                ))}
          </ul>
        ) : (
          <p className={styles.empty}>Không có giao dịch</p>
        )}
      </PullToRefresh>
    );

  return (
    <PageWidget
      label="Lịch sử giao dịch/lượt QH"
      topBar={<HeaderPageWidget title="Lịch sử giao dịch/lượt QH" onBack={ways.close} />}
      body={
        <div className={styles.body}>
          <div className={styles.tabs} role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={i === tabIndex}
                className={`${styles.tab} ${i === tabIndex ? styles.tabOn : ''}`}
                data-palette={i === tabIndex ? '366FEB' : '646464'}
                onClick={() => {
                  // The bloc does not store the tab, so both calls have to go together: one
                  // switches the view, the other clears the filters and loads that tab. Pressing
                  // the current tab again therefore reloads it without filters.
                  setTab(i as 0 | 1);
                  void bloc.changeTab(i);
                }}
              >
                {t}
              </button>
            ))}
          </div>
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.selector}
              aria-label={`Nhân viên: ${member.fullName?.first ?? ''}`}
              onClick={openPicker}
              data-palette="646464"
            >
              <MemberPicture member={member} size={32} letter={11} />
              <span>{member.fullName?.first ?? ''}</span>
              <Icon name="ic_arrow_down_small.svg" size={16} />
            </button>
            <button type="button" className={styles.filter} onClick={openFilter} data-palette="717171">
              <Icon name="ic_sort_manager.svg" size={14} />
              Lọc
            </button>
          </div>
          {/* The count is the answer's: while the read waits there is none to tell. */}
          {state instanceof BaseStateLoaded ? (
            <p className={styles.count} role="status" data-palette="646464">
              {`Có ${intToPriceDouble(total)} giao dịch`}
            </p>
          ) : null}
          {list}
        </div>
      }
    />
  );
}
