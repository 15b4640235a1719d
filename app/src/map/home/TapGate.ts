/** OpenLayers' wait between two releases that make a double tap, ms. */
export const DOUBLE_TAP_MS = 250;

/** What the gate tells of the taps it is given. */
export interface TapHandlers<T> {
  /** A first release: act on it now. */
  start(tap: T): void;
  /** No second release came within the window: the tap was a single one. */
  confirm(tap: T): void;
  /** A second release within the window: the pair is a double tap, drop what `start` began. */
  cancel(tap: T): void;
}

/** Runs `fn` after `ms`; answers a function that stops it. */
export type Later = (ms: number, fn: () => void) => () => void;

/**
 * Tells a first tap from the second of a double tap as each release comes, so a tap need
 * not wait out the double-tap window: the first release starts at once, and a second
 * release inside the window (the map zooms) cancels it.
 */
export class TapGate<T> {
  private pending: { tap: T; stop: () => void } | undefined;

  constructor(
    private readonly handlers: TapHandlers<T>,
    private readonly later: Later,
    private readonly windowMs = DOUBLE_TAP_MS,
  ) {}

  release(tap: T): void {
    const pending = this.pending;
    if (pending) {
      // The pair is spent: a third tap is a first tap again, as the map counts it.
      this.pending = undefined;
      pending.stop();
      this.handlers.cancel(pending.tap);
      return;
    }
    const stop = this.later(this.windowMs, () => {
      if (this.pending?.tap !== tap) return;
      this.pending = undefined;
      this.handlers.confirm(tap);
    });
    this.pending = { tap, stop };
    this.handlers.start(tap);
  }

  /** Forgets a pending tap without telling anyone (the view goes). */
  dispose(): void {
    this.pending?.stop();
    this.pending = undefined;
  }
}
