import { VelocityTracker } from '@kelo/common/motion';

export type DragAxis = 'vertical' | 'horizontal';

/** Below this confidence, or under this travel, a gesture has no axis yet. */
export const AXIS_MIN_CONFIDENCE = 0.95;
export const AXIS_MIN_DISTANCE = 16;

/**
 * Follows one pointer at a time and tells vertical steps and the release speed once the
 * gesture has proved vertical; a gesture that proves horizontal first never moves anything.
 */
export class VerticalDragListener {
  private pointer: number | undefined;
  private tracker = new VelocityTracker();
  private axis: DragAxis | undefined;
  private lastY: number | undefined;

  constructor(
    private readonly onDragStep: (dy: number) => void,
    private readonly onDragEnd: (vy: number) => void,
  ) {}

  get decidedAxis(): DragAxis | undefined {
    return this.axis;
  }

  down(id: number, t: number, x: number, y: number): void {
    if (this.pointer !== undefined) return;
    this.pointer = id;
    this.tracker = new VelocityTracker();
    this.tracker.addPosition(t, x, y);
    this.lastY = y;
  }

  move(id: number, t: number, x: number, y: number): void {
    if (id !== this.pointer) return;
    this.tracker.addPosition(t, x, y);
    if (this.axis === undefined) this.axis = this.dragAxis(t);
    if (this.axis === 'vertical') {
      this.onDragStep(y - (this.lastY ?? y));
      this.lastY = y;
    }
  }

  up(id: number, t: number): void {
    if (id !== this.pointer) return;
    if (this.axis === 'vertical') this.onDragEnd(this.tracker.getVelocity(t).vy);
    this.pointer = undefined;
    this.axis = undefined;
    this.lastY = undefined;
  }

  private dragAxis(t: number): DragAxis | undefined {
    const e = this.tracker.getVelocityEstimate(t);
    if (!e || e.confidence < AXIS_MIN_CONFIDENCE || Math.hypot(e.dx, e.dy) < AXIS_MIN_DISTANCE)
      return undefined;
    const angle = Math.abs(Math.atan2(e.dy, e.dx));
    return angle > Math.PI / 4 && angle < (3 * Math.PI) / 4 ? 'vertical' : 'horizontal';
  }
}
