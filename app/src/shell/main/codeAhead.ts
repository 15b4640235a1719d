/** Waits for a moment the page has nothing else to do. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Once `rested` settles (the first view drawn with its first planning tiles in), asks in idle
 * time, one after another, for the code in `loads`, so that a connection lost later does not
 * keep a tab or a page away. Asked only while online: a load that fails now would fail the
 * tap that needs it. Gives back the stop.
 */
export function askCodeAhead(
  rested: Promise<void>,
  loads: readonly (() => Promise<unknown>)[],
  online: () => boolean = () => navigator.onLine,
): () => void {
  let stopped = false;
  void (async () => {
    await rested;
    for (const load of loads) {
      await idle();
      if (stopped) return;
      if (!online()) continue;
      // A failure here is the tap's to meet, with its own notice.
      await load().catch(() => undefined);
    }
  })();
  return () => {
    stopped = true;
  };
}
