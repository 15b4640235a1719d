import type { ReactNode, SyntheticEvent } from 'react';
import type { Observable } from 'rxjs';
import { useSubject } from '../../core/hooks/useSubject';
import { DialogLoading } from '../loading/DialogLoading';
import { useKeyboardInset } from './useKeyboardInset';
import styles from './PageWidget.module.css';

export interface PageWidgetProps {
  /** The page body. */
  children?: ReactNode;
  /** The title bar above the body. */
  appBar?: ReactNode;
  /** The page controller's loading flag; while true a cover takes every tap. */
  loading?: Observable<boolean | null | undefined>;
  /** Background of the page (any CSS colour). */
  backgroundColor?: string;
  /** Whether the body shrinks while the on-screen keyboard is open. */
  resizeToAvoidBottomInset?: boolean;
}

const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/** The page scaffold with the loading cover its controller switches on and off. */
export function PageWidget({
  children,
  appBar,
  loading,
  backgroundColor,
  resizeToAvoidBottomInset = true,
}: PageWidgetProps) {
  const isLoading = useSubject<boolean | null | undefined>(loading, false) === true;
  const inset = useKeyboardInset();
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <div
        className={styles.scaffold}
        style={{ paddingBottom: resizeToAvoidBottomInset ? inset : 0 }}
        aria-busy={isLoading || undefined}
        inert={isLoading}
        // The cover takes taps in the browser; this also stops keys and taps that reach the page.
        onClickCapture={isLoading ? swallow : undefined}
        onKeyDownCapture={isLoading ? swallow : undefined}
      >
        {appBar}
        <div className={styles.body}>{children}</div>
      </div>
      {isLoading && (
        <div
          className={styles.cover}
          data-testid="page-loading"
          onClick={swallow}
          onPointerDown={swallow}
          onContextMenu={swallow}
        >
          <DialogLoading card />
        </div>
      )}
    </div>
  );
}
