/*
 * Feeds finger positions to a VelocityTracker and checks the estimate: speed, travel, and how well
 * a straight line fits the samples.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './motion';

const track = (points: [number, number, number][]) => {
  const t = new VelocityTracker();
  for (const [ms, x, y] of points) t.addPosition(ms, x, y);
  return t;
};

describe('the velocity estimate', () => {
  it('is sure of a steady straight move and gives its travel', () => {
    // 5 px every 10 ms is 500 px/s. The still x axis counts as a perfect fit, so it does not lower
    // the confidence, which is the product of both axes.
    const e = track([
      [0, 0, 0],
      [10, 0, 5],
      [20, 0, 10],
      [30, 0, 15],
    ]).getVelocityEstimate()!;
    expect(e.vy).toBeCloseTo(500);
    expect(e.confidence).toBeCloseTo(1);
    expect([e.dx, e.dy, e.durationMs]).toEqual([0, 15, 30]);
  });

  it('is unsure of a jittery move', () => {
    // Samples 8 ms apart leave no pause that would cut the run short, so all five enter the fit.
    const e = track([
      [0, 0, 0],
      [8, 6, -4],
      [16, -5, 7],
      [24, 7, -3],
      [32, -6, 5],
    ]).getVelocityEstimate()!;
    expect(e.confidence).toBeLessThan(0.95);
  });

  it.each([
    ['no sample', []],
    ['one sample', [[0, 0, 0]]],
  ] as [string, [number, number, number][]][])('gives none for %s', (_n, points) => {
    expect(track(points).getVelocityEstimate()).toBeUndefined();
  });
});
