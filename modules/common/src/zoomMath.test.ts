/*
 * Checks the zoom functions as plain arithmetic on scale and shift, without any gesture or view.
 * The single steps come first, then `zoomStep`, which chains interpolation, `zoomAbout` and
 * `clampPan`.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, doubleTapTarget, pinchScale, settleScale, zoomAbout, zoomStep } from './zoomMath';

describe('zoom arithmetic', () => {
  // The comparison with 1 is exact, so even 1.0000001 counts as zoomed in and goes back to 1.
  it.each([
    [1, 3],
    [3, 1],
    [2.2, 1],
    [4, 1],
    [1.0000001, 1],
  ])('a double tap at scale %s goes to %s', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target);
  });

  // Row two works out to 1 × 500 / 100 = 5, cut to 4.5; row three to 0.5, raised to 1.
  it.each([
    // start scale, start distance, distance, scale
    [1, 100, 200, 2],
    [1, 100, 500, 4.5],
    [2, 100, 25, 1],
    [3, 100, 150, 4.5],
  ])('a pinch from %s over %s→%s px gives %s', (s, d0, d, expected) => {
    expect(pinchScale(s, d0, d)).toBe(expected);
  });

  it.each([
    [4.5, 4],
    [4, 4],
    [2.5, 2.5],
    [1, 1],
  ])('a released pinch at %s settles at %s', (s, expected) => {
    expect(settleScale(s)).toBe(expected);
  });

  it('zooming keeps the point under the finger in place', () => {
    const z = zoomAbout({ scale: 1, x: 0, y: 0 }, 3, 100, 50);
    // the picture point (100, 50) is drawn at 3 × 100 + x = 100
    expect(3 * 100 + z.x).toBeCloseTo(100, 9);
    expect(3 * 50 + z.y).toBeCloseTo(50, 9);
  });

  // At scale 3 the shift may run from 300 − 900 = −600 to 0 across, and from −400 to 0 down. At
  // scale 1 both ranges shrink to 0.
  it.each([
    [
      { scale: 3, x: 50, y: 10 },
      { scale: 3, x: 0, y: 0 },
    ],
    [
      { scale: 3, x: -900, y: -900 },
      { scale: 3, x: -600, y: -400 },
    ],
    [
      { scale: 1, x: -40, y: 30 },
      { scale: 1, x: 0, y: 0 },
    ],
  ])('a shift of %o is held at %o in a 300 × 200 box', (s, held) => {
    expect(clampPan(s, 300, 200)).toEqual(held);
  });

  it('a double-tap animation runs linearly from the scale it starts at', () => {
    const from = { scale: 1, x: 0, y: 0 };
    expect(zoomStep(from, 3, 150, 100, 0, 300, 200).scale).toBe(1);
    expect(zoomStep(from, 3, 150, 100, 0.5, 300, 200).scale).toBe(2);
    const end = zoomStep(from, 3, 150, 100, 1, 300, 200);
    // The focal point is the box's centre: 150 − 150 × 3 = −300 and 100 − 100 × 3 = −200, both
    // inside the pan limits.
    expect(end).toEqual({ scale: 3, x: -300, y: -200 });
  });
});
