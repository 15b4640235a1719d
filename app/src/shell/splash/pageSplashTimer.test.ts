/*
 * Checks, against a stubbed page clock and paint list, how long the page's picture is taken to
 * have been on screen.
 */
import { describe, expect, it } from 'vitest';
import { pageSplashTimer, type PageTiming } from './pageSplashTimer';

/**
 * A name without a paint gives an empty list, as the timer's fallback from one paint to the other
 * relies on.
 */
function timing(now: number, paints: Record<string, number>): PageTiming {
  return {
    now: () => now,
    getEntriesByName: (name: string) =>
      (name in paints ? [{ name, startTime: paints[name] }] : []) as unknown as PerformanceEntryList,
  };
}

describe('pageSplashTimer', () => {
  it.each([
    [
      'the picture painted 300 ms into the load, scripts ran at 450 ms',
      450,
      { 'first-contentful-paint': 300 },
      150,
    ],
    ['only a first paint is known', 500, { 'first-paint': 120 }, 380],
    [
      'the contentful paint wins over the first paint',
      500,
      { 'first-paint': 100, 'first-contentful-paint': 200 },
      300,
    ],
    ['nothing painted yet', 450, {}, 0],
    [
      'a page clock that reads earlier than the paint (a test clock)',
      10,
      { 'first-contentful-paint': 300 },
      0,
    ],
  ])('%s', (_, now, paints, shown) => {
    // Elapsed time is clock minus paint, 450 - 300 = 150, and never below zero: 10 - 300 gives 0.
    expect(pageSplashTimer(timing(now, paints))()).toBe(shown);
  });

  it('counts the page’s picture for the first splash only', () => {
    const shownFor = pageSplashTimer(timing(900, { 'first-contentful-paint': 300 }));
    expect(shownFor()).toBe(600);
    // The clock still reads 900, so this zero comes from the timer remembering it was asked.
    expect(shownFor()).toBe(0);
  });
});
