import type { BehaviorSubject } from 'rxjs';
import { Lifetime } from '../../core/lifetime/Lifetime';

/** The planning overlays show this far right of the divider's left edge (its line sits 18 to 22 px in). */
export const COMPARE_CLIP_EXTRA = 22;
/** Width of the divider's handle. */
export const DIVIDER_WIDTH = 40;

/** Where the divider stands and whether a finger drags it. */
export interface DividerState {
  /** Left edge of the divider in map pixels. */
  readonly x: number;
  readonly dragging: boolean;
}

/**
 * Where the comparison divider stands. It outlives switching the tool off and on, so the
 * divider comes back where it was left; a new map starts it at the left edge.
 */
export class CompareDivider {
  private readonly life = new Lifetime();
  readonly stateSubject: BehaviorSubject<DividerState> = this.life.subject<DividerState>({
    x: 0,
    dragging: false,
  });
  /** From the divider's left edge to the finger, at touch-down. */
  grabOffset = 0;

  /** Left edge of the divider in map pixels. */
  get dividerX(): number {
    return this.stateSubject.value.x;
  }

  set dividerX(x: number) {
    this.set({ ...this.stateSubject.value, x });
  }

  get isDragging(): boolean {
    return this.stateSubject.value.dragging;
  }

  /** How wide the planning overlays are drawn from the map's left edge while comparing. */
  get clipWidth(): number {
    return this.dividerX + COMPARE_CLIP_EXTRA;
  }

  private set(next: DividerState): void {
    const now = this.stateSubject.value;
    if (this.stateSubject.closed || (now.x === next.x && now.dragging === next.dragging)) return;
    this.stateSubject.next(next);
  }

  /** Touch-down on the handle at screen x. */
  grab(pointerX: number): void {
    this.grabOffset = pointerX - this.dividerX;
  }

  dragStart(): void {
    this.set({ ...this.stateSubject.value, dragging: true });
  }

  /** The finger moved to screen x; the divider follows, kept on the map. */
  dragUpdate(pointerX: number, mapWidth: number): void {
    this.set({ ...this.stateSubject.value, x: this.clamp(pointerX - this.grabOffset, mapWidth) });
  }

  /** The finger lifted with the handle's left edge at screen x. */
  dragEnd(handleLeft: number, mapWidth: number): void {
    this.set({ x: this.clamp(handleLeft, mapWidth), dragging: false });
  }

  private clamp(x: number, mapWidth: number): number {
    return Math.min(Math.max(0, x), Math.max(0, mapWidth - DIVIDER_WIDTH));
  }

  dispose(): void {
    this.life.dispose();
  }
}
