/*
 * Draws the purchase history's empty state; the picture's alternative text is empty because the
 * sentence below says it all.
 */
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import styles from './PurchaseHistory.module.css';

/** Nothing bought yet. */
export function EmptyPackWidget() {
  return (
    <div className={styles.empty}>
      <img src={ResourceUtil.imageUrl('empty_package.svg')} alt="" width={160} height={120} />
      <p>Bạn chưa mua quận huyện nào</p>
    </div>
  );
}
