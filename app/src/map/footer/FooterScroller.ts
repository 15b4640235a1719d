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

/** The line's endless run; `offset` is where it stands now, in px. */
export interface LineRun {
  readonly offset: number;
  cancel(): void;
}

/**
 * Loops the line over `extent` px, one pass every `passMs`, starting `fromPx` into the pass.
 */
export type LineAnimator = (extent: number, fromPx: number, passMs: number) => LineRun;

/**
 * The browser's animator: one endless transform animation that the compositor runs, so the
 * line costs the page no frame of its own (and, being endless, is never waited for as a fade).
 */
export function transformAnimator(line: HTMLElement): LineAnimator {
  return (extent, fromPx, passMs) => {
    const iterationStart = fromPx / extent;
    const anim = line.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-extent}px)` }], {
      duration: passMs,
      easing: 'linear',
      iterations: Infinity,
      iterationStart,
    });
    return {
      get offset() {
        const t = Number(anim.currentTime ?? 0);
        return ((((iterationStart + t / passMs) % 1) + 1) % 1) * extent;
      },
      cancel: () => anim.cancel(),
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
    const from = Math.min(position, extent) % extent;
    this.target.scrollLeft = 0;
    // Past the end it starts over from the beginning.
    this.run = this.animate(extent, from, PASS_MS);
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
