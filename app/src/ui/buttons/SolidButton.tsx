import { KitFont } from '../theme/AppTheme';
import styles from './SolidButton.module.css';

export interface SolidButtonProps {
  title: string;
  /** Run at once on every tap (no tap lock). */
  onTap?: () => void;
  /** Width in px; all the width the parent offers by default. */
  width?: number;
  /** Overall height in px. */
  height?: number;
}

/** The wide filled button of the company pages' look. */
export function SolidButton({ title, onTap, width, height = 45 }: SolidButtonProps) {
  return (
    <div className={styles.box} style={{ width: width ?? '100%' }}>
      <button
        type="button"
        className={styles.button}
        style={{ height, minHeight: height, ...KitFont.medium }}
        onClick={() => onTap?.()}
      >
        <span className={styles.label}>{title}</span>
      </button>
    </div>
  );
}
