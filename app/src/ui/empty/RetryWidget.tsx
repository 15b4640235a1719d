import { ButtonWidget } from '../buttons/ButtonWidget';
import { NoDataWidget } from './NoDataWidget';
import styles from './NoDataWidget.module.css';

/** What a page shows when what it needs could not be loaded: the message and "Thử lại". */
export function RetryWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.retry}>
      <NoDataWidget
        message="Không thể lấy dữ liệu, vui lòng thử lại sau"
        action={
          <div className={styles.retryButton}>
            <ButtonWidget title="Thử lại" onTap={onRetry} />
          </div>
        }
      />
    </div>
  );
}
