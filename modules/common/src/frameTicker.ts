/** Calls back once per drawn frame; the clock animations and release speeds are read from. */
export interface FrameTicker {
  /** Asks for one call on the next frame; gives a handle for `cancel`. */
  request(callback: () => void): number;
  cancel(handle: number): void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}

/** The frame calls of a page; absent where there is no page (the local services, Node tests). */
const frames = globalThis as {
  requestAnimationFrame?: (cb: () => void) => number;
  cancelAnimationFrame?: (h: number) => void;
};

/** The browser's frame clock. */
export const browserTicker: FrameTicker = {
  request: (cb) =>
    frames.requestAnimationFrame
      ? frames.requestAnimationFrame(() => cb())
      : (setTimeout(cb, 16) as unknown as number),
  cancel: (h) => {
    if (frames.cancelAnimationFrame) frames.cancelAnimationFrame(h);
    else clearTimeout(h);
  },
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

/**
 * A ticker driven by hand: `advance(ms)` moves the clock and runs one frame for each
 * 16 ms step. For tests and for drawing a state without waiting.
 */
export class ManualTicker implements FrameTicker {
  private time = 0;
  private nextHandle = 1;
  private pending = new Map<number, () => void>();

  request(callback: () => void): number {
    const h = this.nextHandle++;
    this.pending.set(h, callback);
    return h;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  now(): number {
    return this.time;
  }

  /** Moves the clock by `ms` without running a frame (the time between two touch events). */
  wait(ms: number): void {
    this.time += ms;
  }

  /** Runs frames every `step` ms until `ms` have passed. */
  advance(ms: number, step = 16): void {
    let left = ms;
    while (left > 0) {
      const d = Math.min(step, left);
      this.time += d;
      left -= d;
      this.frame();
    }
  }

  /** Runs the frames asked for so far. */
  frame(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb();
  }

  get hasPending(): boolean {
    return this.pending.size > 0;
  }
}
