import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import type { WheelController } from './WheelController';
import styles from './WheelColumn.module.css';

/** Rows drawn on each side of the centre: a day wheel of two centuries stays light. */
const DRAWN_AROUND = 30;
/** Rows a Page Up or Page Down moves. */
const PAGE_ROWS = 5;

export interface WheelColumnProps {
  /** What assistive technology calls the column ("Ngày", "Tháng", "Năm" …). */
  name: string;
  rows: number;
  /** Height of one row. */
  itemHeight: number;
  /** Height of the visible wheel. */
  height: number;
  controller: WheelController;
  label: (row: number) => string;
  textStyle?: CSSProperties;
  background?: string;
}

/**
 * One wheel: rows of `itemHeight` that snap to the centre, turned by touch, the mouse wheel
 * and the keys; not looping. The row at the centre goes to the controller while it still turns.
 */
export function WheelColumn({
  name,
  rows,
  itemHeight,
  height,
  controller,
  label,
  textStyle,
  background,
}: WheelColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The centre row as drawn; the rows drawn are those around the controller's row, so a row
  // scrolled to is always there to snap to.
  const [, setCentre] = useState(controller.selectedItem);
  const padding = (height - itemHeight) / 2;

  useLayoutEffect(() => {
    controller.attach((row) => {
      flushSync(() => setCentre(row));
      scroller.current!.scrollTop = row * itemHeight;
    });
    return () => controller.attach(undefined);
  }, [controller, itemHeight]);

  // On opening, and when the row count changes, put the wheel back on the controller's row:
  // a jump made before the new rows were drawn may have been cut short.
  useLayoutEffect(() => {
    scroller.current!.scrollTop = controller.selectedItem * itemHeight;
  }, [controller, itemHeight, rows]);

  const onScroll = () => {
    // The controller's row is not drawn yet: the effect above puts the wheel back on it.
    if (controller.selectedItem >= rows) return;
    const row = Math.min(Math.max(Math.round(scroller.current!.scrollTop / itemHeight), 0), rows - 1);
    controller.turnedTo(row);
    setCentre(row);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const from = controller.selectedItem;
    const to =
      e.key === 'ArrowUp'
        ? from - 1
        : e.key === 'ArrowDown'
          ? from + 1
          : e.key === 'PageUp'
            ? from - PAGE_ROWS
            : e.key === 'PageDown'
              ? from + PAGE_ROWS
              : e.key === 'Home'
                ? 0
                : e.key === 'End'
                  ? rows - 1
                  : undefined;
    if (to === undefined) return;
    e.preventDefault();
    const row = Math.min(Math.max(to, 0), rows - 1);
    controller.turnedTo(row);
    flushSync(() => setCentre(row));
    scroller.current!.scrollTop = row * itemHeight;
  };

  const selected = Math.min(controller.selectedItem, rows - 1);
  const firstDrawn = Math.max(0, selected - DRAWN_AROUND);
  const lastDrawn = Math.min(rows - 1, selected + DRAWN_AROUND);
  const drawn = [];
  for (let i = firstDrawn; i <= lastDrawn; i++) {
    drawn.push(
      <div
        key={i}
        className={styles.row}
        style={{ top: padding + i * itemHeight, height: itemHeight, ...textStyle }}
        data-row={i}
        data-selected={i === selected || undefined}
      >
        {label(i)}
      </div>,
    );
  }

  return (
    <div className={styles.wheel} style={{ height, background }}>
      <div
        ref={scroller}
        className={styles.scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={name}
        aria-valuemin={0}
        aria-valuemax={rows - 1}
        aria-valuenow={selected}
        aria-valuetext={rows > 0 ? label(selected) : undefined}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div className={styles.track} style={{ height: rows * itemHeight + 2 * padding }} aria-hidden>
          {drawn}
        </div>
      </div>
      <div className={styles.band} style={{ top: padding, height: itemHeight }} aria-hidden />
    </div>
  );
}
