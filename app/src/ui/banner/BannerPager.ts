import { BehaviorSubject } from 'rxjs';

/** [AUTO_ADVANCE_MS=3000] The banner's fixed period: a move by hand does not re-arm it. */
export const AUTO_ADVANCE_MS = 3000;

/**
 * The banner's pager, kept for the whole run: the current slide and the periodic auto-advance
 * of the dialog on screen. The view scrolls to `index`; `animated` tells it the timer moved it.
 */
export class BannerPager {
  readonly index = new BehaviorSubject(0);
  /** The last move was the timer's (it slides); arrows and swipes jump. */
  animated = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly count: number) {}

  /**
   * A new showing: the pager opens on the first slide and the timer of an earlier showing stops.
   * Gives what stops this showing's timer, and only its own.
   */
  show(): () => void {
    this.stop();
    this.moveTo(0);
    if (this.count < 2) return () => {};
    const timer = setInterval(() => {
      this.moveTo((this.index.value + 1) % this.count, true);
    }, AUTO_ADVANCE_MS);
    this.timer = timer;
    return () => {
      if (this.timer === timer) this.stop();
    };
  }

  /** An arrow, a swipe or the timer; out-of-range positions stop at the ends. */
  moveTo(i: number, animated = false): void {
    const to = Math.max(0, Math.min(this.count - 1, i));
    this.animated = animated;
    if (to !== this.index.value) this.index.next(to);
  }

  /** The dialog closed: no tick may move a pager that is gone. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
