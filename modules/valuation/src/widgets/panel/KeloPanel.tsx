import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { FrameTicker } from '@kelo/common/frameTicker';
import { ResourceUtil } from '../../common/theme';
import {
  KELO_GRAB_HEIGHT,
  KeloPanelState,
  keloPanelStops,
  type SnappingSheetController,
} from './KeloPanelState';
import type { PanelScroll } from './PanelScroll';
import styles from './KeloPanel.module.css';

const PanelBodyContext = createContext<PanelScroll | undefined>(undefined);

/** The nearest snapping panel's scroll view, or none: its header scrolls the content back to the top with it. */
export function usePanelBody(): PanelScroll | undefined {
  return useContext(PanelBodyContext);
}

export interface KeloPanelProps {
  header: ReactNode;
  /** Scrolls with the panel's scroll view (`usePanelBody`). */
  content: ReactNode;
  maxPosition: number;
  middlePosition: number;
  sheetController: SnappingSheetController;
  ticker?: FrameTicker;
}

/** A bottom sheet that snaps between hidden, middle and high, with a grabber and a fixed header. */
export function KeloPanel({
  header,
  content,
  maxPosition,
  middlePosition,
  sheetController,
  ticker,
}: KeloPanelProps) {
  const [state] = useState(() => new KeloPanelState(keloPanelStops(middlePosition, maxPosition), ticker));
  state.stops = keloPanelStops(middlePosition, maxPosition);
  // Taken once on the page: a render React drops must not leave the controller driving it.
  useLayoutEffect(() => {
    sheetController._state = state;
  }, [sheetController, state]);
  const sheet = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const sub = state.position.subscribe((top) => {
      const el = sheet.current;
      if (!el) return;
      el.style.transform = `translateY(${-top}px)`;
      // The sheet ends at the screen's bottom edge, so that the end of its content can be
      // scrolled into view at every stop, not only below the edge.
      el.style.height = `${Math.max(top, KELO_GRAB_HEIGHT)}px`;
    });
    return () => sub.unsubscribe();
  }, [state]);
  useEffect(() => {
    void state.start();
    return () => state.stopMotion();
  }, [state]);

  return (
    <PanelBodyContext.Provider value={state.scroll}>
      <div className={styles.area}>
        <div
          ref={sheet}
          className={styles.sheet}
          data-testid="kelo-panel"
          onPointerDown={(e) => state.down(e.pointerId, e.clientY)}
          onPointerMove={(e) => state.move(e.pointerId, e.clientY)}
          onPointerUp={(e) => state.up(e.pointerId)}
          onPointerCancel={(e) => state.up(e.pointerId)}
        >
          <div className={styles.grab} style={{ height: KELO_GRAB_HEIGHT }}>
            <div className={styles.grabber}>
              <div className={styles.bar} style={{ background: ResourceUtil.hexToColor('#646464') }} />
            </div>
            {header}
          </div>
          <div className={styles.content} ref={state.scroll.attach} tabIndex={0}>
            {content}
          </div>
        </div>
      </div>
    </PanelBodyContext.Provider>
  );
}

/** Reports its child's laid-out size after each render in which it changed. */
export function MeasureSize({
  children,
  onChange,
}: {
  children?: ReactNode;
  onChange: (size: { width: number; height: number }) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const old = useRef<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    if (old.current && old.current.width === width && old.current.height === height) return;
    old.current = { width, height };
    onChange({ width, height });
  });
  return <div ref={box}>{children}</div>;
}
