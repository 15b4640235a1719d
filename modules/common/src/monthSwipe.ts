import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { vietnamFields, vietnamInstant } from './vietnamTime';

/** How far, px, a sideways swipe must travel to turn the month. */
export const MONTH_SWIPE_PX = 40;

/**
 * The months a swipe turns: a swipe to the left shows the next month, one to the right the
 * previous; a short move, or one more upright than sideways, turns none.
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < MONTH_SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

const monthIndex = (at: Date) => {
  const f = vietnamFields(at);
  return f.year * 12 + f.month - 1;
};

/**
 * The first day (Vietnam's midnight) of the month `step` months from `month`'s, held between
 * the months of `first` and `last`. Months are Vietnam's, whatever the phone's zone.
 */
export function shiftMonth(month: Date, step: number, first: Date, last: Date): Date {
  const i = Math.min(monthIndex(last), Math.max(monthIndex(first), monthIndex(month) + step));
  return vietnamInstant(Math.floor(i / 12), (i % 12) + 1, 1);
}

/** What a month calendar spreads on the element around it so that a sideways swipe turns its month. */
export interface MonthSwipeSurface {
  style: CSSProperties;
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: () => void;
}

/**
 * The month a calendar shows, turned by its arrows (`setMonth`) and by sideways swipes over
 * `surface`, one month a swipe, never past `first`'s or `last`'s month. The surface keeps the
 * browser's own sideways gestures (the page's scroll, the history's swipe back) off the
 * calendar, so the swipe is the calendar's alone; upright drags still scroll.
 */
export function useMonthSwipe(
  initial: Date,
  first: Date,
  last: Date,
): { month: Date; setMonth: (month: Date) => void; surface: MonthSwipeSurface } {
  const [month, setMonth] = useState(() => shiftMonth(initial, 0, first, last));
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const surface: MonthSwipeSurface = {
    style: { touchAction: 'pan-y' },
    onPointerDown: (e) => {
      if (e.isPrimary) press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const p = press.current;
      press.current = undefined;
      if (!p || p.id !== e.pointerId) return;
      const step = swipeStep(e.clientX - p.x, e.clientY - p.y);
      if (step !== 0) setMonth((m) => shiftMonth(m, step, first, last));
    },
    onPointerCancel: () => (press.current = undefined),
  };
  return { month, setMonth, surface };
}
