/*
 * Checks the panel's arithmetic and the shared spring and velocity helpers with tables of worked
 * cases, with no DOM and no real clock. Inputs and expected results are plain values, so times are
 * passed in as numbers and springs are sampled at chosen moments. Pixel moves and speeds are
 * positive downwards, while the panel speeds that come out are in travels per second and positive
 * upwards, so signs flip between the two.
 */
import { describe, expect, it } from 'vitest';
import {
  decideAxis,
  dragPosition,
  flingReached,
  flingSimulation,
  linearDurationMs,
  releaseAction,
  scrollingAfterDrag,
  visibleHeight,
} from './panelMath';
import { SpringSimulation, VelocityTracker } from '@kelo/common/motion';

/**
 * With a minimum height of 0 this is also the whole travel, so pixels divided by 776 give a share
 * of the position.
 */
const H = 776; // a screen 800 high with a 24-high status bar

describe('heights and drags', () => {
  it.each([
    [0, 0],
    [0.6, 465.6],
    [1, 776],
  ])('position %s shows %s px', (p, h) => {
    expect(visibleHeight(p, 0, H)).toBeCloseTo(h, 6);
  });

  // A move of -77.6 px is a tenth of the travel, so 0.5 becomes 0.6. From 0.95, 200 px up would
  // give about 1.21 and is clamped to 1.
  it.each([
    // position, dy (px, down positive), expected
    [0.5, -77.6, 0.6],
    [0.5, 77.6, 0.4],
    [0.95, -200, 1],
    [0.05, 200, 0],
    [0, -776, 1],
  ])('from %s a move of %s px gives %s', (p, dy, expected) => {
    expect(dragPosition(p, dy, 0, H)).toBeCloseTo(expected, 9);
  });

  // Equal heights make the travel 0; the early return keeps the division from producing an
  // infinite or NaN position.
  it('a panel with no travel does not move', () => {
    expect(dragPosition(0.4, 50, 100, 100)).toBe(0.4);
  });
});

describe('gesture axis', () => {
  const undecided = { isVerticalDrag: true, isDragAxisDecided: false };
  // The diagonal rows matter because lifting the finger clears only the decided flag: the old
  // direction stays in force until a move with unequal distances replaces it.
  it.each([
    ['horizontal move', undecided, 10, 3, { isVerticalDrag: false, isDragAxisDecided: true }],
    ['vertical move', undecided, 3, -10, { isVerticalDrag: true, isDragAxisDecided: true }],
    ['diagonal move decides nothing', undecided, 5, -5, undecided],
    [
      'diagonal move keeps the previous gesture’s horizontal choice',
      { isVerticalDrag: false, isDragAxisDecided: false },
      4,
      4,
      { isVerticalDrag: false, isDragAxisDecided: false },
    ],
    [
      'a decided axis stays',
      { isVerticalDrag: false, isDragAxisDecided: true },
      0,
      30,
      { isVerticalDrag: false, isDragAxisDecided: true },
    ],
  ])('%s', (_name, state, dx, dy, expected) => {
    expect(decideAxis(state, dx, dy)).toEqual(expected);
  });
});

describe('scroll hand-over', () => {
  // The one state in which the direction of the move decides; each "unchanged" row breaks one of
  // its conditions and expects the incoming flag back.
  const base = { position: 1, scrollAttached: true, scrollOffset: 0, scrollingEnabled: false };
  it.each([
    ['fully open, content at top, finger up: content scrolls', { ...base, dy: -5 }, true],
    [
      'fully open, content at top, finger down: panel follows',
      { ...base, scrollingEnabled: true, dy: 5 },
      false,
    ],
    [
      'fully open, content scrolled: unchanged',
      { ...base, scrollOffset: 40, scrollingEnabled: true, dy: 5 },
      true,
    ],
    ['below fully open: unchanged', { ...base, position: 0.99, dy: -5 }, false],
    ['no scroll view attached: unchanged', { ...base, scrollAttached: false, dy: -5 }, false],
  ])('%s', (_name, s, expected) => {
    expect(scrollingAfterDrag(s)).toBe(expected);
  });
});

describe('release', () => {
  // Leaving out the snap point selects the default 0.6, whereas passing null through the extras
  // removes the stop altogether.
  const at = (position: number, vy: number, extra: Partial<Parameters<typeof releaseAction>[0]> = {}) =>
    releaseAction({
      position,
      vy,
      minHeight: 0,
      maxHeight: H,
      animating: false,
      scrollingEnabled: false,
      ...extra,
    });

  // The slow rows straddle the midpoints 0.3 and 0.8 between stops. A fling starts at 365 px/s
  // inclusive, and from 2920 px/s (eight times that) the nearest stop no longer matters.
  it.each([
    // slow releases go to the nearest stop
    [0.29, 0, 'close'],
    [0.31, 0, 'snap'],
    [0.81, 0, 'open'],
    [0.6, 100, 'snap'],
    [1, -300, 'open'],
    // fast releases
    [0.1, -1500, 'snap'], // nearest stop is closed: spring to the snap point
    [0.55, -1500, 'fling'], // nearest is the snap point: on to the end
    [0.9, 3000, 'fling'], // very fast: always to an end
    [0.6, 365, 'fling'],
    [0.6, 364, 'snap'],
  ])('at %s with %s px/s: %s', (p, vy, kind) => {
    expect(at(p, vy).kind).toBe(kind);
  });

  it('flings and springs carry the speed in travels per second, upwards positive', () => {
    // 1552 px/s upwards over 776 px of travel is 2 travels per second.
    expect(at(0.55, -1552)).toEqual({ kind: 'fling', velocity: 2 });
    expect(at(0.9, 3104)).toEqual({ kind: 'fling', velocity: -4 });
    expect(at(0.1, -776)).toEqual({ kind: 'snap', velocity: 1 });
  });

  // Quarters and halves are exact in binary, so both distances are truly equal and the order of
  // the comparisons settles the result.
  it.each([
    // exact binary ties: closed wins over the snap point, the snap point over open
    [0.25, 'close'],
    [0.75, 'snap'],
  ])('a tie at %s with the snap point at 0.5 goes to %s', (p, kind) => {
    expect(at(p, 0, { snapPoint: 0.5 }).kind).toBe(kind);
  });

  it.each([
    [0.49, 0, 'close'],
    [0.5, 0, 'open'],
    [0.1, -1500, 'fling'],
    [0.9, 800, 'fling'],
  ])('without a snap point, at %s with %s px/s: %s', (p, vy, kind) => {
    expect(at(p, vy, { snapPoint: null }).kind).toBe(kind);
  });

  // Without these guards, 2000 px/s would fling the panel from 0.4 and spring it to the snap point
  // from 1.
  it.each([
    ['an animation is running', { animating: true }, 0.4],
    ['the content owns the drags at fully open', { scrollingEnabled: true }, 1],
  ])('is ignored while %s', (_name, extra, p) => {
    expect(at(p, 2000, extra).kind).toBe('ignore');
  });

  it('a released content scroll below fully open still moves the panel', () => {
    expect(at(0.7, 0, { scrollingEnabled: true }).kind).toBe('snap');
  });
});

describe('motion', () => {
  it.each([
    [0, 0.6, 180],
    [1, 0.6, 120],
    [0.6, 0.6, 0],
  ])('a straight move from %s to %s takes %s ms', (from, to, ms) => {
    expect(linearDurationMs(from, to)).toBeCloseTo(ms, 9);
  });

  it.each([
    [0.1, 0.6, 2],
    [0.95, 0.6, 0],
    [0.3, 0.6, -3],
  ])('the snap spring from %s settles on %s (start speed %s)', (from, to, v) => {
    const sim = new SpringSimulation(from, to, v);
    expect(sim.x(0)).toBeCloseTo(from, 12);
    expect(sim.dx(0)).toBeCloseTo(v, 9);
    expect(sim.isDone(0)).toBe(from === to && v === 0);
    let t = 0;
    // Time advances in steps of a millisecond, and the 5 second cap turns a spring that never
    // settles into a failed assertion instead of an endless loop.
    while (!sim.isDone(t) && t < 5) t += 0.001;
    expect(t).toBeLessThan(1);
    expect(sim.x(t)).toBeCloseTo(to, 2);
  });

  // With mass 1 and stiffness 100, critical damping is 2 * sqrt(100) = 20, so 2 oscillates and 50
  // creeps.
  it.each([
    ['under-damped', { mass: 1, stiffness: 100, damping: 2 }],
    ['over-damped', { mass: 1, stiffness: 100, damping: 50 }],
  ])('an %s spring starts where and as fast as asked and ends on its target', (_n, spring) => {
    const sim = new SpringSimulation(0, 1, 3, spring);
    expect(sim.x(0)).toBeCloseTo(0, 12);
    expect(sim.dx(0)).toBeCloseTo(3, 9);
    expect(sim.x(30)).toBeCloseTo(1, 6);
  });

  it.each([
    [0, 1, 1],
    [1, -1, 0],
    [0.6, -4, 0],
  ])('a fling from %s at %s reaches %s', (from, v, bound) => {
    // The spring aims at 1.01 or -0.01, so it crosses the bound at speed rather than approaching
    // it ever more slowly.
    const sim = flingSimulation(from, v);
    let t = 0;
    while (!flingReached(sim, t) && t < 5) t += 0.001;
    expect(t).toBeLessThan(1);
    expect(flingReached(sim, t)).toBe(true);
    expect(bound === 1 ? sim.x(t) >= 1 : sim.x(t) <= 0).toBe(true);
  });
});

describe('VelocityTracker', () => {
  it('measures a steady move', () => {
    const vt = new VelocityTracker();
    // 12 px up every 8 ms is -1500 px/s, and 0.4 px sideways is 50 px/s.
    for (let i = 0; i <= 10; i++) vt.addPosition(i * 8, 5 + i * 0.4, 300 - i * 12);
    const { vx, vy } = vt.getVelocity();
    expect(vy).toBeCloseTo(-1500, 6);
    expect(vx).toBeCloseTo(50, 6);
  });

  it.each([
    ['no samples', [] as Array<[number, number]>],
    ['one sample', [[0, 100]] as Array<[number, number]>],
    [
      'a finger that stopped before lifting',
      [
        [0, 100],
        [8, 80],
        [16, 60],
        [200, 60],
      ] as Array<[number, number]>,
    ],
  ])('gives no speed for %s', (_n, samples) => {
    const vt = new VelocityTracker();
    for (const [t, y] of samples) vt.addPosition(t, 0, y);
    expect(vt.getVelocity().vy).toBe(0);
  });

  it('gives no speed when the finger rested 40 ms before the question', () => {
    const vt = new VelocityTracker();
    for (let i = 0; i <= 5; i++) vt.addPosition(i * 10, 0, i * 20);
    // The last sample is at 50 ms, so a rest of exactly 40 ms still counts as moving and 41 ms
    // does not.
    expect(vt.getVelocity(90).vy).toBeCloseTo(2000, 6);
    expect(vt.getVelocity(91).vy).toBe(0);
  });

  it('uses only the last 100 ms and the newest 20 samples', () => {
    const vt = new VelocityTracker();
    // a slow start, then a fast finish
    for (let i = 0; i < 30; i++) vt.addPosition(i * 10, 0, i < 19 ? i : 18 + (i - 18) * 20);
    // The last 100 ms hold samples 19 to 29, which climb 20 px per 10 ms; the newest 20 samples
    // alone would reach back into the slow part.
    expect(vt.getVelocity().vy).toBeCloseTo(2000, 6);
  });
});
