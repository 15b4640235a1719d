import { BehaviorSubject } from 'rxjs';
import { ViewState } from '../enums/enums';
import { LoadingOverlay } from '../../ui/loading/LoadingOverlay';
import { ControllerRegistry } from './ControllerRegistry';

/**
 * Base of the page controllers: a page state that starts at `Init`, callbacks to run on
 * dispose, and a place in the registry of live controllers under its tag (if it has one).
 * The view calls `onInit` once it is shown and `dispose` when it goes.
 */
export class BaseController {
  readonly viewState = new BehaviorSubject<ViewState>(ViewState.Init);
  protected readonly disposeCallbacks: (() => void)[] = [];
  private initialised = false;
  private disposed = false;

  constructor(readonly tag?: string) {
    if (tag) ControllerRegistry.register(tag, this);
  }

  /** The subclass's own set-up step. */
  protected init(): void {}

  /** Runs the subclass's set-up first, then marks the controller initialised (once). */
  onInit(): void {
    if (this.initialised || this.disposed) return;
    this.init();
    this.initialised = true;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Shows (true) or dismisses (false) the app's full-screen loading overlay. */
  set isLoading(loading: boolean) {
    if (loading) LoadingOverlay.show();
    else LoadingOverlay.hide();
  }

  /** Keeps a callback to run when the controller is disposed. */
  addDisposeCallback(callback: () => void): void {
    this.disposeCallbacks.push(callback);
  }

  /** Runs the dispose callbacks, closes the page state and leaves the registry. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cb of this.disposeCallbacks.splice(0)) cb();
    this.viewState.complete();
    if (this.tag) ControllerRegistry.unregister(this.tag, this);
  }
}

/** The other base of controllers: the same loading switch, named `setLoading`. */
export class BaseBloc {
  setLoading(loading: boolean): void {
    if (loading) LoadingOverlay.show();
    else LoadingOverlay.hide();
  }
}
