/*
 * Renders one pack as a toggle button that keeps no state of its own. The parent says whether the
 * card is chosen, and a tap only calls back, so the frame, the check mark and the pressed state
 * change once the parent passes a new selection.
 */
import { ResourceUtil } from '../core/resources/ResourceUtil';
import { KitFont } from '../ui/theme/AppTheme';
import type { PackageModel } from './model/PackageModels';
import { priceText } from './packText';
import styles from './BuyPackMainPage.module.css';

/** One base pack's card; the chosen one is framed in blue with a check mark. */
export function ItemPackWidget({
  onTap,
  pack,
  isSelected,
}: {
  onTap: () => void;
  pack: PackageModel;
  isSelected: boolean;
}) {
  // The struck row depends on the two prices differing, not on the discount: a root price of
  // 100,000 against a total of 80,000 shows it, equal prices hide it. The percentage is printed as
  // the pack carries it, not worked out here.
  return (
    <button
      type="button"
      className={isSelected ? `${styles.card} ${styles.chosen}` : styles.card}
      aria-pressed={isSelected}
      data-pack-card=""
      onClick={onTap}
    >
      {isSelected && <img src={ResourceUtil.iconUrl('ic_checkedbox.svg')} alt="" className={styles.check} />}
      <span className={styles.cardTitle} style={KitFont.medium}>
        {pack.title ?? ''}
      </span>
      <span className={styles.cardPrice} style={KitFont.semiBold}>
        {priceText(pack.total)}
      </span>
      {pack.priceRoot !== pack.total && (
        <span className={styles.rootRow} data-struck-row="">
          <s className={styles.rootPrice}>{priceText(pack.priceRoot)}</s>
          <span className={styles.discount}>(-{pack.discount ?? ''}%)</span>
        </span>
      )}
      <span className={styles.cardText}>{pack.textDescription}</span>
    </button>
  );
}
