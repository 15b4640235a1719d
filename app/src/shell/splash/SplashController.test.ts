/*
 * Drives the splash controller on a fake clock and checks when, how often and where it opens the
 * next screen. Each test builds stub dependencies, starts a controller and advances time: the
 * minimum wait and the simulated load run against each other, and the later of the two decides the
 * moment. The stubs write their names into a shared list, so the order of the startup steps can be
 * checked as well as the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_MIN_MS, SplashController, type SplashDeps } from './SplashController';

/**
 * With no options the user is signed out, the onboarding is not passed and the load ends on a
 * zero-delay timer, so the route is 'intro'. A name is recorded when its stub is called, except
 * 'mapInfo', which is recorded when its timer fires, as the load ends.
 */
function fakeDeps(opts: { loadMs?: number; loggedIn?: boolean; passed?: boolean; shownForMs?: number } = {}) {
  const calls: string[] = [];
  const deps: SplashDeps = {
    getDeviceInfo: vi.fn(async () => void calls.push('device')),
    restoreSession: vi.fn(async () => void calls.push('restore')),
    refreshAccessToken: vi.fn(async () => void calls.push('refresh')),
    initMixpanel: vi.fn(async () => void calls.push('mixpanel')),
    getUserMapInfo: vi.fn(
      () => new Promise<void>((r) => setTimeout(() => (calls.push('mapInfo'), r()), opts.loadMs ?? 0)),
    ),
    isLoggedIn: () => opts.loggedIn ?? false,
    getUserAndCountData: vi.fn(async () => void calls.push('userAndCount')),
    analyticsInit: vi.fn(() => void calls.push('analytics')),
    onboardingPassed: vi.fn(async () => opts.passed ?? false),
    prepareMainPage: vi.fn(async () => void calls.push('prepare')),
    open: vi.fn(),
    report: vi.fn(),
    shownForMs: opts.shownForMs === undefined ? undefined : () => opts.shownForMs!,
  };
  return { deps, calls };
}

describe('SplashController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes the main page’s map right after the session is read, long before the splash lifts', async () => {
    const { deps, calls } = fakeDeps({ loadMs: 1000, passed: true });
    new SplashController(deps).start();
    await vi.advanceTimersByTimeAsync(0);
    // Cutting the list just after 'prepare' leaves out the Mixpanel call that follows. Were
    // 'prepare' missing, indexOf would give -1, the slice would be empty and the comparison would
    // fail.
    expect(calls.slice(0, calls.indexOf('prepare') + 1)).toEqual(['device', 'restore', 'refresh', 'prepare']);
    expect(deps.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(deps.open).toHaveBeenCalledExactlyOnceWith('/');
    expect(deps.prepareMainPage).toHaveBeenCalledTimes(1);
  });

  it('a load of one second still shows the splash for the full 5.7 seconds', async () => {
    const { deps } = fakeDeps({ loadMs: 1000 });
    new SplashController(deps).start();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS - 1);
    expect(deps.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.open).toHaveBeenCalledExactlyOnceWith('intro');
  });

  it.each([
    ['the picture showed 400 ms before the scripts ran', 400, 5300],
    ['no time known', undefined, SPLASH_MIN_MS],
    ['a clock that reads before the picture', -50, SPLASH_MIN_MS],
    ['a page that took longer than the minimum to load', 9000, 0],
  ])('the minimum counts from when the splash first showed: %s', async (_, shownForMs, opensAfter) => {
    // The time already shown is held between 0 and 5700 before it is subtracted: 400 leaves 5300,
    // -50 counts as 0 and leaves 5700, 9000 counts as 5700 and leaves 0.
    const { deps } = fakeDeps({ shownForMs, passed: true });
    new SplashController(deps).start();
    if (opensAfter > 0) {
      await vi.advanceTimersByTimeAsync(opensAfter - 1);
      expect(deps.open).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.open).toHaveBeenCalledExactlyOnceWith('/');
  });

  it('a load of eight seconds opens the next screen as soon as it ends', async () => {
    const { deps } = fakeDeps({ loadMs: 8000, passed: true });
    new SplashController(deps).start();
    // The minimum ran out at 5700 ms, so from then on the load alone holds the splash.
    await vi.advanceTimersByTimeAsync(7999);
    expect(deps.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.open).toHaveBeenCalledExactlyOnceWith('/');
  });

  it.each([
    [
      'signed out: analytics instead of the user load',
      false,
      ['restore', 'mapInfo', 'analytics'],
      'userAndCount',
    ],
    [
      'signed in: the user load instead of analytics',
      true,
      ['restore', 'mapInfo', 'userAndCount'],
      'analytics',
    ],
  ])('%s', async (_name, loggedIn, inOrder, absent) => {
    const { deps, calls } = fakeDeps({ loggedIn });
    new SplashController(deps).start();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    // Background calls fall between the awaited ones, so they are filtered out before the order is
    // compared. The absent name needs its own check, since this filter would hide it.
    const seen = calls.filter((c) => inOrder.includes(c));
    expect(seen).toEqual(inOrder);
    expect(calls).not.toContain(absent);
    expect(calls).toEqual(expect.arrayContaining(['device', 'refresh', 'mixpanel']));
  });

  it('starts once and opens once, even when started twice', async () => {
    const { deps } = fakeDeps();
    const c = new SplashController(deps);
    c.start();
    c.start();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS * 2);
    expect(deps.restoreSession).toHaveBeenCalledTimes(1);
    expect(deps.open).toHaveBeenCalledTimes(1);
  });

  it('failing background work does not hold the splash', async () => {
    const { deps } = fakeDeps();
    const boom = new Error('offline');
    deps.refreshAccessToken = vi.fn(async () => Promise.reject(boom));
    deps.getDeviceInfo = vi.fn(async () => Promise.reject(boom));
    deps.getUserMapInfo = vi.fn(async () => Promise.reject(boom));
    new SplashController(deps).start();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(deps.open).toHaveBeenCalledExactlyOnceWith('intro');
    // One report each for the device, refresh and map failures; the session read still succeeds,
    // so the steps after it run.
    expect(deps.report).toHaveBeenCalledTimes(3);
  });

  it('opens nothing once disposed (a restart while the splash waits)', async () => {
    const { deps } = fakeDeps();
    const c = new SplashController(deps);
    c.start();
    await vi.advanceTimersByTimeAsync(1000);
    // By 1000 ms the load has ended, so only the minimum wait is still pending when the controller
    // is disposed.
    c.dispose();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(deps.open).not.toHaveBeenCalled();
  });
});
