import { BehaviorSubject } from 'rxjs';

export type SheetStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

/** Entrance and exit of a bottom sheet, in milliseconds. */
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Where a sheet's rise stands: its view plays the motion of the status and reports its end.
 * Without motion (the user asked for less) each move ends at once.
 */
export class SheetAnimationController {
  readonly status = new BehaviorSubject<SheetStatus>('dismissed');

  /** The exit the page stack should keep the popped sheet drawn for. */
  static exitDuration(): number {
    return reducedMotion() ? 0 : SHEET_EXIT_MS;
  }

  forward(): void {
    this.status.next(reducedMotion() ? 'completed' : 'forward');
  }

  reverse(): void {
    this.status.next(reducedMotion() ? 'dismissed' : 'reverse');
  }

  /** The view's motion ended. */
  settled(): void {
    const s = this.status.value;
    if (s === 'forward') this.status.next('completed');
    else if (s === 'reverse') this.status.next('dismissed');
  }
}
