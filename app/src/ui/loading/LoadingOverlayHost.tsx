import type { SyntheticEvent } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { DialogLoading } from './DialogLoading';
import { LoadingOverlay } from './LoadingOverlay';
import styles from './LoadingOverlayHost.module.css';

const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/**
 * Draws the app's loading overlay over everything: a black mask that takes every touch
 * (a tap does not dismiss it) and the card of jumping dots in its centre.
 */
export function LoadingOverlayHost() {
  const visible = useSubject(LoadingOverlay.visible);
  if (!visible) return null;
  return (
    <div
      className={styles.mask}
      data-testid="loading-overlay"
      aria-busy="true"
      onClick={swallow}
      onPointerDown={swallow}
      onContextMenu={swallow}
    >
      <DialogLoading card />
    </div>
  );
}
