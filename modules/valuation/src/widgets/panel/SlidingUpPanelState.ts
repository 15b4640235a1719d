import { BehaviorSubject } from 'rxjs';
import { browserTicker, type FrameTicker } from '@kelo/common/frameTicker';
import { SNAP_SPRING, SpringSimulation } from '@kelo/common/motion';
import { PanelScroll } from './PanelScroll';
import { VerticalDragListener } from './VerticalDragListener';

export enum PanelState {
  OPEN = 0,
  CLOSED = 1,
}

export enum SlideDirection {
  UP = 0,
  DOWN = 1,
}

export const PANEL_DURATION_MS = 300;
/** Where a panel that was never sent anywhere counts as having been sent. */
export const FIRST_TARGET = 0.6;
/** How close to a stop a release counts as at it, in positions. */
export const STOP_TOLERANCE = 0.03;

export interface PanelOptions {
  closedHeight: number;
  openHeight: number;
  /** The middle stop, as a position. */
  snapFraction?: number;
  onSlide?: (p: number) => void;
  onClosed?: () => void;
}

type Step = (elapsedMs: number) => { value: number; done: boolean };

/**
 * The panel's motion and gesture rules, free of the page: position 0 (closed) to 1 (open),
 * the stop, where it was last sent, and the hand-over of vertical moves to its list.
 */
export class SlidingUpPanelState {
  readonly position = new BehaviorSubject<number>(0);
  readonly scroll = new PanelScroll();
  readonly drag: VerticalDragListener;
  lastTarget = FIRST_TARGET;
  listHasScroll = false;
  private frame: number | undefined;
  private settle: (() => void) | undefined;

  constructor(
    public options: PanelOptions,
    readonly ticker: FrameTicker = browserTicker,
  ) {
    this.drag = new VerticalDragListener(
      (dy) => this.onGestureSlide(dy),
      (vy) => this.onGestureEnd(vy),
    );
    // The list keeps to its top unless the moves were handed to it.
    this.scroll.addListener(() => {
      if (!this.listHasScroll) this.scroll.jumpTo(0);
    });
  }

  get value(): number {
    return this.position.value;
  }

  private get travel(): number {
    return Math.max(1, this.options.openHeight - this.options.closedHeight);
  }

  height(p = this.value): number {
    return p * (this.options.openHeight - this.options.closedHeight) + this.options.closedHeight;
  }

  private set(p: number): void {
    const v = Math.min(1, Math.max(0, p));
    if (v === this.value) return;
    this.position.next(v);
    this.options.onSlide?.(v);
    if (v === 0) this.options.onClosed?.();
  }

  onGestureSlide(dy: number): void {
    this.stop();
    if (!this.listHasScroll) this.set(this.value - dy / this.travel);
    else this.scroll.jumpTo(this.scroll.offset - dy);
    if (this.value === 1 && this.scroll.hasClients && this.scroll.offset <= 0) this.listHasScroll = dy < 0;
  }

  onGestureEnd(vy: number): void {
    const v = -vy / this.travel;
    const p = this.value;
    const s = this.options.snapFraction;
    if (s === undefined) {
      void (p < this.lastTarget ? this.close() : this.open());
      return;
    }
    if (this.lastTarget === s) {
      if (Math.abs(s - p) < STOP_TOLERANCE) void this.flingToPosition(s, v);
      else void (p > s ? this.open() : this.close());
    } else if (Math.abs(p - 1) < STOP_TOLERANCE) void this.open();
    else if (p > s) void this.flingToPosition(s, v);
    else void this.close();
  }

  open(): Promise<void> {
    this.lastTarget = 1;
    return this.springTo(1, 1);
  }

  close(): Promise<void> {
    this.lastTarget = 0;
    return this.springTo(0, -1);
  }

  flingToPosition(target: number, velocity: number): Promise<void> {
    this.lastTarget = target;
    return this.springTo(target, velocity);
  }

  /** A linear move taking 300 ms for the whole travel. */
  animateTo(target: number): Promise<void> {
    this.lastTarget = target;
    const from = this.value;
    const duration = PANEL_DURATION_MS * Math.abs(target - from);
    return this.run((ms) =>
      duration === 0 || ms >= duration
        ? { value: target, done: true }
        : { value: from + ((target - from) * ms) / duration, done: false },
    );
  }

  private springTo(target: number, velocity: number): Promise<void> {
    const sim = new SpringSimulation(this.value, target, velocity, SNAP_SPRING);
    return this.run((ms) => {
      const t = ms / 1000;
      return sim.isDone(t) ? { value: target, done: true } : { value: sim.x(t), done: false };
    });
  }

  private run(step: Step): Promise<void> {
    this.stop();
    const start = this.ticker.now();
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      const tick = () => {
        const { value, done } = step(this.ticker.now() - start);
        this.set(value);
        if (done) {
          this.frame = undefined;
          this.settle = undefined;
          resolve();
        } else this.frame = this.ticker.request(tick);
      };
      this.frame = this.ticker.request(tick);
    });
  }

  /** Stops a running animation where it is; its promise completes. */
  stop(): void {
    if (this.frame !== undefined) this.ticker.cancel(this.frame);
    this.frame = undefined;
    const s = this.settle;
    this.settle = undefined;
    s?.();
  }
}
