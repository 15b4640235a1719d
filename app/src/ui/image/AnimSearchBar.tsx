import { ResourceUtil } from '../../core/resources/ResourceUtil';
import styles from './AnimSearchBar.module.css';

/** The round search button over the map; its owner's tap target gives it its action. */
export function AnimSearchBar() {
  return (
    <div className={styles.box}>
      <span className={styles.pill}>
        <img src={ResourceUtil.iconUrl('ic_search.svg')} alt="Tìm kiếm" width={20} height={20} />
      </span>
    </div>
  );
}
