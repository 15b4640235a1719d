/*
 * Draws a button that reports taps through `onTap`; `label`, when given, replaces the visible
 * title as the name screen readers announce.
 */
import { KitFont } from '../../ui/theme/AppTheme';
import styles from './PackManager.module.css';

/** A light blue button of the pack manager. */
export function ButtonLightBlue({
  title,
  onTap,
  label,
}: {
  title: string;
  onTap: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      className={styles.lightBlue}
      data-palette="366FEB"
      style={KitFont.semiBold}
      onClick={onTap}
      aria-label={label}
    >
      {title}
    </button>
  );
}
