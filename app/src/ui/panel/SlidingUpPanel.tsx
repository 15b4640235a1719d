import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { browserTicker, type FrameTicker } from '@kelo/common/frameTicker';
import type { PanelController } from './PanelController';
import type { PanelScrollController } from './PanelScrollController';
import { visibleHeight, SNAP_POINT } from './panelMath';
import { PanelState, SlideDirection, SlidingUpPanelState } from './SlidingUpPanelState';
import styles from './SlidingUpPanel.module.css';

export { PanelState, SlideDirection };

export interface SlidingUpPanelProps {
  /** Builds the content once; the content attaches the given scroll controller to its main scroll view. */
  panelBuilder: (scrollController: PanelScrollController) => ReactNode;
  /** Height when closed, px. */
  minHeight?: number;
  /** Height when fully open, px. */
  maxHeight: number;
  /** The intermediate stop, as a share of the travel; null for none. [snapPoint=0.6] */
  snapPoint?: number | null;
  /** CSS shadow of the sheet. */
  boxShadow?: string;
  /** CSS colour of the sheet. */
  color?: string;
  /** The owner's handle; the panel attaches itself to it when it starts. */
  controller?: PanelController;
  /** Told the new position on every change. */
  onPanelSlide?: (position: number) => void;
  /** Told every change that lands on exactly 0. */
  onPanelClosed?: () => void;
  slideDirection?: SlideDirection;
  defaultPanelState?: PanelState;
  /** Frame clock; the browser's by default. */
  ticker?: FrameTicker;
}

/**
 * A sheet that slides up from the bottom edge. It follows the finger, snaps or flings
 * on release, and hands vertical drags to its content when fully open. It watches the
 * pointer without taking it: the content's buttons and scroll views get the same events.
 */
export function SlidingUpPanel({
  panelBuilder,
  minHeight = 0,
  maxHeight,
  snapPoint = SNAP_POINT,
  boxShadow,
  color = 'transparent',
  controller,
  onPanelSlide,
  onPanelClosed,
  defaultPanelState = PanelState.CLOSED,
  ticker = browserTicker,
}: SlidingUpPanelProps) {
  const config = { minHeight, maxHeight, snapPoint, onPanelSlide, onPanelClosed };
  const [state] = useState(() => new SlidingUpPanelState(config, undefined, defaultPanelState, ticker));
  state.configure(config);
  // The controller takes the panel once it is on the page, not while it renders: a render React
  // drops (a part of the page still loading) would leave it driving a panel never shown.
  // A controller handed over later still finds its panel.
  useLayoutEffect(() => {
    if (controller) controller._panelState = state;
  }, [controller, state]);

  const sheet = useRef<HTMLDivElement>(null);
  // Built on each render of the panel; animation frames only touch the sheet's height.
  const content = panelBuilder(state.scrollController);

  useLayoutEffect(() => {
    const draw = (p: number) => {
      if (sheet.current) sheet.current.style.height = `${visibleHeight(p, minHeight, maxHeight)}px`;
    };
    draw(state.motion.value);
    return state.motion.subscribe(draw);
  }, [state, minHeight, maxHeight]);

  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    let touchId: number | undefined;
    const find = (list: TouchList) => {
      for (let i = 0; i < list.length; i++) if (list[i]!.identifier === touchId) return list[i];
      return undefined;
    };
    const onTouchStart = (e: TouchEvent) => {
      if (touchId !== undefined) return;
      const t = e.changedTouches[0];
      if (!t) return;
      touchId = t.identifier;
      state.pointerDown(t.clientX, t.clientY, state.scrollController.contains(e.target));
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = find(e.changedTouches);
      if (!t) return;
      // The panel moved: the content must not scroll under the finger as well.
      if (state.pointerMove(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (!find(e.changedTouches)) return;
      touchId = undefined;
      state.pointerUp();
    };
    // A mouse drags the panel too (desktop browsers).
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') state.pointerMove(e.clientX, e.clientY);
    };
    const onMouseUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      state.pointerUp();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      state.pointerDown(e.clientX, e.clientY, state.scrollController.contains(e.target));
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [state]);

  // Leaving the screen stops the animation; what the state holds goes with it.
  useEffect(() => () => state.motion.stop(), [state]);

  return (
    <div className={styles.area}>
      <div
        ref={sheet}
        className={styles.sheet}
        data-testid="sliding-panel"
        style={{
          background: color,
          boxShadow,
          height: visibleHeight(state.motion.value, minHeight, maxHeight),
        }}
      >
        <div className={styles.content} style={{ height: maxHeight }}>
          {content}
        </div>
      </div>
    </div>
  );
}
