import { useId, type ReactNode, type SyntheticEvent } from 'react';
import styles from './DisableLayout.module.css';

export interface DisableLayoutProps {
  /** While true the child is greyed at half opacity and takes no touch. */
  disabled: boolean;
  children?: ReactNode;
}

const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

// Each of red, green and blue becomes a third of their sum (not a luminance grey); alpha is halved.
const GREY_MATRIX = '0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0 0 0 0.5 0';

/** Greys out and locks a part of a form. */
export function DisableLayout({ disabled, children }: DisableLayoutProps) {
  const filterId = `kelo-disable-${useId().replace(/:/g, '')}`;
  if (!disabled) return <>{children}</>;
  return (
    <div
      className={styles.disabled}
      aria-disabled="true"
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
      onKeyDownCapture={swallow}
      onChangeCapture={swallow}
      onFocusCapture={(e) => (e.target as HTMLElement).blur?.()}
    >
      <svg className={styles.defs} aria-hidden="true" focusable="false">
        <filter id={filterId}>
          <feColorMatrix type="matrix" values={GREY_MATRIX} />
        </filter>
      </svg>
      <div className={styles.content} style={{ filter: `url(#${filterId})` }} inert>
        {children}
      </div>
      <div className={styles.shield} />
    </div>
  );
}
