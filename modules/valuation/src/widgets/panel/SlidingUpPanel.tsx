import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { browserTicker, type FrameTicker } from '@kelo/common/frameTicker';
import { VerticalDragListener } from './VerticalDragListener';
import type { PanelController } from './PanelController';
import type { PanelScroll } from './PanelScroll';
import { PanelState, SlideDirection, SlidingUpPanelState } from './SlidingUpPanelState';
import styles from './SlidingUpPanel.module.css';

export { PanelState, SlideDirection };

export interface SlidingUpPanelProps {
  /** Builds the content; it attaches the given scroll view to its list, if it has one. */
  contentBuilder: (sc: PanelScroll) => ReactNode;
  closedHeight: number;
  openHeight: number;
  /** The middle stop, as a position. */
  snapFraction?: number;
  controller: PanelController;
  /** Dims the page behind the panel (black at up to 50 %); a tap or a downward drag on it closes the panel. */
  dimBehind?: boolean;
  onSlide?: (p: number) => void;
  onClosed?: () => void;
  /** [initialState=CLOSED] */
  initialState?: PanelState;
  /** [direction=UP] */
  direction?: SlideDirection;
  /** The frame clock; the browser's by default. */
  ticker?: FrameTicker;
}

type Handlers = Pick<
  React.HTMLAttributes<HTMLDivElement>,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'
>;

/** Raw pointer events to a drag listener: every move the content sees, the panel sees too. */
function pointerHandlers(listener: VerticalDragListener, now: () => number): Handlers {
  const at = (e: ReactPointerEvent) => [e.pointerId, now(), e.clientX, e.clientY] as const;
  return {
    onPointerDown: (e) => listener.down(...at(e)),
    onPointerMove: (e) => listener.move(...at(e)),
    onPointerUp: (e) => listener.up(e.pointerId, now()),
    onPointerCancel: (e) => listener.up(e.pointerId, now()),
  };
}

/** The module's bottom panel: dragged between its closed and open heights, with an optional stop. */
export function SlidingUpPanel({
  contentBuilder,
  closedHeight,
  openHeight,
  snapFraction,
  controller,
  dimBehind = false,
  onSlide,
  onClosed,
  ticker = browserTicker,
}: SlidingUpPanelProps) {
  const [state] = useState(() => new SlidingUpPanelState({ closedHeight, openHeight, snapFraction }, ticker));
  state.options = { closedHeight, openHeight, snapFraction, onSlide, onClosed };
  // Taken once on the page: a render React drops must not leave the controller driving it.
  useLayoutEffect(() => {
    controller._state = state;
  }, [controller, state]);
  const sheet = useRef<HTMLDivElement>(null);
  const dim = useRef<HTMLDivElement>(null);
  const [dimDrag] = useState(
    () =>
      new VerticalDragListener(
        () => undefined,
        (vy) => {
          if (vy > 0) void state.close();
        },
      ),
  );

  useLayoutEffect(() => {
    const draw = (p: number) => {
      if (sheet.current) sheet.current.style.height = `${state.height(p)}px`;
      if (dim.current) {
        dim.current.style.background = p > 0 ? `rgba(0, 0, 0, ${0.5 * p})` : 'transparent';
        dim.current.style.pointerEvents = p > 0 ? 'auto' : 'none';
      }
    };
    draw(state.value);
    const sub = state.position.subscribe(draw);
    return () => sub.unsubscribe();
  }, [state, closedHeight, openHeight]);

  useEffect(() => () => state.stop(), [state]);

  const now = () => state.ticker.now();
  return (
    <div className={styles.area}>
      {dimBehind && (
        <div
          ref={dim}
          className={styles.dim}
          data-testid="value-panel-dim"
          onClick={() => void state.close()}
          {...pointerHandlers(dimDrag, now)}
        />
      )}
      <div
        ref={sheet}
        className={styles.sheet}
        data-testid="value-panel"
        style={{ height: state.height() }}
        {...pointerHandlers(state.drag, now)}
      >
        <div className={styles.content} style={{ height: openHeight }}>
          {contentBuilder(state.scroll)}
        </div>
        <div className={styles.closedArea} style={{ height: closedHeight }} aria-hidden="true" />
      </div>
    </div>
  );
}
