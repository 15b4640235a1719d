import { skip } from 'rxjs';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { browserTicker, type FrameTicker } from '@kelo/common/frameTicker';
import { PanelScrollController } from '../panel/PanelScrollController';
import { VelocityTracker } from '@kelo/common/motion';
import type { KeloPanelController, KeloPanelHandle } from './KeloPanelController';
import { clampTop, ease, easeOut, GRAB_HEIGHT, keloStops, releaseStop } from '@kelo/common/sheetMath';

export interface KeloPanelConfig {
  collapsedHeight: number;
  halfHeight: number;
  maxHeight: number;
}

/**
 * The snapping sheet's state, away from the DOM: where the grabbing area's top edge
 * stands (px above the bottom edge), the tween moving it, and the drag it follows.
 * Drags on the content move the sheet until it is at its highest stop; there the
 * content scrolls, and a downward drag from the content's top moves the sheet again.
 */
export class KeloPanelState implements KeloPanelHandle {
  private readonly lifetime = new Lifetime();
  readonly scrollController = new PanelScrollController();
  /** The grabbing area's top edge above the bottom edge, px; out of sight at first. */
  readonly topSubject = this.lifetime.subject(-GRAB_HEIGHT);
  private stop: number | undefined;
  private config: KeloPanelConfig;
  private frame?: number;
  private finish?: () => void;
  private readonly tracker = new VelocityTracker();
  private last?: number;
  private dragging = false;
  /** The current drag belongs to the content's scroll view. */
  private contentScrolls = false;

  constructor(
    config: KeloPanelConfig,
    controller: KeloPanelController | undefined,
    private readonly ticker: FrameTicker = browserTicker,
  ) {
    this.config = config;
    if (controller) controller._handle = this;
    this.lifetime.onDispose(() => {
      this.stopMotion();
      this.scrollController.dispose();
    });
  }

  private get top(): number {
    return this.topSubject.value;
  }

  get stops(): [number, number, number] {
    const { collapsedHeight, halfHeight, maxHeight } = this.config;
    return keloStops(collapsedHeight, halfHeight, maxHeight).stops;
  }

  /** Takes new heights; a sheet resting at a stop moves to that stop's new place. */
  configure(config: KeloPanelConfig): void {
    const old = this.config;
    this.config = config;
    const changed =
      old.collapsedHeight !== config.collapsedHeight ||
      old.halfHeight !== config.halfHeight ||
      old.maxHeight !== config.maxHeight;
    if (changed && this.stop !== undefined) void this.snapToStop(this.stop as 0 | 1 | 2);
  }

  get currentTop(): number {
    return this.top;
  }

  get currentStop(): number | undefined {
    return this.stop;
  }

  /** Told every later move (not the current place). */
  subscribe(listener: (top: number) => void): () => void {
    const sub = this.topSubject.pipe(skip(1)).subscribe(listener);
    return () => sub.unsubscribe();
  }

  /** Stops the motion for good; the owner's controller must not drive it after this. */
  dispose(): void {
    this.lifetime.dispose();
  }

  /** From out of sight to the start position, in 250 ms. */
  enter(): Promise<void> {
    const { collapsedHeight, halfHeight, maxHeight } = this.config;
    return this.tween(keloStops(collapsedHeight, halfHeight, maxHeight).start, 250, ease, undefined);
  }

  snapToStop(index: 0 | 1 | 2): Promise<void> {
    return this.tween(this.stops[index], 300, easeOut, index);
  }

  /** Moves the grabbing area's top edge to `top` px above the bottom edge. */
  moveTo(top: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    return this.tween(top, durationMs, curve, undefined);
  }

  stopMotion(): void {
    if (this.frame !== undefined) this.ticker.cancel(this.frame);
    this.frame = undefined;
    const f = this.finish;
    this.finish = undefined;
    f?.();
  }

  /** A pointer went down; `onContent` when it is over the content, not the grabbing area. */
  pointerDown(y: number, onContent: boolean): void {
    this.stopMotion();
    this.dragging = true;
    this.last = y;
    this.contentScrolls = onContent && this.isAtHighest && this.scrollController.offset > 0;
    this.tracker.addPosition(this.ticker.now(), 0, y);
  }

  /** Answers whether the sheet took the move. */
  pointerMove(y: number, onContent: boolean): boolean {
    if (!this.dragging) return false;
    this.tracker.addPosition(this.ticker.now(), 0, y);
    const dy = y - (this.last ?? y);
    this.last = y;
    if (onContent) {
      const atTop = this.scrollController.offset <= 0;
      if (this.isAtHighest) {
        // At the highest stop the content scrolls, except a pull down from its top.
        this.contentScrolls = !(atTop && dy > 0) && (this.contentScrolls || dy < 0);
      } else {
        this.contentScrolls = false;
      }
      if (this.contentScrolls) return false;
    }
    this.stop = undefined;
    this.write(clampTop(this.top - dy, this.stops));
    return true;
  }

  pointerUp(): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (this.contentScrolls) {
      this.contentScrolls = false;
      return;
    }
    const vy = this.tracker.getVelocity(this.ticker.now()).vy;
    void this.snapToStop(releaseStop(this.top, vy, this.stops) as 0 | 1 | 2);
  }

  private get isAtHighest(): boolean {
    return this.top >= this.stops[2] - 0.5;
  }

  private tween(
    target: number,
    durationMs: number,
    curve: (t: number) => number,
    stop: number | undefined,
  ): Promise<void> {
    this.stopMotion();
    if (this.lifetime.disposed) return Promise.resolve();
    const from = this.top;
    return new Promise<void>((resolve) => {
      const start = this.ticker.now();
      const tick = () => {
        const t = Math.min(1, (this.ticker.now() - start) / durationMs);
        this.write(from + (target - from) * curve(t));
        if (t >= 1) {
          this.frame = undefined;
          this.finish = undefined;
          this.stop = stop;
          resolve();
        } else {
          this.frame = this.ticker.request(tick);
        }
      };
      this.finish = resolve;
      this.frame = this.ticker.request(tick);
    });
  }

  private write(top: number): void {
    if (top !== this.top) this.topSubject.next(top);
  }
}
