import { useState, type ReactNode } from 'react';
import type { FrameTicker } from '@kelo/common/frameTicker';
import type { PanelController } from '../panel/PanelController';
import { useScreenMetrics } from '../panel/screenMetrics';
import { PanelState, SlidingUpPanel } from '../panel/SlidingUpPanel';
import { PageWidget } from '../page/PageWidget';
import { SlideBody } from './SlideBody';
import styles from './CustomSlideUpPanel.module.css';

export interface CustomSlideUpPanelProps {
  /** The content shown in the sheet. */
  child: ReactNode;
  /** Told the panel's position on every change. */
  onPanelSlide?: (position: number) => void;
  /** The owner's handle of the panel. */
  controller: PanelController;
  /** Height when closed, px. */
  minHeight?: number;
  /** The intermediate stop. */
  snapPoint?: number;
  defaultPanelState?: PanelState;
  /** Frame clock; the browser's by default. */
  ticker?: FrameTicker;
  /** Height when fully open, px; the screen's below the status bar when not given. */
  maxHeight?: number;
}

const noop = () => {};

/** The app's sliding sheet: a drag handle over a white sheet with rounded top corners. */
export function CustomSlideUpPanel({
  child,
  onPanelSlide,
  controller,
  minHeight = 0,
  snapPoint = 0.6,
  defaultPanelState = PanelState.CLOSED,
  ticker,
  maxHeight,
}: CustomSlideUpPanelProps) {
  const screen = useScreenMetrics();
  // Fully open, the handle's strip lies over the page's own top bar: it is no longer see-through.
  const [full, setFull] = useState(false);
  return (
    <SlidingUpPanel
      controller={controller}
      maxHeight={maxHeight ?? screen.height - screen.top}
      minHeight={minHeight}
      snapPoint={snapPoint}
      defaultPanelState={defaultPanelState}
      color="transparent"
      onPanelSlide={(p) => {
        setFull(p >= 0.98);
        onPanelSlide?.(p);
      }}
      onPanelClosed={noop}
      ticker={ticker}
      panelBuilder={(sc) => (
        <PageWidget backgroundColor="transparent" resizeToAvoidBottomInset={false}>
          <SlideBody scrollController={sc}>
            <div className={styles.column} data-full={full || undefined}>
              <div className={styles.handleStrip}>
                <div className={styles.handle} />
              </div>
              <div className={styles.sheet}>{child}</div>
            </div>
          </SlideBody>
        </PageWidget>
      )}
    />
  );
}
