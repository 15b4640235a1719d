import type { ReactNode } from 'react';
import styles from './Dialog.module.css';

export interface DialogFrameProps {
  children: ReactNode;
  /** 16 on every side instead of 16 left and right and 20 top and bottom. */
  evenPadding?: boolean;
  /** Drawn over the card, placed against the dialog area (e.g. a round close glyph). */
  overlay?: ReactNode;
  /** Accessible name of the dialog. */
  label?: string;
}

/**
 * The shared frame of every dialog: a white card 330 wide with corner radius 10 and
 * 44 of free space above it, centred on the screen, its height set by its content.
 */
export function DialogFrame({ children, evenPadding, overlay, label }: DialogFrameProps) {
  return (
    <div className={styles.area}>
      <div className={styles.column}>
        <div
          className={evenPadding ? `${styles.card} ${styles.cardEven}` : styles.card}
          role="dialog"
          aria-modal="true"
          aria-label={label || undefined}
        >
          {children}
        </div>
        {overlay}
      </div>
    </div>
  );
}

/** A fixed vertical gap inside a card. */
export function Gap({ size }: { size: 4 | 8 | 12 | 15 | 16 | 20 | 30 }) {
  const cls = {
    4: styles.gap4,
    8: styles.gap8,
    12: styles.gap12,
    15: styles.gap15,
    16: styles.gap16,
    20: styles.gap20,
    30: styles.gap30,
  }[size];
  return <div className={cls} aria-hidden="true" data-gap={size} />;
}
