import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './Ticket.module.css';

/** Dashes of a dashed line `width` wide: one every 10 pixels, rounded down. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 10) : 0;
}

/**
 * A grey dashed line across the width it is given: dashes 5 by 2, the first at the left
 * edge and the last at the right, the rest spread evenly between.
 */
export function Dash({
  height = 2,
  length = 5,
  color = '#9e9e9e',
}: {
  height?: number;
  length?: number;
  color?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.dash} style={{ height }} aria-hidden="true" data-testid="dash">
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <span key={i} style={{ width: length, height, background: color }} />
      ))}
    </div>
  );
}

/**
 * A paper ticket: a white card with a soft shadow, cut in two by a dashed line with a
 * half-circle notch of radius 8 at each end of the seam. `width` fixes the card's width;
 * without it the card fills its container.
 */
export function Ticket({
  width,
  top,
  bottom,
  background = '#FFFFFF',
  label,
  className,
}: {
  width?: number;
  top: ReactNode;
  bottom: ReactNode;
  background?: string;
  /** The card's name for assistive technology. */
  label?: string;
  className?: string;
}) {
  const paint = { '--ticket-fill': background, width } as CSSProperties;
  return (
    <section
      className={className ? `${styles.ticket} ${className}` : styles.ticket}
      style={paint}
      aria-label={label}
    >
      <div className={styles.upper} data-testid="ticket-upper">
        <div className={styles.content}>{top}</div>
        <div className={styles.strip}>
          <Dash />
        </div>
      </div>
      <div className={styles.lower} data-testid="ticket-lower">
        <div className={styles.content}>{bottom}</div>
      </div>
    </section>
  );
}
