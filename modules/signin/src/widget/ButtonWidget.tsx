import type { ReactNode } from 'react';
import styles from './kit.module.css';

export enum TypeButton {
  action = 'action',
  actionCancel = 'actionCancel',
  actionLogin = 'actionLogin',
  disable = 'disable',
}

/** The module's button: every press runs `onTap`, whatever its look. */
export function ButtonWidget({
  title,
  onTap,
  type = TypeButton.action,
  height = 45,
}: {
  title: string;
  onTap: () => void;
  type?: TypeButton;
  height?: number;
}) {
  // The bordered looks draw two less, inside their border.
  const drawn = type === TypeButton.action || type === TypeButton.actionCancel ? height - 2 : height;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[type]}`}
      data-palette={type === TypeButton.action || type === TypeButton.actionCancel ? '4F86FF' : undefined}
      style={{ height: drawn }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

/** Greys a control and keeps touches from it. */
export function DisableLayout({ isDisable, children }: { isDisable: boolean; children: ReactNode }) {
  return (
    <div
      className={isDisable ? styles.disabled : undefined}
      aria-disabled={isDisable || undefined}
      inert={isDisable || undefined}
    >
      {children}
    </div>
  );
}

/** A thin divider. */
export function LineBaseWidget() {
  return <div className={styles.line} />;
}
