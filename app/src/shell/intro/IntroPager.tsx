import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './IntroPager.module.css';

/** Share of the width a drag must cover to turn the page. */
const TURN_SHARE = 0.2;
/** A quicker flick than this (px per ms) turns the page whatever its length. */
const FLICK_SPEED = 0.4;
/** Movement before a touch counts as a horizontal drag rather than a tap. */
const SLOP_PX = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startT: number;
  dx: number;
  horizontal: boolean | undefined;
}

export interface IntroPagerProps {
  index: number;
  count: number;
  onIndex: (index: number) => void;
  /** One slide per page, given whether it is the page on screen. */
  renderPage: (i: number, current: boolean) => ReactNode;
  label: string;
}

/**
 * A horizontal page view turned by swipes (touch or mouse) and by the arrow keys; one
 * page fills the view. Vertical movement is left to the browser.
 */
export function IntroPager({ index, count, onIndex, renderPage, label }: IntroPagerProps) {
  const drag = useRef<Drag | undefined>(undefined);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startT: performance.now(),
      dx: 0,
      horizontal: undefined,
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const mx = e.clientX - d.startX;
    const my = e.clientY - d.startY;
    if (d.horizontal === undefined) {
      if (Math.abs(mx) < SLOP_PX && Math.abs(my) < SLOP_PX) return;
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (!d.horizontal) return;
      root.current?.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    if (!d.horizontal) return;
    // Past the first or the last page the content only gives a little.
    const atEdge = (index === 0 && mx > 0) || (index === count - 1 && mx < 0);
    d.dx = atEdge ? mx / 3 : mx;
    setDx(d.dx);
  };

  const end = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.horizontal) return;
    const width = root.current?.clientWidth || 1;
    const speed = d.dx / Math.max(1, performance.now() - d.startT);
    let next = index;
    if (d.dx <= -width * TURN_SHARE || speed <= -FLICK_SPEED) next = index + 1;
    else if (d.dx >= width * TURN_SHARE || speed >= FLICK_SPEED) next = index - 1;
    setDragging(false);
    setDx(0);
    next = Math.max(0, Math.min(count - 1, next));
    if (next !== index) onIndex(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight' && index < count - 1) onIndex(index + 1);
    else if (e.key === 'ArrowLeft' && index > 0) onIndex(index - 1);
  };

  return (
    <div
      ref={root}
      className={styles.viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={onKeyDown}
    >
      <div
        className={`${styles.track} ${dragging ? '' : styles.settling}`}
        style={{ transform: `translateX(calc(${-index * 100}% + ${dx}px))` }}
        data-page={index}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            className={styles.slide}
            style={{ left: `${i * 100}%` }}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
            aria-hidden={i !== index || undefined}
            inert={i !== index || undefined}
          >
            {renderPage(i, i === index)}
          </div>
        ))}
      </div>
    </div>
  );
}
