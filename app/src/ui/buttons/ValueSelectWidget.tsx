import { KitFont } from '../theme/AppTheme';
import styles from './ValueSelectWidget.module.css';

export interface ValueSelectWidgetProps {
  title: string;
  /** Whether this chip is the chosen one; the caller holds the choice. */
  selected?: boolean;
  /** Reported in both states. */
  onTap?: () => void;
}

/** A pill-shaped choice chip. */
export function ValueSelectWidget({ title, selected = false, onTap }: ValueSelectWidgetProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={selected}
      onClick={() => onTap?.()}
      style={KitFont.medium}
    >
      {title}
    </button>
  );
}
