import { describe, expect, it } from 'vitest';
import { clampTop, contentHeight, grabVisible, keloStops, releaseStop } from './sheetMath';

describe('KeloPanel stops', () => {
  it.each([
    // collapsedHeight, grabbing area shown at the start, at the lowest stop
    [0, 0, 0],
    [65, 27.5, 65],
  ])(
    'with collapsedHeight %s the start shows %s px and the lowest stop %s px',
    (collapsed, atStart, atLowest) => {
      const { stops, start } = keloStops(collapsed, 300, 600);
      expect(grabVisible(start)).toBe(atStart);
      expect(grabVisible(stops[0])).toBe(atLowest);
    },
  );

  it('puts the grabbing area’s centre line on the middle and highest heights', () => {
    const { stops } = keloStops(65, 300, 600);
    expect(stops[1] - 37.5).toBe(300);
    expect(stops[2] - 37.5).toBe(600);
    expect(contentHeight(stops[2])).toBe(562.5);
    expect(contentHeight(stops[0])).toBe(0);
  });

  it.each([
    [-10, 65],
    [400, 400],
    [700, 637.5],
  ])('a drag to %s is held at %s', (top, held) => {
    expect(clampTop(top, keloStops(65, 300, 600).stops)).toBe(held);
  });

  const stops = keloStops(65, 300, 600).stops; // 65, 337.5, 637.5
  it.each([
    // top, release speed (px/s, down positive), stop index
    [100, 0, 0],
    [250, 0, 1],
    [450, 0, 1],
    [500, 0, 2],
    [600, 0, 2],
    [100, -400, 1], // fast up: the next stop above
    [337.5, -2000, 2],
    [637.5, -2000, 2], // nothing above the highest
    [500, 400, 1], // fast down: the next stop below
    [337.5, 400, 0],
    [65, 3000, 0],
  ])('a release at %s moving %s px/s goes to stop %s', (top, vy, index) => {
    expect(releaseStop(top, vy, stops)).toBe(index);
  });
});
