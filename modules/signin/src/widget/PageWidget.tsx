import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useSubject } from '../util/useSubject';
import { LoadingColorWidget } from './LoadingColorWidget';
import styles from './kit.module.css';

/** Hides the on-screen keyboard: the focus leaves the field. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * The page frame of the module: white, its content, and while the loading flag is true a
 * grey veil with the loader that takes every touch. The back key's decision lives with the
 * route (see `openPage`), as the host's page stack asks the route first.
 */
export function PageWidget({
  child,
  loadingStream,
  label,
}: {
  child: ReactNode;
  loadingStream: BehaviorSubject<boolean>;
  /** The page's name for assistive technology. */
  label: string;
}) {
  const loading = useSubject(loadingStream);
  return (
    <main className={styles.page} aria-label={label} aria-busy={loading || undefined}>
      <div
        className={styles.content}
        onClick={(e) => {
          // A tap beside the fields closes the keyboard.
          if (e.target === e.currentTarget) hideKeyboard();
        }}
      >
        {child}
      </div>
      {loading && (
        <div className={styles.cover} data-testid="signin-loading" onClick={(e) => e.stopPropagation()}>
          <LoadingColorWidget />
        </div>
      )}
    </main>
  );
}
