import { DialogLoading } from './DialogLoading';
import styles from './LoadingFullWidget.module.css';

/** The bare blue dots centred in all the space given. */
export function LoadingFullWidget() {
  return (
    <div className={styles.full}>
      <DialogLoading color="#4F86FF" />
    </div>
  );
}
