/*
 * Checks the pure wave function at chosen times and then by sweeping it. With the default figures
 * a wave lasts (3 + 1) × 300 = 1200 ms, so times past that must repeat the first wave.
 */
import { describe, expect, it } from 'vitest';
import { jumpingDotOffsets } from './jumpingDots';

describe('jumpingDotOffsets', () => {
  it.each([
    [0, [0, 0, 0]],
    [150, [4, 0, 0]],
    [300, [8, 0, 0]],
    [450, [4, 4, 0]],
    [600, [0, 8, 0]],
    [750, [0, 4, 4]],
    [900, [0, 0, 8]],
    [1050, [0, 0, 4]],
    // The first dot waits until the third has landed.
    [1199, [0, 0, 8 / 300]],
    [1200, [0, 0, 0]],
    [1350, [4, 0, 0]],
    [2400 + 450, [4, 4, 0]],
  ])('at %i ms the dots stand at %j', (t, expected) => {
    const got = jumpingDotOffsets(t);
    got.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6));
  });

  it('never moves a dot outside 0..8 and keeps at most two dots off the ground', () => {
    // Two whole waves are sampled; 7 does not divide 300, so samples also fall between the step
    // boundaries.
    for (let t = 0; t < 2400; t += 7) {
      const got = jumpingDotOffsets(t);
      for (const v of got) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThanOrEqual(8);
      }
      expect(got.filter((v) => v > 0).length).toBeLessThanOrEqual(2);
    }
  });
});
