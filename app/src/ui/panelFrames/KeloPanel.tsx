import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useOwned } from '@kelo/common/useOwned';
import type { FrameTicker } from '@kelo/common/frameTicker';
import type { KeloPanelController } from './KeloPanelController';
import { contentHeight, GRAB_HEIGHT } from '@kelo/common/sheetMath';
import { KeloPanelState } from './KeloPanelState';
import { PanelBody } from './PanelBody';
import styles from './KeloPanel.module.css';

export interface KeloPanelProps {
  /** Shown in the grabbing area below the handle. */
  header: ReactNode;
  /** The sheet's content below the grabbing area; its scroll view attaches `usePanelBody()`. */
  content: ReactNode;
  /** How much of the grabbing area shows at the lowest stop, px. */
  collapsedHeight: number;
  /** The highest stop: the grabbing area's centre line this high above the bottom edge, px. */
  maxHeight: number;
  /** The middle stop, likewise. */
  halfHeight: number;
  controller?: KeloPanelController;
  ticker?: FrameTicker;
}

/** A snapping sheet with three stops and a grabbing area, linked with its content's scrolling. */
export function KeloPanel({
  header,
  content,
  collapsedHeight,
  maxHeight,
  halfHeight,
  controller,
  ticker,
}: KeloPanelProps) {
  const config = { collapsedHeight, maxHeight, halfHeight };
  const state = useOwned(() => new KeloPanelState(config, undefined, ticker));
  // Taken once on the page: a render React drops must not leave the controller driving it.
  useLayoutEffect(() => {
    if (controller) controller._handle = state;
  }, [controller, state]);
  useEffect(() => {
    state.configure({ collapsedHeight, maxHeight, halfHeight });
  }, [state, collapsedHeight, maxHeight, halfHeight]);

  const sheet = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const grab = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const draw = (top: number) => {
      const h = contentHeight(top);
      if (sheet.current) sheet.current.style.bottom = `${Math.min(0, top - GRAB_HEIGHT)}px`;
      if (body.current) body.current.style.height = `${h}px`;
    };
    const sub = state.topSubject.subscribe(draw);
    return () => sub.unsubscribe();
  }, [state]);

  useEffect(() => void state.enter(), [state]);

  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    let id: number | undefined;
    const onContent = (target: EventTarget | null) =>
      !(target instanceof Node && grab.current?.contains(target));
    const find = (list: TouchList) => {
      for (let i = 0; i < list.length; i++) if (list[i]!.identifier === id) return list[i];
      return undefined;
    };
    let startedOnContent = false;
    const start = (e: TouchEvent) => {
      if (id !== undefined) return;
      const t = e.changedTouches[0];
      if (!t) return;
      id = t.identifier;
      startedOnContent = onContent(e.target);
      state.pointerDown(t.clientY, startedOnContent);
    };
    const move = (e: TouchEvent) => {
      const t = find(e.changedTouches);
      if (t && state.pointerMove(t.clientY, startedOnContent) && e.cancelable) e.preventDefault();
    };
    const end = (e: TouchEvent) => {
      if (!find(e.changedTouches)) return;
      id = undefined;
      state.pointerUp();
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
  }, [state]);

  return (
    <PanelBody scrollController={state.scrollController}>
      <div className={styles.area}>
        <div ref={sheet} className={styles.sheet} data-testid="kelo-panel">
          <div ref={grab} className={styles.grab}>
            <div className={styles.handleStrip}>
              <div className={styles.handle} />
            </div>
            {header}
          </div>
          <div ref={body} className={styles.content}>
            {content}
          </div>
        </div>
      </div>
    </PanelBody>
  );
}
