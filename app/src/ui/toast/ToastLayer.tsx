import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { FlushBarType, KeloToastDetail, toastPlace, type ToastMessage } from '../../core/toast/ToastHelper';
import styles from './ToastLayer.module.css';

/** Exit animation, after the display time or a swipe. The entry (also 200 ms) is the CSS animation. */
export const TOAST_EXIT_MS = 200;
/** How far a finger must drag the strip, sideways or down, to throw it away. */
export const TOAST_SWIPE_PX = 48;

/** Icon colour of a kind; the look goes by position: 0 success, 1 error, any later one info. */
export function toastIconColor(type: FlushBarType): string {
  if (type === 0) return '#08A822';
  if (type === 1) return '#FF6D64';
  return '#BEDCFF';
}

function ToastIcon({ type }: { type: FlushBarType }) {
  const color = toastIconColor(type);
  const success = type === 0;
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 16 16"
      aria-hidden="true"
      data-kind={success ? 'success' : type === 1 ? 'error' : 'info'}
    >
      <circle cx="8" cy="8" r="7.25" fill="none" stroke={color} strokeWidth="1.5" />
      {success ? (
        <path
          d="M4.8 8.2 7 10.4l4.2-4.6"
          fill="none"
          stroke={color}
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <>
          <circle cx="8" cy="4.9" r="0.95" fill={color} />
          <rect x="7.25" y="6.7" width="1.5" height="5" rx="0.75" fill={color} />
        </>
      )}
    </svg>
  );
}

type Phase = 'shown' | 'leaving' | 'swiped';

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  dx: number;
  dy: number;
}

function ToastStrip({ toast }: { toast: ToastMessage }) {
  const [phase, setPhase] = useState<Phase>('shown');
  const [offset, setOffset] = useState<{ dx: number; dy: number }>({ dx: 0, dy: 0 });
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    // The display time runs from the moment the toast appears, entry animation included;
    // both deadlines are set at once so the exit never drifts behind a slow render.
    const shownMs = Math.max(0, toast.duration) * 1000;
    const leave = setTimeout(() => setPhase((p) => (p === 'shown' ? 'leaving' : p)), shownMs);
    const gone = setTimeout(() => KeloToastDetail.dismiss(toast.id), shownMs + TOAST_EXIT_MS);
    return () => {
      clearTimeout(leave);
      clearTimeout(gone);
    };
  }, [toast.id, toast.duration]);

  useEffect(() => {
    if (phase !== 'swiped') return;
    const gone = setTimeout(() => KeloToastDetail.dismiss(toast.id), TOAST_EXIT_MS);
    return () => clearTimeout(gone);
  }, [phase, toast.id]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'shown') return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, dy: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.dx = e.clientX - d.x;
    // The strip sits at the bottom: it follows a downward drag only.
    d.dy = Math.max(0, e.clientY - d.y);
    setOffset({ dx: d.dx, dy: d.dy });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (Math.abs(d.dx) >= TOAST_SWIPE_PX || d.dy >= TOAST_SWIPE_PX) {
      const sideways = Math.abs(d.dx) >= d.dy;
      setOffset(sideways ? { dx: Math.sign(d.dx) * (window.innerWidth || 400), dy: 0 } : { dx: 0, dy: 120 });
      setPhase('swiped');
    } else {
      setOffset({ dx: 0, dy: 0 });
    }
  };

  const className = [
    styles.toast,
    phase === 'leaving' ? styles.leaving : phase === 'shown' ? styles.entering : '',
    drag.current ? styles.dragging : styles.settling,
  ].join(' ');

  return (
    <div
      className={className}
      role="status"
      aria-live="polite"
      data-testid="toast"
      style={{ transform: `translate(${offset.dx}px, ${offset.dy}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <ToastIcon type={toast.type} />
      <p className={styles.message}>{toast.message}</p>
    </div>
  );
}

/**
 * The toast layer the root mounts once, outside the page stack: a toast stays while the
 * user changes pages and the back key never reaches it. One toast at a time; a new one
 * replaces the strip on screen at once.
 */
export function ToastLayer() {
  const toast = useSubject(KeloToastDetail.current);
  // The strip's place is measured over the screen above the tab bar, which it never covers.
  const floor = useSubject(toastPlace.floor);
  return (
    <div className={styles.layer} style={{ bottom: floor }}>
      {toast ? <ToastStrip key={toast.id} toast={toast} /> : null}
    </div>
  );
}
