/**
 * The connection's returns (the window's `online` events) counted since the page loaded, so
 * that work which failed offline can tell whether the connection has come back since it began,
 * even when the return came before the failure was known and anyone listened for it.
 */
let returns = 0;
let everLost = false;
const listeners = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('offline', () => (everLost = true));
  window.addEventListener('online', () => {
    returns++;
    everLost = true;
    for (const l of [...listeners]) l();
  });
}

export const ConnectionReturns = {
  /** A mark of now, for `since`. */
  mark(): number {
    return returns;
  },
  /** Whether the connection has come back since the mark, and is up now. */
  since(mark: number): boolean {
    return returns > mark && navigator.onLine;
  },
  /** Whether the device says it has a connection now. */
  up(): boolean {
    return navigator.onLine;
  },
  /** Whether the connection has been lost at some time since the page loaded. */
  get everLost(): boolean {
    return everLost;
  },
  /** Calls `listener` at each later return; gives the stop. */
  onReturn(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
