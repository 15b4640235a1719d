/*
 * Wraps SlidingUpPanel with a fixed look: a grabber bar above a white sheet with the caller's
 * children. Heights, controller and ticker pass straight through, and the sliding itself is left
 * to the inner panel. The inner panel hands contentBuilder a value that goes on to SlideBody,
 * which holds both the bar and the sheet.
 */
import type { ReactNode } from 'react';
import type { FrameTicker } from '@kelo/common/frameTicker';
import { ResourceUtil } from '../../common/theme';
import { hideKeyboard } from '../../utils/ContextExtension';
import type { PanelController } from './PanelController';
import { SlideBody } from './SlideBody';
import { PanelState, SlidingUpPanel } from './SlidingUpPanel';
import styles from './SlidingUpPanel.module.css';

export interface CustomSlideUpPanelProps {
  children?: ReactNode;
  controller: PanelController;
  /** [openHeight=the screen's height less its top inset] */
  openHeight?: number;
  closedHeight: number;
  snapFraction?: number;
  initialState?: PanelState;
  dimBehind?: boolean;
  ticker?: FrameTicker;
}

/**
 * Falls back to 800 where there is no window, as in server rendering.
 */
function screenHeight(): number {
  return typeof window === 'undefined' ? 800 : window.innerHeight;
}

/** The module's ready-made panel: a grabber bar over a white rounded sheet holding the content. */
export function CustomSlideUpPanel({
  children,
  controller,
  openHeight,
  closedHeight,
  snapFraction,
  dimBehind = false,
  ticker,
}: CustomSlideUpPanelProps) {
  // Only a null or undefined openHeight takes the screen height; an explicit 0 is kept.
  return (
    <SlidingUpPanel
      controller={controller}
      openHeight={openHeight ?? screenHeight()}
      closedHeight={closedHeight}
      snapFraction={snapFraction}
      dimBehind={dimBehind}
      ticker={ticker}
      onClosed={() => undefined}
      onSlide={(p) => {
        console.debug('panel position', p);
        // Exact equality: a position such as 0.99 leaves the keyboard up.
        if (p === 1) hideKeyboard();
      }}
      contentBuilder={(sc) => (
        <div className={styles.page}>
          <SlideBody sc={sc}>
            <div className={styles.grabber}>
              <div className={styles.bar} style={{ background: ResourceUtil.hexToColor('#646464') }} />
            </div>
            <div className={styles.white}>{children}</div>
          </SlideBody>
        </div>
      )}
    />
  );
}
