import { BehaviorSubject } from 'rxjs';
import { browserTicker, type FrameTicker } from '@kelo/common/frameTicker';
import { VelocityTracker } from '@kelo/common/motion';
import { clampTop, ease, easeOut, releaseStop } from '@kelo/common/sheetMath';
import { PanelScroll } from './PanelScroll';

/** Height of the grabbing part (grabber and header), px. */
export const KELO_GRAB_HEIGHT = 72;
/** Where the sheet starts: hidden below the bottom edge. */
export const KELO_START = -KELO_GRAB_HEIGHT;

/** The lowest stop shows half the grabbing part: −72 px with grabbing offset 1. */
export function keloPanelStops(middlePosition: number, maxPosition: number): [number, number, number] {
  return [-KELO_GRAB_HEIGHT + (KELO_GRAB_HEIGHT * 1) / 2, middlePosition, maxPosition];
}

/** The caller's handle on a snapping sheet. */
export class SnappingSheetController {
  _state: KeloPanelState | undefined;

  /** Moves the sheet to `px` (its top above the bottom edge), easing out over 300 ms. */
  snapToPosition(px: number, ms = 300): Promise<void> {
    return this._state?.animateTo(px, ms, easeOut) ?? Promise.resolve();
  }

  get currentPosition(): number {
    return this._state?.position.value ?? KELO_START;
  }
}

/** The snapping sheet's state: where its top stands, the drag it follows, the tween moving it. */
export class KeloPanelState {
  readonly position = new BehaviorSubject<number>(KELO_START);
  readonly scroll = new PanelScroll();
  private readonly tracker = new VelocityTracker();
  private pointer: number | undefined;
  private lastY = 0;
  private frame: number | undefined;

  constructor(
    public stops: [number, number, number],
    readonly ticker: FrameTicker = browserTicker,
  ) {}

  /** The start: the sheet eases into its starting place over 250 ms. */
  start(): Promise<void> {
    return this.animateTo(KELO_START, 250, ease);
  }

  down(id: number, y: number): void {
    if (this.pointer !== undefined) return;
    this.stopMotion();
    this.pointer = id;
    this.lastY = y;
    this.tracker.reset();
    this.tracker.addPosition(this.ticker.now(), 0, y);
  }

  move(id: number, y: number): void {
    if (id !== this.pointer) return;
    this.tracker.addPosition(this.ticker.now(), 0, y);
    const dy = y - this.lastY;
    this.lastY = y;
    // At its highest stop the content scrolls; a pull down from the content's top moves the sheet again.
    const atTop = this.position.value >= this.stops[2] - 0.5;
    if (atTop && (dy < 0 || this.scroll.offset > 0)) {
      this.scroll.jumpTo(this.scroll.offset - dy);
      return;
    }
    this.position.next(clampTop(this.position.value - dy, this.stops));
  }

  up(id: number): void {
    if (id !== this.pointer) return;
    this.pointer = undefined;
    const { vy } = this.tracker.getVelocity(this.ticker.now());
    const i = releaseStop(this.position.value, vy, this.stops);
    void this.animateTo(this.stops[i]!, 300, easeOut);
  }

  animateTo(target: number, ms: number, curve: (t: number) => number): Promise<void> {
    this.stopMotion();
    const from = this.position.value;
    const start = this.ticker.now();
    return new Promise((resolve) => {
      const tick = () => {
        const t = ms <= 0 ? 1 : Math.min(1, (this.ticker.now() - start) / ms);
        this.position.next(from + (target - from) * curve(t));
        if (t >= 1) {
          this.frame = undefined;
          resolve();
        } else this.frame = this.ticker.request(tick);
      };
      this.frame = this.ticker.request(tick);
    });
  }

  stopMotion(): void {
    if (this.frame !== undefined) this.ticker.cancel(this.frame);
    this.frame = undefined;
  }
}
