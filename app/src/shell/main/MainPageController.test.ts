/*
 * Exercises the main page controller against fake dependencies and a fake clock, with no page
 * rendered. Each case builds a controller through one helper, which starts it and lets its first
 * asynchronous work settle, then drives it by direct calls, by the captured network and resume
 * listeners, or by the app-wide event streams. Results are read from the controller's subjects and
 * from the recorded calls on the fakes. The event streams and the pending referral are shared
 * between cases, so the controller is disposed and the referral cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { PendingReferral } from '../../core/links/PendingReferral';
import { MainPageController, type MainPageDeps } from './MainPageController';
import { MainPageState } from '../../core/navigation/MainPageState';

function fakeDeps(
  opts: {
    connection?: string;
    loggedIn?: boolean;
    bannerHeld?: boolean;
    /**
     * A function rather than a value, so that a case can change the answer after the controller
     * has been made.
     */
    offerOpen?: () => boolean;
    firstTab?: number;
  } = {},
) {
  // The fakes keep the one listener the controller registers, and unsubscribing sets the variable
  // back to undefined. That lets a case both fire events and see whether the controller has let
  // go.
  let onChange: ((kind: string) => void) | undefined;
  let onResume: (() => void) | undefined;
  const deps: MainPageDeps = {
    installSignInCallbacks: vi.fn(),
    versionCheck: vi.fn(),
    loadCommonData: vi.fn(),
    readUserPosition: vi.fn(async () => undefined),
    setSystemBars: vi.fn(),
    onResume: vi.fn((l: () => void) => {
      onResume = l;
      return () => (onResume = undefined);
    }),
    connectivity: {
      current: vi.fn(async () => opts.connection ?? 'wifi'),
      onChange: vi.fn((l: (kind: string) => void) => {
        onChange = l;
        return () => (onChange = undefined);
      }),
    },
    showDialogNetwork: vi.fn(),
    showBanner: vi.fn(),
    bannerHeld: () => opts.bannerHeld ?? false,
    offerOpen: opts.offerOpen ?? (() => false),
    isLoggedIn: () => opts.loggedIn ?? false,
    showPopupCheckAffiliate: vi.fn(),
    openLogin: vi.fn(),
    askToLeave: vi.fn(),
    exitApp: vi.fn(),
    trackViewPrice: vi.fn(),
    blurInput: vi.fn(),
    report: vi.fn(),
    // With no option given this yields undefined, and the controller then stays on the map tab
    // without a jump.
    firstTab: () => opts.firstTab,
  };
  return {
    deps,
    // Usable only once the controller has registered its listener. For the network that happens
    // after the awaited first connection check, so calling it straight after a bare start() would
    // throw.
    change: (k: string) => onChange!(k),
    resume: () => onResume!(),
    // True while either listener is held, so false proves that both were removed.
    listening: () => onChange !== undefined || onResume !== undefined,
  };
}

describe('MainPageController', () => {
  let controller: MainPageController | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    // The referral is module-level state: one left pending here would open the login page in a
    // later case.
    PendingReferral.clear();
  });
  afterEach(() => {
    // Disposing ends the subscriptions to the shared event streams; a controller left alive would
    // also answer the tab requests of the next case. It comes before the real timers return, while
    // the clock its timers were made on is still in place.
    controller?.dispose();
    controller = undefined;
    vi.useRealTimers();
  });

  const started = async (opts?: Parameters<typeof fakeDeps>[0]) => {
    const f = fakeDeps(opts);
    controller = new MainPageController(f.deps);
    controller.start();
    // Advancing by zero runs the zero-delay banner timer and the promise steps of the connection
    // check, after which the network listener and the tab request subscription exist. The
    // one-second referral timers have not fired yet.
    await vi.advanceTimersByTimeAsync(0);
    return { ...f, c: controller };
  };

  describe('back key', () => {
    it('goes from another tab to the map tab, then asks before leaving; the page is never popped', async () => {
      const { deps, c } = await started();
      c.onTabTap(2);
      // From tab 2 the first back only jumps to tab 0. The second finds the map tab with no open
      // panel and asks to leave. Both return true, which tells the caller that the key was
      // handled.
      expect(c.onBack()).toBe(true);
      expect(c.currentTab.value).toBe(0);
      expect(deps.askToLeave).not.toHaveBeenCalled();
      expect(c.onBack()).toBe(true);
      expect(deps.askToLeave).toHaveBeenCalledTimes(1);
      // "Thoát" closes the app.
      vi.mocked(deps.askToLeave).mock.calls[0]![0]();
      expect(deps.exitApp).toHaveBeenCalledTimes(1);
    });

    it('with the result panel open only closes the panel', async () => {
      const { deps, c } = await started();
      const panel = { isOpen: vi.fn(() => true), close: vi.fn() };
      c.resultPanel = panel;
      c.onBack();
      expect(panel.close).toHaveBeenCalledTimes(1);
      expect(deps.askToLeave).not.toHaveBeenCalled();
    });
  });

  describe('tabs', () => {
    it('a request for tab 1 moves the page and publishes 1 on the tab event', async () => {
      const { c } = await started();
      const published: (number | undefined)[] = [];
      const sub = AppEventSubscriptionHelper.changeTabEvent.subscribe((p) => published.push(p));
      AppEventSubscriptionHelper.goToTab(1);
      await vi.advanceTimersByTimeAsync(0);
      sub.unsubscribe();
      expect(c.currentTab.value).toBe(1);
      expect(published).toEqual([1]);
      expect(MainPageState.currentMainPage).toBe(1);
    });

    it('two requests for the tab already shown publish twice', async () => {
      const { c } = await started();
      const published: (number | undefined)[] = [];
      const sub = AppEventSubscriptionHelper.changeTabEvent.subscribe((p) => published.push(p));
      // The first request moves from tab 0 to 1 and publishes. The second leaves the current tab
      // as it is but publishes again, giving [1, 1].
      AppEventSubscriptionHelper.goToTab(1);
      AppEventSubscriptionHelper.goToTab(1);
      await vi.advanceTimersByTimeAsync(0);
      sub.unsubscribe();
      expect(c.currentTab.value).toBe(1);
      expect(published).toEqual([1, 1]);
    });

    it('a tap builds the tab page once and keeps it; "Mua gói" is counted at each tap', async () => {
      const { deps, c } = await started();
      c.onTabTap(1);
      c.onTabTap(0);
      c.onTabTap(1);
      // The map tab is in the set from the beginning, and the second visit to tab 1 adds nothing.
      expect([...c.builtTabs.value].sort()).toEqual([0, 1]);
      expect(deps.trackViewPrice).toHaveBeenCalledTimes(2);
      expect(deps.blurInput).toHaveBeenCalledTimes(3);
    });

    it.each([
      { name: 'a usual start', firstTab: undefined, shown: 0 },
      { name: 'the app opened again in place on the account tab', firstTab: 3, shown: 3 },
    ])('starts on the tab of $name', async ({ firstTab, shown }) => {
      const { c } = await started({ firstTab });
      expect(c.currentTab.value).toBe(shown);
      expect(c.builtTabs.value.has(shown)).toBe(true);
    });

    it('tells the map tab when it is back on screen', async () => {
      const { c } = await started();
      c.onMapTabShown = vi.fn();
      c.onTabTap(3);
      expect(c.onMapTabShown).not.toHaveBeenCalled();
      c.onBack();
      expect(c.onMapTabShown).toHaveBeenCalledTimes(1);
    });

    // Tabs are whole numbers from 0 to 3: -1 falls below, 4 equals the tab count and 1.5 is not an
    // integer.
    it.each([[-1], [4], [1.5]])('ignores a request for tab %s', async (i) => {
      const { c } = await started();
      c.jumpToPage(i);
      expect(c.currentTab.value).toBe(0);
    });
  });

  it('the offer badge follows the countdown window: asked when made, at each tab change and when the campaign arrives', async () => {
    let open = true;
    const { c } = await started({ offerOpen: () => open });
    expect(c.offerShown.value).toBe(true);
    open = false;
    // Any accepted jump asks the window again, so the badge drops here although the tab chosen has
    // nothing to do with the offer.
    c.onTabTap(2);
    expect(c.offerShown.value).toBe(false);
    open = true;
    AppEventSubscriptionHelper.streamLoadMainPage.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.offerShown.value).toBe(true);
  });

  describe('network watch', () => {
    it('"none" twice in a row shows the notice once; a third shows it again', async () => {
      const { deps, change } = await started();
      change('none');
      // This second "none" only clears the lost flag, which is why the count stays at 1 and the
      // third one shows the notice again.
      change('none');
      expect(deps.showDialogNetwork).toHaveBeenCalledTimes(1);
      change('none');
      expect(deps.showDialogNetwork).toHaveBeenCalledTimes(2);
    });

    it('starts offline: the notice at once; a return of the network clears the flag', async () => {
      const { deps, change } = await started({ connection: 'none' });
      expect(deps.showDialogNetwork).toHaveBeenCalledTimes(1);
      // Without this return the flag set at the start would still be up, and the next "none" would
      // clear it silently, leaving the count at 1.
      change('wifi');
      change('none');
      expect(deps.showDialogNetwork).toHaveBeenCalledTimes(2);
    });

    it('stops listening to the network and the lifecycle when the page ends', async () => {
      const { c, listening } = await started();
      expect(listening()).toBe(true);
      c.dispose();
      // Keeps the shared teardown from disposing the same controller a second time.
      controller = undefined;
      expect(listening()).toBe(false);
    });
  });

  describe('referral check', () => {
    const pend = () =>
      PendingReferral.set({ refCode: 'KELO1', refSource: 'zalo', channelType: 3, linkOrigin: '' });

    it('signed out: one second after the start, the registration with the referral; only once', async () => {
      pend();
      const { deps, resume } = await started();
      // The delay is 1000 ms: nothing at 999, the login page one millisecond later. Both the start
      // and the end of the connection check set such a timer; the first to fire clears the pending
      // mark, so the other finds nothing to do.
      await vi.advanceTimersByTimeAsync(999);
      expect(deps.openLogin).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(deps.openLogin).toHaveBeenCalledExactlyOnceWith({
        isRemainScreen: true,
        refSource: 'zalo',
        refCode: 'KELO1',
        channelType: 3,
      });
      // Coming back to the app sets another one-second timer, which must find the mark already
      // cleared.
      resume();
      await vi.advanceTimersByTimeAsync(2000);
      expect(deps.openLogin).toHaveBeenCalledTimes(1);
      expect(PendingReferral.pending).toBe(false);
    });

    it('signed in: the referral prompt', async () => {
      pend();
      const { deps } = await started({ loggedIn: true });
      await vi.advanceTimersByTimeAsync(1000);
      expect(deps.showPopupCheckAffiliate).toHaveBeenCalledTimes(1);
      expect(deps.openLogin).not.toHaveBeenCalled();
    });

    it('coming back without a pending referral does nothing', async () => {
      const { deps, resume } = await started();
      resume();
      await vi.advanceTimersByTimeAsync(2000);
      expect(deps.openLogin).not.toHaveBeenCalled();
      expect(deps.showPopupCheckAffiliate).not.toHaveBeenCalled();
    });

    it('a pending mark without a code does nothing', async () => {
      PendingReferral.set({ refCode: '', channelType: 1 });
      const { deps } = await started();
      await vi.advanceTimersByTimeAsync(2000);
      expect(deps.openLogin).not.toHaveBeenCalled();
    });
  });

  describe('banner', () => {
    it('a banner held before the page started is offered after the first frame; a later one on its event', async () => {
      const { deps } = await started({ bannerHeld: true });
      expect(deps.showBanner).toHaveBeenCalledTimes(1);
      AppEventSubscriptionHelper.reloadBanner.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(deps.showBanner).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['register, signed out', 'register', false, { isRemainScreen: true, openRegisterNow: true }],
      ['log in, signed out', 'login', false, { isRemainScreen: true }],
      ['register, signed in', 'register', true, undefined],
      ['log in, signed in', 'login', true, undefined],
    ] as const)('the action %s', async (_name, action, loggedIn, expected) => {
      const { deps, c } = await started({ loggedIn });
      c.showBanner();
      // The actions are built anew at each showing, so the latest call holds the ones to try. They
      // ask for the sign-in state when run, not when the banner opens.
      const actions = vi.mocked(deps.showBanner).mock.calls.at(-1)![0];
      actions[action]();
      if (expected) expect(deps.openLogin).toHaveBeenCalledExactlyOnceWith(expected);
      else expect(deps.openLogin).not.toHaveBeenCalled();
    });

    it('"buy package" moves to the pack tab', async () => {
      const { deps, c } = await started();
      c.showBanner();
      // This jumps directly instead of going through a tab tap, so it moves the page without
      // counting a price view.
      vi.mocked(deps.showBanner).mock.calls.at(-1)![0].buyPackage();
      expect(c.currentTab.value).toBe(1);
    });
  });
});
