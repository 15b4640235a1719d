import { ViewState } from '../../core/enums/enums';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { LoadingOverlay } from '../loading/LoadingOverlay';

/** Where a page controller is in its life: made, initialised once, then closed. */
export type ControllerPhase = 'made' | 'initialised' | 'closed';

/**
 * The full-screen loading overlay as one owner's switch: a second `true` counts once, and
 * the owner's end takes its overlay down with it, so a page closed mid-request never leaves
 * the overlay up.
 */
function ownedLoading(life: Lifetime): (loading: boolean) => void {
  const turn = LoadingOverlay.createSwitch();
  life.onDispose(() => turn(false));
  return turn;
}

/**
 * The base of the page controllers that the navigator's registry keeps per route: the page's
 * `viewState`, the callbacks run when it closes, and the loading overlay.
 */
export abstract class BaseController {
  protected readonly life = new Lifetime();
  readonly viewState = this.life.subject(ViewState.Init);
  private readonly overlay = ownedLoading(this.life);
  private current: ControllerPhase = 'made';

  get phase(): ControllerPhase {
    return this.current;
  }

  /** Runs `fn` once when the controller closes (at once if it has already closed). */
  addDisposeCallback(fn: () => void): void {
    this.life.onDispose(fn);
  }

  /** The controller's own set-up, run by the first `onInit`. */
  protected setUp(): void {}

  /** The controller's own set-up first, then it counts as initialised; later calls change nothing. */
  onInit(): void {
    if (this.current !== 'made') return;
    this.setUp();
    // The set-up may have closed it.
    if (this.current === 'made') this.current = 'initialised';
  }

  /** True shows the app's loading overlay, false takes it down. */
  set isLoading(loading: boolean) {
    this.overlay(loading);
  }

  /** Runs the dispose callbacks, latest first, and closes the subjects; once. */
  dispose(): void {
    if (this.current === 'closed') return;
    this.current = 'closed';
    this.life.dispose();
  }
}

/** The base of the wallet pages' blocs: their subscriptions and the loading overlay. */
export abstract class BaseBloc {
  protected readonly life = new Lifetime();
  private readonly overlay = ownedLoading(this.life);

  setLoading(loading: boolean): void {
    this.overlay(loading);
  }

  dispose(): void {
    this.life.dispose();
  }
}
