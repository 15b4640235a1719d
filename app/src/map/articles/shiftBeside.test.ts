/*
 * Checks the sideways shift that moves a listing face clear of the map's controls. The expected
 * values take x as the face's middle: at x 360 its right edge is 408, and ending 4 px left of 338
 * takes a shift of -74.
 */
import { describe, expect, it } from 'vitest';
import { shiftBeside } from './MapArticleLayer';

// The toolbar's buttons: 40 wide at the right edge of a 390 px map, from 480 down to 720.
const TOOLBAR = { left: 338, top: 480, right: 378, bottom: 720 };
const FACE = { width: 96, height: 32 };

describe('a listing face over the toolbar', () => {
  it.each([
    ['clear of it stays where it is', 200, 600, 0],
    ['above it stays where it is', 360, 460, 0],
    ['under it goes to its left, 4 px apart', 360, 600, 338 - 4 - (360 + 48)],
    ['touching its edge goes to its left too', 300, 479 + 16, 338 - 4 - (300 + 48)],
  ])('%s', (_, x, y, shift) => expect(shiftBeside(x, y, FACE, [TOOLBAR])).toBe(shift));

  // Past the slider the face ends at 326, already left of the toolbar's 338, so the second box
  // adds no shift.
  it('goes beside each box in turn, the slider above the buttons included', () => {
    const slider = { left: 330, top: 300, right: 386, bottom: 470 };
    expect(shiftBeside(350, 470, FACE, [slider, TOOLBAR])).toBe(330 - 4 - (350 + 48));
    expect(shiftBeside(350, 600, FACE, [])).toBe(0);
  });
});
