import styles from './ReadFailed.module.css';

/**
 * A block of the page whose read got no answer, or a failed one: its rows did not come, which is
 * never an area without data nor a count of zero.
 */
export interface ReadBlock<T> {
  loading: boolean;
  list: T[];
  failed?: boolean;
}

/** What a block says in place of its rows while they did not come. */
export function ReadFailed() {
  return (
    <p className={styles.failed} role="status">
      Không thể lấy dữ liệu, vui lòng thử lại sau
    </p>
  );
}
