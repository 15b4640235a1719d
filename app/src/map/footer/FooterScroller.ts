import { Lifetime } from '../../core/lifetime/Lifetime';

/** Timing of the footer's self-scrolling line. */
export const SCROLL_START_MS = 1000;
export const PASS_MS = 600_000;
export const RESUME_AFTER_MS = 1000;
export const COPIES = 25;

export interface ScrollTarget {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

export interface FrameClock {
  request(cb: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserClock: FrameClock = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

/**
 * Scrolls a line horizontally in an endless loop: starts after 1 s, one pass over the
 * whole line takes 600 s, a hand scroll pauses it and the loop resumes 1 s after the
 * last hand scroll, from where the hand left it.
 */
export class FooterScroller {
  private readonly life = new Lifetime();
  private frame: number | undefined;
  private cancelStart: (() => void) | undefined;
  private last = 0;
  private position = 0;

  constructor(
    private readonly target: ScrollTarget,
    private readonly clock: FrameClock = browserClock,
  ) {
    this.life.onDispose(() => {
      if (this.frame !== undefined) this.clock.cancel(this.frame);
    });
  }

  start(): void {
    this.schedule(SCROLL_START_MS);
  }

  /** Pixels per millisecond for one pass over the whole line. */
  get speed(): number {
    const extent = Math.max(0, this.target.scrollWidth - this.target.clientWidth);
    return extent / PASS_MS;
  }

  private schedule(ms: number): void {
    this.cancelStart?.();
    this.cancelStart = this.life.later(ms, () => {
      this.cancelStart = undefined;
      this.position = this.target.scrollLeft;
      this.last = this.clock.now();
      this.frame = this.clock.request((t) => this.tick(t));
    });
  }

  private tick(now: number): void {
    if (this.life.disposed) return;
    const extent = Math.max(0, this.target.scrollWidth - this.target.clientWidth);
    this.position += (now - this.last) * this.speed;
    this.last = now;
    if (this.position >= extent) this.position = 0;
    this.target.scrollLeft = this.position;
    this.frame = this.clock.request((t) => this.tick(t));
  }

  /** The user scrolled by hand: pause, and resume 1 s after the last such event. */
  onHandScroll(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
    this.schedule(RESUME_AFTER_MS);
  }

  dispose(): void {
    this.life.dispose();
  }
}
