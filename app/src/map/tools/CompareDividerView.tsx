import { useRef, type PointerEvent } from 'react';
import { ToolType } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import type { HomeBloc } from '../home/HomeBloc';
import { MapIcon } from './MapIcon';
import styles from './CompareDividerView.module.css';

/** A press moves this far sideways before it counts as a drag of the divider. */
const DRAG_SLOP = 3;

/**
 * The comparison divider: a handle the user drags sideways. Left of it the planning
 * overlays are drawn, right of it the bare base map shows.
 */
export function CompareDividerView({ bloc }: { bloc: HomeBloc }) {
  const compare = bloc.compare;
  const divider = compare.divider;
  const tool = useSubject(bloc.toolTypeSubject);
  const { x } = useSubject(divider.stateSubject);
  const press = useRef<{ id: number; startX: number } | undefined>(undefined);
  if (tool !== ToolType.compareMap) return null;

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current) return;
    press.current = { id: e.pointerId, startX: e.clientX };
    divider.grab(e.clientX);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.stopPropagation();
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!divider.isDragging) {
      if (Math.abs(e.clientX - p.startX) < DRAG_SLOP) return;
      divider.dragStart();
    }
    compare.dragMoved(e.clientX);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = undefined;
    if (!divider.isDragging) return;
    compare.dragEnded(e.clientX - divider.grabOffset);
  };

  return (
    <div
      className={styles.divider}
      style={{ left: x }}
      data-testid="compare-divider"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div className={styles.line} />
      <div className={styles.knob}>
        <MapIcon name="ic_compare_map.svg" size={24} color="#4F86FF" />
      </div>
    </div>
  );
}
