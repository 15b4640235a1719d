/*
 * Checks the plain arithmetic of `dragRect` without rendering the view, on a 100 × 80 picture with
 * a smallest side of 10.
 */
import { describe, expect, it } from 'vitest';
import { dragRect } from './FreeCropView';

const whole = { x: 0, y: 0, width: 100, height: 80 };

describe('dragging the crop rectangle', () => {
  // In the last row the left edge would go to 500 and is held at 90, ten short of the right edge;
  // the bottom would go to -420 and is held at 10.
  it.each([
    { grip: 'se', dx: -30, dy: -20, rect: { x: 0, y: 0, width: 70, height: 60 } },
    { grip: 'nw', dx: 10, dy: 5, rect: { x: 10, y: 5, width: 90, height: 75 } },
    // Past the picture's edge, or past the opposite side: held at the edge and at the smallest size.
    { grip: 'ne', dx: 50, dy: -50, rect: { x: 0, y: 0, width: 100, height: 80 } },
    { grip: 'sw', dx: 500, dy: -500, rect: { x: 90, y: 0, width: 10, height: 10 } },
  ] as const)('by its $grip corner', ({ grip, dx, dy, rect }) => {
    expect(dragRect(whole, grip, dx, dy, 100, 80, 10)).toEqual(rect);
  });

  it('moves as a whole without leaving the picture', () => {
    const small = { x: 10, y: 10, width: 40, height: 30 };
    expect(dragRect(small, 'move', 20, 5, 100, 80, 10)).toEqual({ ...small, x: 30, y: 15 });
    expect(dragRect(small, 'move', 500, -500, 100, 80, 10)).toEqual({ ...small, x: 60, y: 0 });
  });
});
