/** A picture's zoom: scale, then a shift in px (the transform's origin is the top left corner). */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** How far a pinch may go while the fingers are down; it springs back inside 1…4 on release. */
export const PINCH_MIN = 1;
export const PINCH_MAX = 4.5;
/** The two double-tap levels, in order. */
export const DOUBLE_TAP_SCALES = [1.0, 3.0] as const;
export const DOUBLE_TAP_MS = 150;

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

/** The double tap's target: the second level from the first, the first from anywhere else. */
export function doubleTapTarget(scale: number): number {
  return scale === DOUBLE_TAP_SCALES[0] ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0];
}

/** The state at a new scale that keeps the point under (fx, fy) where it is. */
export function zoomAbout(state: ZoomState, scale: number, fx: number, fy: number): ZoomState {
  const k = scale / state.scale;
  return { scale, x: fx - (fx - state.x) * k, y: fy - (fy - state.y) * k };
}

/** Keeps the picture covering its box: no gap at any edge once it is larger than the box. */
export function clampPan(state: ZoomState, width: number, height: number): ZoomState {
  const clampAxis = (v: number, size: number) => {
    const min = Math.min(0, size - size * state.scale);
    return Math.min(0, Math.max(min, v));
  };
  return { scale: state.scale, x: clampAxis(state.x, width), y: clampAxis(state.y, height) };
}

export function clampScale(scale: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, scale));
}

/** The scale of a pinch: the start scale times the change of the fingers' distance, held inside 1…4.5. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return clampScale((startScale * distance) / startDistance, PINCH_MIN, PINCH_MAX);
}

/** Where a released pinch settles: back inside 1…4. */
export function settleScale(scale: number): number {
  return clampScale(scale, MIN_SCALE, MAX_SCALE);
}

/** The zoom at time t (0…1) of a linear scale animation about a focal point. */
export function zoomStep(
  from: ZoomState,
  target: number,
  fx: number,
  fy: number,
  t: number,
  w: number,
  h: number,
): ZoomState {
  const s = from.scale + (target - from.scale) * Math.min(1, Math.max(0, t));
  return clampPan(zoomAbout(from, s, fx, fy), w, h);
}
