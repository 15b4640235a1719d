import { useState, type CSSProperties } from 'react';
import styles from './KeloCheckboxWithAnim.module.css';

export interface KeloCheckboxWithAnimProps {
  value: boolean;
  /** Asked to flip the value; the caller holds it and redraws. */
  onChanged?: (value: boolean) => void;
  /** Colour of the press feedback; the theme's colour for selected toggles by default. */
  feedbackColor?: string;
  /** Accessible name when the box stands without a visible label. */
  label?: string;
}

/**
 * The animated check box of the chooser rows. It shows its first value as it is and
 * animates every later change from the previous look.
 */
export function KeloCheckboxWithAnim({
  value,
  onChanged,
  feedbackColor = '#4F86FF',
  label,
}: KeloCheckboxWithAnimProps) {
  // The value last drawn and how many times it has changed since the box appeared.
  const [drawn, setDrawn] = useState({ value, changes: 0 });
  if (drawn.value !== value) setDrawn({ value, changes: drawn.changes + 1 });
  const changes = drawn.value === value ? drawn.changes : drawn.changes + 1;
  const animated = changes > 0;

  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={styles.tap}
      style={{ '--kelo-feedback': feedbackColor } as CSSProperties}
      onClick={() => onChanged?.(!value)}
    >
      {/* A new key per change restarts the toggle animation. */}
      <svg
        key={changes}
        className={styles.box}
        width={22}
        height={22}
        viewBox="0 0 22 22"
        aria-hidden="true"
        focusable="false"
        data-state={value ? 'checked' : 'unchecked'}
        data-animated={animated || undefined}
      >
        <rect className={styles.outline} x={1} y={1} width={20} height={20} rx={3} />
        <rect className={styles.fill} x={0} y={0} width={22} height={22} rx={3} />
        <path className={styles.mark} d="M5.5 11.3l3.6 3.6 7.4-7.6" pathLength={1} />
      </svg>
    </button>
  );
}
