/*
 * Draws up to six months of sales and commission from the bloc's shared commission list, or a
 * no-data card when that list is empty.
 */
import { AffiliateState } from '../../AffiliateState';
import { intToPriceDouble } from '../../Utils/Util';
import { useSubject } from '../../Utils/useSubject';
import { ItemRow, NodataWidget } from '../../Widget/kit';
import type { MarketingManagerBloc } from '../MarketingManagerBloc';
import styles from '../pages.module.css';

/** The sales history: the first six commission months. */
export function HistoryTransaction({ bloc }: { bloc: MarketingManagerBloc }) {
  // This list also carries the month filter: after setCommissionMonth these cards show the
  // filtered result too.
  const { items } = useSubject(bloc.commission.subject);
  const ruz = AffiliateState.productCode === 'RUZ';
  if (!items.length) {
    return (
      <section className={styles.card} aria-label="Lịch sử doanh số">
        <h2 className={styles.cardTitle}>Lịch sử doanh số</h2>
        <NodataWidget />
      </section>
    );
  }
  // The slice copies, so the shared list stays whole: 20 loaded months give six cards, 3 give
  // three. The cards hold no state, so their position serves as key.
  return (
    <section className={styles.history} aria-label="Lịch sử doanh số">
      <h2 className={styles.cardTitle}>Lịch sử doanh số</h2>
      {items.slice(0, 6).map((c, i) => (
        <article key={i} className={styles.card} data-testid="sales-history-card">
          <p className={styles.monthTitle}>Tháng {c.Month ?? ''}</p>
          <ItemRow
            label={ruz ? 'Doanh số bán hàng' : 'Doanh số cá nhân'}
            value={intToPriceDouble(c.F1Amount) + ' đ'}
            shaded
          />
          <ItemRow label="Hoa hồng" value={intToPriceDouble(c.Commission) + ' đ'} />
        </article>
      ))}
    </section>
  );
}
