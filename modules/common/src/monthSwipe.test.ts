/*
 * Checks the two pure steps behind a calendar swipe: the finger's travel becomes a step of -1, 0
 * or 1, and a step becomes the first instant of a month. The hook that joins them is not exercised
 * here.
 */
import { describe, expect, it } from 'vitest';
import { shiftMonth, swipeStep } from './monthSwipe';
import { runInTimeZone } from './testTimeZone';

runInTimeZone('America/New_York');

describe('a sideways swipe over a month calendar', () => {
  // 39 px falls just short of the 40 px limit, and equal travel on both axes counts as scrolling.
  it.each([
    ['a swipe to the left shows the next month', -120, 10, 1],
    ['a swipe to the right shows the previous month', 90, -20, -1],
    ['a short move is a tap, not a swipe', -39, 0, 0],
    ['a move more upright than sideways scrolls', 60, 80, 0],
    ['a move as upright as sideways scrolls', -60, 60, 0],
  ])('%s', (_, dx, dy, step) => expect(swipeStep(dx, dy)).toBe(step));
});

describe("the month a calendar turns to, in Vietnam's months", () => {
  const FIRST = new Date(Date.UTC(1899, 11, 31, 17));
  // 00:30 on 1 December 2026 in Vietnam: still 30 November in New York.
  const LAST = new Date(Date.UTC(2026, 10, 30, 17, 30));
  // Midnight in Vietnam is 17:00 UTC of the day before, so month(2026, 12) is 2026-11-30T17:00Z.
  // `m` counts from 1, Date.UTC from 0.
  const month = (y: number, m: number) => new Date(Date.UTC(y, m - 1, 1) - 7 * 3_600_000).toISOString();

  // Months are counted as year × 12 + month - 1: January 2026 is 24312, and one back is 24311,
  // which is December 2025. The day is always reset to 1, so 29 February plus twelve months cannot
  // spill into March.
  it.each([
    ['the month shown stays', LAST, 0, month(2026, 12)],
    ['back from the last month', LAST, -1, month(2026, 11)],
    ['back over a new year', new Date(Date.UTC(2026, 0, 15)), -1, month(2025, 12)],
    ['never past the last month', LAST, 1, month(2026, 12)],
    ['never before the first month', new Date(Date.UTC(1900, 0, 10)), -1, month(1900, 1)],
    ['twelve on is a year on', new Date(Date.UTC(2024, 1, 29)), 12, month(2025, 2)],
  ])('%s', (_, from, step, to) => expect(shiftMonth(from, step, FIRST, LAST).toISOString()).toBe(to));
});
