type LockingScreen = { orientation?: { lock?: (o: string) => Promise<void> } };

/**
 * Asks the device to allow the portrait-up orientation only, as a full-screen video leaves.
 * Browsers that cannot lock the screen refuse or lack the call; either way nothing else happens.
 */
export function preferPortrait(): void {
  try {
    const orientation = (globalThis as { screen?: LockingScreen }).screen?.orientation;
    void orientation?.lock?.('portrait-primary')?.catch(() => {});
  } catch {
    // no orientation control here
  }
}
