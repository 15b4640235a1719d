/**
 * The arithmetic of the sliding-up panel, free of the DOM: heights, drags, the choice
 * of stop on release, the spring and the release-speed estimate.
 *
 * Positions run from 0 (closed) to 1 (fully open). Pixel distances and speeds are
 * positive downwards, as the screen's coordinates are; panel speeds are in panel
 * travels per second and positive upwards.
 */

import { SpringSimulation } from '@kelo/common/motion';

/** The intermediate stop. */
export const SNAP_POINT = 0.6;
/** Slowest release, in px/s, that counts as a fling. */
export const MIN_FLING_VELOCITY = 365;
/** A release this fast (px/s) always goes to an end. */
export const MAX_FLING_VELOCITY = MIN_FLING_VELOCITY * 8;
/** Duration of a whole travel from 0 to 1, in ms. */
export const PANEL_DURATION_MS = 300;

export function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Height of the sheet, in px, at a position. */
export function visibleHeight(position: number, minHeight: number, maxHeight: number): number {
  return position * (maxHeight - minHeight) + minHeight;
}

/** The position after the finger moved by `dy` px (positive downwards). */
export function dragPosition(position: number, dy: number, minHeight: number, maxHeight: number): number {
  const travel = maxHeight - minHeight;
  if (travel <= 0) return position;
  return clamp01(position - dy / travel);
}

export interface AxisState {
  /** Whether the gesture moves the panel. */
  isVerticalDrag: boolean;
  /** Whether the gesture's axis is already known. */
  isDragAxisDecided: boolean;
}

/**
 * Decides a gesture's axis on its first move that is not diagonal. A move with equal
 * distances decides nothing, so the previous gesture's choice still stands.
 */
export function decideAxis(state: AxisState, dx: number, dy: number): AxisState {
  if (state.isDragAxisDecided) return state;
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax > ay) return { isVerticalDrag: false, isDragAxisDecided: true };
  if (ay > ax) return { isVerticalDrag: true, isDragAxisDecided: true };
  return state;
}

export interface ScrollHandOver {
  position: number;
  /** Whether the content's scroll view is attached. */
  scrollAttached: boolean;
  /** The content's scroll offset, px from its top. */
  scrollOffset: number;
  /** The move, px, positive downwards. */
  dy: number;
  scrollingEnabled: boolean;
}

/**
 * Whether the content scrolls after a move. Only at fully open, with the content at its
 * top: a move up hands the drags to the content, a move down takes them back.
 */
export function scrollingAfterDrag(s: ScrollHandOver): boolean {
  if (s.position === 1 && s.scrollAttached && s.scrollOffset <= 0) return s.dy < 0;
  return s.scrollingEnabled;
}

export type ReleaseAction =
  | { kind: 'ignore' }
  | { kind: 'fling'; velocity: number }
  | { kind: 'snap'; velocity: number }
  | { kind: 'open' }
  | { kind: 'close' };

export interface Release {
  position: number;
  /** Vertical release speed, px/s, positive downwards. */
  vy: number;
  minHeight: number;
  maxHeight: number;
  /** The intermediate stop; null for none (the panel settles closed or open). */
  snapPoint?: number | null;
  /** An animation of the position is running. */
  animating: boolean;
  scrollingEnabled: boolean;
}

/** What a release of the finger does. */
export function releaseAction(r: Release): ReleaseAction {
  if (r.animating) return { kind: 'ignore' };
  const p = r.position;
  if (p === 1 && r.scrollingEnabled) return { kind: 'ignore' };
  const travel = r.maxHeight - r.minHeight;
  const v = travel > 0 ? -r.vy / travel : 0;
  if (r.snapPoint === null) {
    if (Math.abs(r.vy) >= MIN_FLING_VELOCITY) return { kind: 'fling', velocity: v };
    return p < 0.5 ? { kind: 'close' } : { kind: 'open' };
  }
  const snap = r.snapPoint ?? SNAP_POINT;
  const toClosed = p;
  const toSnap = Math.abs(snap - p);
  const toOpen = 1 - p;
  const nearest = Math.min(toClosed, toSnap, toOpen);
  const speed = Math.abs(r.vy);
  if (speed >= MIN_FLING_VELOCITY) {
    if (speed >= MAX_FLING_VELOCITY || toSnap === nearest) return { kind: 'fling', velocity: v };
    return { kind: 'snap', velocity: v };
  }
  if (toClosed === nearest) return { kind: 'close' };
  if (toSnap === nearest) return { kind: 'snap', velocity: v };
  return { kind: 'open' };
}

/** Time of a linear move to `target`: a whole travel takes `PANEL_DURATION_MS`. */
export function linearDurationMs(from: number, target: number): number {
  return PANEL_DURATION_MS * Math.abs(target - from);
}

/** How far past a bound a fling aims, so it reaches the bound in finite time. */
export const FLING_OVERSHOOT = 0.01;

/** The standard fling: a spring aimed just past 1 (speed > 0) or just below 0, stopped at the bound. */
export function flingSimulation(position: number, velocity: number): SpringSimulation {
  const target = velocity < 0 ? -FLING_OVERSHOOT : 1 + FLING_OVERSHOOT;
  return new SpringSimulation(position, target, velocity);
}

/** Whether a fling has reached its bound. */
export function flingReached(sim: SpringSimulation, t: number): boolean {
  const x = sim.x(t);
  return sim.end > 1 ? x >= 1 : x <= 0;
}
