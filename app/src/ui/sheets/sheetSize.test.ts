/*
 * Checks the sheet height on an 800 px screen with a 24 px status bar, where a rate of 0.65 gives
 * 800 × 0.65 − 24 = 496.
 */
import { describe, expect, it } from 'vitest';
import { bottomSheetHeight } from './sheetSize';

describe('bottomSheetHeight', () => {
  it.each([
    // rate, fixed height, keyboard, expected (screen 800, status bar 24)
    [0.65, undefined, 0, 496],
    [0.65, undefined, 300, 776],
    [0.7, undefined, 0, 536],
    [1, undefined, 0, 776],
    [0.5, 350, 0, 350],
    [0.5, 350, 300, 350],
  ])('rate %s, height %s, keyboard %s px: %s px', (rate, height, keyboardInset, expected) => {
    // Compared with a tolerance, since a fractional rate may not multiply out exactly.
    expect(bottomSheetHeight({ screenHeight: 800, topInset: 24, keyboardInset, rate, height })).toBeCloseTo(
      expected,
      9,
    );
  });
});
