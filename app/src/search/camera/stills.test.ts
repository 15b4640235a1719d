import { describe, expect, it } from 'vitest';
import { centredSquare } from './stills';

// The square the camera page frames is the picture's middle, so the shutter keeps that one.
describe('centredSquare', () => {
  it.each([
    ['landscape 4000 × 3000', 4000, 3000, { x: 500, y: 0, width: 3000, height: 3000 }],
    ['portrait 3000 × 4000', 3000, 4000, { x: 0, y: 500, width: 3000, height: 3000 }],
    ['already square', 1080, 1080, { x: 0, y: 0, width: 1080, height: 1080 }],
    ['an odd margin rounds towards the top left', 1921, 1080, { x: 420, y: 0, width: 1080, height: 1080 }],
  ])('%s', (_, width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });
});
