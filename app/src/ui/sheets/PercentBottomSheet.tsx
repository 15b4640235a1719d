import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { appNavigator, type KeloNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { VelocityTracker } from '@kelo/common/motion';
import { BottomSheetWidget } from './BottomSheetWidget';
import styles from './PercentBottomSheet.module.css';

export interface PercentBottomSheetOptions<T> {
  /** Sheet colour (any CSS colour); white by default. */
  color?: string;
  /** A fixed height, px, that wins over `rate`. */
  height?: number;
  /** Given the sheet's own route on every build, so its owner can close it. */
  onContextPopup?: (sheet: RouteContext<T>) => void;
  /** Share of the screen height; 0.5 by default. */
  rate?: number;
  /** The navigator to open on; the app's by default. */
  navigator?: KeloNavigator;
}

const SheetContext = createContext<RouteContext<unknown> | undefined>(undefined);

/** The route of the sheet the caller is in, to close it with a value; undefined outside a sheet. */
export function useSheetRoute<T = unknown>(): RouteContext<T> | undefined {
  return useContext(SheetContext) as RouteContext<T> | undefined;
}

/** A downward release this fast (px/s) closes the sheet. */
const CLOSE_VELOCITY = 700;
/** …and so does a drag past this share of its height. */
const CLOSE_SHARE = 0.5;

/** Whether an element between the touch and the sheet is scrolled away from its top. */
function scrolledAbove(target: EventTarget | null, sheet: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== sheet) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return true;
    el = el.parentElement;
  }
  return false;
}

function SheetFrame({
  route,
  color,
  children,
}: {
  route: RouteContext<unknown>;
  color: string;
  children: ReactNode;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const tracker = new VelocityTracker();
    let drag: { id: number; startY: number; offset: number; active: boolean } | undefined;
    const now = () => performance.now();
    const place = (offset: number, animate: boolean) => {
      el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      el.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };
    const start = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (drag || !t) return;
      // A list scrolled down takes the drag back to its top first.
      const active = !scrolledAbove(e.target, el);
      drag = { id: t.identifier, startY: t.clientY, offset: 0, active };
      tracker.reset();
      tracker.addPosition(now(), 0, t.clientY);
    };
    const touchOf = (e: TouchEvent) => {
      for (let i = 0; i < e.changedTouches.length; i++)
        if (e.changedTouches[i]!.identifier === drag?.id) return e.changedTouches[i];
      return undefined;
    };
    const move = (e: TouchEvent) => {
      const t = touchOf(e);
      if (!t || !drag?.active) return;
      tracker.addPosition(now(), 0, t.clientY);
      drag.offset = Math.max(0, t.clientY - drag.startY);
      if (drag.offset > 0) {
        place(drag.offset, false);
        if (e.cancelable) e.preventDefault();
      }
    };
    const end = (e: TouchEvent) => {
      if (!touchOf(e) || !drag) return;
      const { offset, active } = drag;
      drag = undefined;
      if (!active) return;
      const vy = tracker.getVelocity(now()).vy;
      if (offset > 0 && (vy >= CLOSE_VELOCITY || offset > el.offsetHeight * CLOSE_SHARE)) {
        place(el.offsetHeight, true);
        route.pop(undefined);
      } else {
        place(0, true);
      }
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [route]);
  return (
    <div
      ref={sheet}
      className={styles.sheet}
      style={{ background: color }}
      role="dialog"
      aria-modal="true"
      data-testid="percent-sheet"
    >
      <SheetContext.Provider value={route}>{children}</SheetContext.Provider>
    </div>
  );
}

/**
 * Opens a modal sheet rising from the bottom edge around any content, at a share of the
 * screen height or a fixed height. The back key, a tap on the barrier and a drag down
 * close it. Resolves with the value it was closed with.
 */
export const PercentBottomSheet = {
  show<T = unknown>(
    content: ReactNode | ((sheet: RouteContext<T>) => ReactNode),
    {
      color = '#ffffff',
      height,
      onContextPopup,
      rate = 0.5,
      navigator = appNavigator,
    }: PercentBottomSheetOptions<T> = {},
  ): Promise<T | undefined> {
    return navigator.push<T>({
      kind: 'sheet',
      barrierDismissible: true,
      render: (route) => {
        onContextPopup?.(route);
        return (
          <SheetFrame route={route as RouteContext<unknown>} color={color}>
            <BottomSheetWidget rate={rate} height={height}>
              {typeof content === 'function' ? content(route) : content}
            </BottomSheetWidget>
          </SheetFrame>
        );
      },
    });
  },
};
