/** What the timer reads of the page's timing. */
export type PageTiming = Pick<Performance, 'now' | 'getEntriesByName'>;

/**
 * How long the page's own splash picture (painted from the page itself, before any script)
 * has been on screen. Only the first splash follows that picture: asked again (a splash shown
 * after a restart), it answers 0.
 */
export function pageSplashTimer(timing: PageTiming): () => number {
  let asked = false;
  return () => {
    if (asked) return 0;
    asked = true;
    const paint =
      timing.getEntriesByName('first-contentful-paint')[0] ?? timing.getEntriesByName('first-paint')[0];
    return paint ? Math.max(timing.now() - paint.startTime, 0) : 0;
  };
}
