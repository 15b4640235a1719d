/*
 * Draws a notice with the role "note", by which the panel test finds it; the badge is hidden from
 * screen readers, so they read just the content.
 */
import type { ReactNode } from 'react';
import { WARNING_ICON } from './warningIcon';
import styles from './ResultBlocks.module.css';

/** A grey exclamation badge beside the given content. */
export function WarningBlock({ children }: { children: ReactNode }) {
  return (
    <div className={styles.warning} role="note">
      <span className={styles.badge} aria-hidden="true">
        <img src={WARNING_ICON} alt="" width={16} height={16} />
      </span>
      <div>{children}</div>
    </div>
  );
}
