import { BehaviorSubject } from 'rxjs';

let shown = 0;

/**
 * The one full-screen loading overlay of the app, shown and hidden by controllers around
 * long requests. The root mounts `LoadingOverlayHost`, which draws it while `visible` is true.
 * Shows are counted, so when requests overlap the overlay stays until the last of them hides
 * it; a hide with nothing shown does nothing.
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
  /**
   * A switch of one caller's own: on while on counts once, off while off hides nothing, so a
   * caller can neither leave the overlay up for good nor take down another caller's. A
   * controller switches it off when it is disposed, in case a request is still running.
   */
  createSwitch(): (loading: boolean) => void {
    let on = false;
    return (loading) => {
      if (loading === on) return;
      on = loading;
      if (loading) LoadingOverlay.show();
      else LoadingOverlay.hide();
    };
  },
};
