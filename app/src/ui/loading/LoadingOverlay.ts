import { BehaviorSubject } from 'rxjs';

let shown = 0;

/**
 * The one full-screen loading overlay of the app, shown and hidden by controllers around
 * long requests (`BaseController.isLoading`). The root mounts `LoadingOverlayHost`, which
 * draws it while `visible` is true. Shows are counted, so when requests overlap the overlay
 * stays until the last of them hides it; a hide with nothing shown does nothing.
 */
export const LoadingOverlay = {
  visible: new BehaviorSubject<boolean>(false),
  show(): void {
    shown++;
    if (!LoadingOverlay.visible.value) LoadingOverlay.visible.next(true);
  },
  hide(): void {
    if (shown === 0) return;
    shown--;
    if (shown === 0 && LoadingOverlay.visible.value) LoadingOverlay.visible.next(false);
  },
};

/**
 * One caller's share of the overlay: switching it on again while on counts once, and switching
 * it off when it is not on hides nothing, so a caller can neither leave the overlay up for good
 * nor take down another caller's.
 */
export class LoadingOverlayHold {
  private on = false;

  get held(): boolean {
    return this.on;
  }

  set(loading: boolean): void {
    if (loading === this.on) return;
    this.on = loading;
    if (loading) LoadingOverlay.show();
    else LoadingOverlay.hide();
  }
}
