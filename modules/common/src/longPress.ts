export interface LongPressOptions {
  /** [delayMs=600] How long the one finger rests before the press counts. */
  delayMs?: number;
  /** [slop=10] How far, in CSS pixels, that finger may drift meanwhile. */
  slop?: number;
}

/**
 * Tells a long press of one finger from taps, drags and pinches, over the pointers of one
 * element. A second finger ends the press for the whole gesture: nothing fires until every
 * finger has lifted and one presses alone again. A press fires once, whether by its own
 * timer or by the platform's long-press menu.
 */
export class LongPress {
  private readonly fingers = new Set<number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: { x: number; y: number } | undefined;
  private pinched = false;
  private fired = false;
  private readonly delayMs: number;
  private readonly slop: number;

  constructor(
    private readonly onLongPress: () => void,
    options: LongPressOptions = {},
  ) {
    this.delayMs = options.delayMs ?? 600;
    this.slop = options.slop ?? 10;
  }

  down(pointerId: number, x: number, y: number): void {
    this.fingers.add(pointerId);
    this.stop();
    if (this.fingers.size > 1) {
      this.pinched = true;
      return;
    }
    this.pinched = false;
    this.fired = false;
    this.origin = { x, y };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fire();
    }, this.delayMs);
  }

  move(pointerId: number, x: number, y: number): void {
    const o = this.origin;
    if (!o || !this.fingers.has(pointerId)) return;
    if (Math.hypot(x - o.x, y - o.y) > this.slop) this.stop();
  }

  /** A finger lifted, or the browser took it over (pointercancel). */
  up(pointerId: number): void {
    this.fingers.delete(pointerId);
    this.stop();
    if (this.fingers.size > 0) return;
    this.pinched = false;
    this.fired = false;
  }

  /** The platform's own long press (the context menu): honoured unless this gesture was a pinch. */
  contextMenu(): void {
    this.stop();
    if (!this.pinched) this.fire();
  }

  dispose(): void {
    this.stop();
    this.fingers.clear();
  }

  private fire(): void {
    if (this.fired) return;
    this.fired = true;
    this.onLongPress();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = undefined;
  }
}
