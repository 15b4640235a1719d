import { BehaviorSubject } from 'rxjs';

/**
 * The one full-screen loading overlay of the app, shown and hidden by controllers around
 * long requests (`BaseController.isLoading`). The root mounts `LoadingOverlayHost`, which
 * draws it while `visible` is true. A later show or hide replaces the earlier one.
 */
export const LoadingOverlay = {
  visible: new BehaviorSubject<boolean>(false),
  show(): void {
    if (!LoadingOverlay.visible.value) LoadingOverlay.visible.next(true);
  },
  hide(): void {
    if (LoadingOverlay.visible.value) LoadingOverlay.visible.next(false);
  },
};
