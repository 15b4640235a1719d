import { BehaviorSubject } from 'rxjs';

/** The planning overlays show this far right of the divider's left edge (its line sits 18 to 22 px in). */
export const COMPARE_CLIP_EXTRA = 22;
/** Width of the divider's handle. */
export const DIVIDER_WIDTH = 40;

/**
 * Where the comparison divider stands. It outlives switching the tool off and on, so the
 * divider comes back where it was left; a new map starts it at the left edge.
 */
export class CompareDivider {
  /** Left edge of the divider in map pixels. */
  dividerX = 0;
  /** From the divider's left edge to the finger, at touch-down. */
  grabOffset = 0;
  isDragging = false;
  /** A new number on every change: the divider and the clipped overlays redraw. */
  readonly compareSubject = new BehaviorSubject<number>(0);

  /** How wide the planning overlays are drawn from the map's left edge while comparing. */
  get clipWidth(): number {
    return this.dividerX + COMPARE_CLIP_EXTRA;
  }

  signal(): void {
    if (!this.compareSubject.closed) this.compareSubject.next(this.compareSubject.value + 1);
  }

  /** Touch-down on the handle at screen x. */
  grab(pointerX: number): void {
    this.grabOffset = pointerX - this.dividerX;
  }

  dragStart(): void {
    this.isDragging = true;
    this.signal();
  }

  /** The finger moved to screen x; the divider follows, kept on the map. */
  dragUpdate(pointerX: number, mapWidth: number): void {
    this.dividerX = this.clamp(pointerX - this.grabOffset, mapWidth);
    this.signal();
  }

  /** The finger lifted with the handle's left edge at screen x. */
  dragEnd(handleLeft: number, mapWidth: number): void {
    this.isDragging = false;
    this.dividerX = this.clamp(handleLeft, mapWidth);
    this.signal();
  }

  private clamp(x: number, mapWidth: number): number {
    return Math.min(Math.max(0, x), Math.max(0, mapWidth - DIVIDER_WIDTH));
  }

  dispose(): void {
    this.compareSubject.complete();
  }
}
