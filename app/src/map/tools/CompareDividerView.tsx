import { useRef, type PointerEvent } from 'react';
import { ToolType } from '../../core/enums/enums';
import type { HomeBloc } from '../home/HomeBloc';
import { MapIcon } from './MapIcon';
import { useSignal } from './useSignal';
import styles from './CompareDividerView.module.css';

/** A press moves this far sideways before it counts as a drag of the divider. */
const DRAG_SLOP = 3;

/**
 * The comparison divider: a handle the user drags sideways. Left of it the planning
 * overlays are drawn, right of it the bare base map shows.
 */
export function CompareDividerView({ bloc }: { bloc: HomeBloc }) {
  const divider = bloc.compareDivider;
  useSignal(bloc.toolbarSubject, divider.compareSubject);
  const press = useRef<{ id: number; startX: number } | undefined>(undefined);
  if (bloc.toolType !== ToolType.compareMap) return null;

  const mapWidth = () => bloc.mapController.size.width;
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
    divider.dragUpdate(e.clientX, mapWidth());
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = undefined;
    if (!divider.isDragging) return;
    bloc.trackCompareEvent();
    divider.dragEnd(e.clientX - divider.grabOffset, mapWidth());
  };

  return (
    <div
      className={styles.divider}
      style={{ left: divider.dividerX }}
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
