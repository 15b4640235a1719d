/*
 * Shows the affiliate transactions as expandable cards under a header with search, month filter
 * and total. The list, the search text and the month live in the bloc: input is handed to it, and
 * results come back through the subscribed subjects. The component itself keeps only the search
 * focus and the open card.
 */
import { ExpandedSectionWidget } from '@kelo/common/ExpandedSectionWidget';
import { useState } from 'react';
import { DateTimeUtil } from '../../Utils/DateTimeUtil';
import { intToPriceDouble } from '../../Utils/Util';
import { useSubject } from '../../Utils/useSubject';
import { ItemRow } from '../../Widget/kit';
import type { MarketingManagerBloc } from '../MarketingManagerBloc';
import { CountRow, MonthChip, PagedCards, SearchField } from '../Widget/lists';
import styles from '../pages.module.css';

/** The transactions that earn the user affiliate income: searched, by month, paged. */
export function TransactionPage({ bloc }: { bloc: MarketingManagerBloc }) {
  const { items, total } = useSubject(bloc.transactions.subject);
  const search = useSubject(bloc.transactionSearchField);
  const month = useSubject(bloc.transactionMonthSubject);
  // While the search field has focus the month chip is taken out of the row, leaving the row to
  // the field.
  const [focused, setFocused] = useState(false);
  // Holds the position of the one open card, so opening another closes it. With 2 open, a tap on
  // card 5 stores 5; a second tap on card 5 stores undefined and closes it.
  const [open, setOpen] = useState<number | undefined>(undefined);
  // The clear callback is passed only while a month is set; search text alone does not bring it.
  // Missing names, phones, ids and contents are shown as empty text.
  return (
    <div className={styles.list}>
      <div className={styles.listHeader}>
        <div className={styles.searchRow}>
          {!focused && <MonthChip value={month} onPick={(m) => void bloc.setTransactionMonth(m)} />}
          <SearchField
            value={search}
            onChange={(t) => bloc.typeTransactionSearch(t)}
            onFocusChange={setFocused}
          />
        </div>
        <CountRow
          total={total}
          onClear={month ? () => void bloc.setTransactionMonth(undefined) : undefined}
        />
        <div className={styles.columns}>
          <span>NGUỒN</span>
          <span>SỐ TIỀN GIAO DỊCH</span>
        </div>
      </div>
      <PagedCards
        items={items}
        loadMore={() => void bloc.getTransaction(true)}
        card={(t, i) => (
          <article className={styles.itemCard} aria-label={t.Name ?? ''}>
            <button
              type="button"
              className={styles.itemMain}
              aria-expanded={open === i}
              onClick={() => setOpen(open === i ? undefined : i)}
            >
              <span className={styles.itemWho}>
                <b>{t.Name ?? ''}</b>
                <span>{DateTimeUtil.getDateTimeAfi(t.DateTime)}</span>
              </span>
              <span className={styles.amount}>{intToPriceDouble(t.Amount)}đ</span>
            </button>
            <ExpandedSectionWidget expand={open === i}>
              <div className={styles.details}>
                <ItemRow label="Số điện thoại" value={t.Phone ?? ''} shaded />
                <ItemRow label="Mã giao dịch" value={t.TransactionId ?? ''} />
                <ItemRow label="Nội dung" value={t.Content ?? ''} shaded />
              </div>
            </ExpandedSectionWidget>
          </article>
        )}
      />
    </div>
  );
}
