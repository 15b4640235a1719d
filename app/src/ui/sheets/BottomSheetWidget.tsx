import type { MouseEvent, ReactNode } from 'react';
import { ContextExtension } from '../../core/utils/ContextExtension';
import { useScreenMetrics } from '../panel/screenMetrics';
import { useKeyboardInset } from '../page/useKeyboardInset';
import { bottomSheetHeight } from './sheetSize';
import styles from './BottomSheetWidget.module.css';

export interface BottomSheetWidgetProps {
  /** Share of the screen height. */
  rate: number;
  /** A fixed height, px, that wins over `rate`. */
  height?: number;
  children?: ReactNode;
}

const CONTROLS = 'button, a[href], input, textarea, select, label, [role="button"], [contenteditable="true"]';

/** Sizes a bottom sheet and keeps its content above the keyboard. */
export function BottomSheetWidget({ rate, height, children }: BottomSheetWidgetProps) {
  const screen = useScreenMetrics();
  const keyboard = useKeyboardInset();
  const h = bottomSheetHeight({
    screenHeight: screen.height,
    topInset: screen.top,
    keyboardInset: keyboard,
    rate,
    height,
  });
  // A tap that no control takes closes the keyboard.
  const onClick = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    ContextExtension.hideKeyboard();
  };
  return (
    <div
      className={styles.box}
      style={{ height: h, paddingBottom: keyboard }}
      onClick={onClick}
      data-testid="bottom-sheet-box"
    >
      {children}
    </div>
  );
}
