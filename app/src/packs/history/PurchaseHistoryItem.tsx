/*
 * Lays out a single purchase as a card. What depends on the kind of order is worked out beforehand
 * by purchaseEntry, so this component only places the resulting texts and leaves out the boxes
 * that have no value. Title, day and the buy-again flag come straight from the purchase itself.
 */
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { KitFont } from '../../ui/theme/AppTheme';
import { dayAsSent } from '../manager/packManagerRules';
import type { HistoryPurchaseData } from './HistoryPurchaseModel';
import { purchaseEntry } from './purchaseEntry';
import styles from './PurchaseHistory.module.css';

/** One purchase: title and day, duration, districts, a combo's lookups, price and "Mua lại". */
export function PurchaseHistoryItem({ item, onTap }: { item: HistoryPurchaseData; onTap: () => void }) {
  // Districts and lookups may be undefined, which hides their boxes; lookups is compared with
  // undefined, so a count of 0 would still be shown.
  const view = purchaseEntry(item);
  // The fallback applies only when the title is absent; an empty text is kept. The same value
  // names the article for assistive technology.
  const title = item.title ?? 'Gói dịch vụ';
  // The buy-again button needs the flag to be exactly true, so a purchase whose reply omits it
  // gets no button.
  return (
    <article className={styles.item} aria-label={title}>
      <header className={styles.head}>
        <img src={ResourceUtil.iconUrl('ic_map.svg')} alt="" width={24} height={24} />
        <div>
          <h2 className={styles.title} style={KitFont.semiBold}>
            {title}
          </h2>
          <div className={styles.date}>Ngày mua: {dayAsSent(item.createdAt)}</div>
        </div>
      </header>
      <div className={styles.box}>
        <span>{view.duration.label}</span>
        <span style={KitFont.semiBold}>{view.duration.value}</span>
      </div>
      {view.districts && (
        <div className={`${styles.box} ${styles.column}`}>
          <span>Quận/ huyện</span>
          {view.districts.map((d, i) => (
            <span key={i}>
              <b style={KitFont.semiBold}>{d.title}: </b>
              {d.description}
            </span>
          ))}
        </div>
      )}
      {view.lookups !== undefined && (
        <div className={styles.box}>
          <span>Lượt tra cứu chi tiết</span>
          <span style={KitFont.semiBold}>{view.lookups}</span>
        </div>
      )}
      <div className={styles.priceLine}>
        <span className={styles.price} style={KitFont.semiBold}>
          {view.price}
        </span>
        {item.isBuyAgain === true && (
          <div className={styles.again}>
            <ButtonWidget title="Mua lại" height={32} onTap={onTap} />
          </div>
        )}
      </div>
    </article>
  );
}
