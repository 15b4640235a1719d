/** Height of the grabbing area (handle strip and header), px. */
export const GRAB_HEIGHT = 75;
/** Slowest release, px/s, that goes on to the next stop in its direction. */
export const STOP_FLING_VELOCITY = 365;

export interface KeloStops {
  /** Top edge of the grabbing area above the bottom edge, px, at each stop: lowest, middle, highest. */
  stops: [number, number, number];
  /** The same at start. */
  start: number;
}

/**
 * The stops of the snapping sheet, as the height of the grabbing area's top edge above
 * the bottom edge. The lowest shows `collapsedHeight` of the grabbing area; the middle
 * and the highest put its centre line at `halfHeight` and `maxHeight`.
 */
export function keloStops(collapsedHeight: number, halfHeight: number, maxHeight: number): KeloStops {
  const half = GRAB_HEIGHT / 2;
  return {
    stops: [collapsedHeight, halfHeight + half, maxHeight + half],
    start: collapsedHeight - half,
  };
}

/** How much of the grabbing area shows with its top edge at `top`. */
export function grabVisible(top: number): number {
  return Math.max(0, Math.min(GRAB_HEIGHT, top));
}

/** Height of the content under the grabbing area with its top edge at `top`. */
export function contentHeight(top: number): number {
  return Math.max(0, top - GRAB_HEIGHT);
}

/** The sheet stays between its lowest and highest stops while dragged. */
export function clampTop(top: number, stops: readonly number[]): number {
  const lo = Math.min(...stops);
  const hi = Math.max(...stops);
  return Math.min(hi, Math.max(lo, top));
}

/**
 * The stop a release goes to: a fast one goes on to the next stop in its direction
 * (`vy` px/s, positive downwards), a slow one to the nearest.
 */
export function releaseStop(top: number, vy: number, stops: readonly number[]): number {
  const order = [...stops].map((s, i) => ({ s, i })).sort((a, b) => a.s - b.s);
  if (Math.abs(vy) >= STOP_FLING_VELOCITY) {
    if (vy < 0) return (order.find((o) => o.s > top + 0.5) ?? order[order.length - 1]!).i;
    return ([...order].reverse().find((o) => o.s < top - 0.5) ?? order[0]!).i;
  }
  let best = order[0]!;
  for (const o of order) if (Math.abs(o.s - top) < Math.abs(best.s - top)) best = o;
  return best.i;
}

/** The ease-out curve of the stops. */
export function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t) * (1 - t);
}

/** The ease curve of the start. */
export function ease(t: number): number {
  // A cubic ease-in-out close to the standard "ease".
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}
