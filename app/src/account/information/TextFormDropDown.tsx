import { KitIcon } from '../../ui/theme/KitIcon';
import styles from './fields.module.css';

/** A boxed title and value with a down arrow; a tap asks the host to choose. */
export function TextFormDropDown({
  title,
  value,
  onTap,
}: {
  title: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.box} ${styles.tappable}`}
      onClick={onTap}
      aria-haspopup="dialog"
    >
      <span className={styles.label}>{title}</span>
      <span className={styles.value}>{value}</span>
      <span className={styles.trailing}>
        <KitIcon name="arrow_down" size={20} color="#646464" />
      </span>
    </button>
  );
}
