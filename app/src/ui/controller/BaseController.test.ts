/*
 * Drives small subclasses of the two bases to check a page controller's life and the loading
 * overlay. `Page` logs the phase its set-up runs in, so one array shows both how often and when it
 * ran. The overlay cases run the same steps on either kind of owner through a `turn`/`close` pair.
 * They all read the one global `LoadingOverlay.visible`, which is why it is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../core/enums/enums';
import { LoadingOverlay } from '../loading/LoadingOverlay';
import { BaseBloc, BaseController } from './BaseController';

class Page extends BaseController {
  readonly steps: string[] = [];
  protected override setUp(): void {
    // `onInit` calls `setUp` before it moves the phase on, so this logs `made`, not `initialised`.
    this.steps.push(`set up while ${this.phase}`);
  }
}

class Wallet extends BaseBloc {}

afterEach(() => {
  // Nothing a test shows may stay up for the next one.
  while (LoadingOverlay.visible.value) LoadingOverlay.hide();
});

describe('BaseController', () => {
  it('is made at Init, set up once by the first onInit, and closed once by dispose', () => {
    const c = new Page();
    const ran = { first: 0, second: 0 };
    c.addDisposeCallback(() => ran.first++);
    c.addDisposeCallback(() => ran.second++);
    expect([c.phase, c.viewState.value]).toEqual(['made', ViewState.Init]);
    let completed = false;
    // Subscribed before the close, so the flag can only be set by the subject completing as the
    // lifetime is disposed.
    c.viewState.subscribe({ complete: () => (completed = true) });

    c.onInit();
    c.onInit();
    expect(c.steps).toEqual(['set up while made']);
    expect(c.phase).toBe('initialised');

    c.dispose();
    c.dispose();
    expect(ran).toEqual({ first: 1, second: 1 });
    expect(c.phase).toBe('closed');
    expect(completed).toBe(true);
  });

  it.each([
    ['made', (c: Page) => c.dispose()],
    ['initialised', (c: Page) => (c.onInit(), c.dispose())],
  ])('a callback added after a controller %s closes runs at once, and only then', (_, close) => {
    const c = new Page();
    close(c);
    const late = vi.fn();
    c.addDisposeCallback(late);
    // This second dispose returns early because the phase is already `closed`; the single call
    // comes from adding the callback late.
    c.dispose();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a closed controller is not set up any more', () => {
    const c = new Page();
    c.dispose();
    c.onInit();
    expect(c.steps).toEqual([]);
    expect(c.phase).toBe('closed');
  });
});

describe('the loading overlay of BaseController.isLoading and BaseBloc.setLoading', () => {
  const owners = [
    [
      'BaseController',
      () => {
        const c = new Page();
        return { turn: (v: boolean) => (c.isLoading = v), close: () => c.dispose() };
      },
    ],
    [
      'BaseBloc',
      () => {
        const b = new Wallet();
        return { turn: (v: boolean) => b.setLoading(v), close: () => b.dispose() };
      },
    ],
  ] as const;

  it.each(owners)('%s: true shows it, false takes it down, a repeated true counts once', (_, make) => {
    const o = make();
    o.turn(true);
    // If the repeat counted twice, the one `turn(false)` below would leave the overlay up.
    o.turn(true);
    expect(LoadingOverlay.visible.value).toBe(true);
    o.turn(false);
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it.each(owners)(
    '%s: closing mid-request takes its overlay down but leaves another owner’s up',
    (_, make) => {
      const a = make();
      const b = make();
      a.turn(true);
      b.turn(true);
      // Disposing `a` turns off only the switch that `a` owns, so the overlay has to stay until
      // `b` lets go.
      a.close();
      expect(LoadingOverlay.visible.value).toBe(true);
      b.turn(false);
      expect(LoadingOverlay.visible.value).toBe(false);
    },
  );
});
