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

/** One run of the line from one offset to another; `offset` is where it stands now, in px. */
export interface LineRun {
  readonly offset: number;
  cancel(): void;
}

/** Moves the line by `fromPx` → `toPx` over `ms`, calling `done` at the end. */
export type LineAnimator = (fromPx: number, toPx: number, ms: number, done: () => void) => LineRun;

/**
 * The browser's animator: a transform animation the compositor runs, so the endless line costs
 * the page no frame of its own.
 */
export function transformAnimator(line: HTMLElement): LineAnimator {
  return (fromPx, toPx, ms, done) => {
    const anim = line.animate(
      [{ transform: `translateX(${-fromPx}px)` }, { transform: `translateX(${-toPx}px)` }],
      { duration: ms, easing: 'linear', fill: 'forwards' },
    );
    anim.onfinish = () => {
      anim.cancel();
      done();
    };
    return {
      get offset() {
        const t = Number(anim.currentTime ?? 0);
        return fromPx + ((toPx - fromPx) * Math.min(t, ms)) / ms;
      },
      cancel: () => {
        anim.onfinish = null;
        anim.cancel();
      },
    };
  };
}

/**
 * Scrolls a line horizontally in an endless loop: starts after 1 s, one pass over the
 * whole line takes 600 s, a hand scroll pauses it and the loop resumes 1 s after the
 * last hand scroll, from where the hand left it. While it runs, the line moves by a
 * transform and the scroll position stays 0; a hand scroll folds the run's offset back
 * into the scroll position first, so the hand takes the line where the eye sees it.
 */
export class FooterScroller {
  private readonly life = new Lifetime();
  private run: LineRun | undefined;
  private cancelStart: (() => void) | undefined;

  constructor(
    private readonly target: ScrollTarget,
    private readonly animate: LineAnimator,
  ) {
    this.life.onDispose(() => this.stopRun());
  }

  start(): void {
    this.schedule(SCROLL_START_MS);
  }

  private get extent(): number {
    return Math.max(0, this.target.scrollWidth - this.target.clientWidth);
  }

  private schedule(ms: number): void {
    this.cancelStart?.();
    this.cancelStart = this.life.later(ms, () => {
      this.cancelStart = undefined;
      this.runFrom(this.target.scrollLeft);
    });
  }

  private runFrom(position: number): void {
    if (this.life.disposed) return;
    const extent = this.extent;
    if (extent <= 0) return;
    const from = Math.min(position, extent);
    this.target.scrollLeft = 0;
    // Past the end it starts over from the beginning.
    this.run = this.animate(from, extent, ((extent - from) / extent) * PASS_MS, () => this.runFrom(0));
  }

  /** Where the line stands, scroll position and run together. */
  get position(): number {
    return this.target.scrollLeft + (this.run?.offset ?? 0);
  }

  private stopRun(): void {
    if (!this.run) return;
    const offset = this.run.offset;
    this.run.cancel();
    this.run = undefined;
    this.target.scrollLeft += offset;
  }

  /** The user scrolled by hand: pause, and resume 1 s after the last such event. */
  onHandScroll(): void {
    this.stopRun();
    this.schedule(RESUME_AFTER_MS);
  }

  dispose(): void {
    this.life.dispose();
  }
}
