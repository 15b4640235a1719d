import { ResourceUtil } from '../util/ResourceUtil';
import styles from './kit.module.css';

/** The back arrow or close cross; without `onBack` a tap closes the page. */
export function BackButtonLoginWidget({
  onBack,
  close,
  isClose,
  alignRight,
}: {
  onBack?: () => void;
  /** Closes the current page. */
  close: () => void;
  isClose: boolean;
  alignRight: boolean;
}) {
  return (
    <div className={`${styles.backRow} ${alignRight ? styles.right : ''}`}>
      <button
        type="button"
        className={styles.backButton}
        aria-label={isClose ? 'Đóng' : 'Quay lại'}
        onClick={() => (onBack ? onBack() : close())}
      >
        <img
          className={isClose ? styles.close : styles.back}
          src={ResourceUtil.icon(isClose ? 'clear.svg' : 'ic_back.svg')}
          alt=""
        />
      </button>
    </div>
  );
}
