import { useEffect, useRef } from 'react';
import { appNavigator, type KeloNavigator } from '../navigation/Navigator';

/**
 * While `open`, the back key closes this part of the page (by `close`) before anything else
 * of the page's route handles it: a dropdown or a menu drawn over the page, which is no
 * route of its own.
 */
export function useBackCloses(
  open: boolean,
  close: () => void,
  navigator: KeloNavigator = appNavigator,
): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.holdBack(() => latest.current());
  }, [open, navigator]);
}
