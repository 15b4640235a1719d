/*
 * Exercises a controller from construction through `onInit` to `dispose`, and the loading switch
 * it has in common with `BaseBloc`. The registry and the overlay are shared by the whole module,
 * so the cases that check them also put them back: tagged controllers are disposed and the overlay
 * ends hidden.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../enums/enums';
import { LoadingOverlay } from '../../ui/loading/LoadingOverlay';
import { BaseBloc, BaseController } from './BaseController';
import { ControllerRegistry } from './ControllerRegistry';

class PageController extends BaseController {
  readonly steps: string[] = [];
  protected override init(): void {
    // Records the flag as seen from inside the set-up, which proves that `onInit` sets it only
    // after `init` returns.
    this.steps.push(`init while initialised=${this.isInitialised}`);
  }
}

describe('BaseController', () => {
  it('starts at Init, runs its own set-up once before counting as initialised', () => {
    const c = new PageController();
    expect(c.viewState.value).toBe(ViewState.Init);
    c.onInit();
    c.onInit();
    expect(c.steps).toEqual(['init while initialised=false']);
    expect(c.isInitialised).toBe(true);
  });

  it('registers under its tag while alive and runs its dispose callbacks once', () => {
    const c = new PageController('SomePageController');
    expect(ControllerRegistry.find('SomePageController')).toBe(c);
    const closed = vi.fn();
    c.addDisposeCallback(closed);
    c.dispose();
    c.dispose();
    expect(closed).toHaveBeenCalledTimes(1);
    // `dispose` completes the subject and does not unsubscribe it, so either mark of an ended
    // subject is accepted.
    expect(c.viewState.closed || c.viewState.isStopped).toBe(true);
    expect(ControllerRegistry.isRegistered('SomePageController')).toBe(false);
  });

  it('a disposed older controller does not unregister a newer one of the same tag', () => {
    const older = new PageController('Twice');
    // Takes over the map entry of the older one; `unregister` compares the controller itself, not
    // just the tag, so the older one's dispose leaves this entry alone.
    const newer = new PageController('Twice');
    older.dispose();
    expect(ControllerRegistry.find('Twice')).toBe(newer);
    newer.dispose();
  });

  it('isLoading and setLoading drive the full-screen loading overlay', () => {
    const c = new PageController();
    c.isLoading = true;
    expect(LoadingOverlay.visible.value).toBe(true);
    c.isLoading = false;
    expect(LoadingOverlay.visible.value).toBe(false);
    const bloc = new BaseBloc();
    bloc.setLoading(true);
    expect(LoadingOverlay.visible.value).toBe(true);
    bloc.setLoading(false);
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});
