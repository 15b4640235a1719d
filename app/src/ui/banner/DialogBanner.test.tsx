/*
 * Drives `DialogBanner.showDialogPackNew` through the app's navigator and a rendered
 * `NavigatorView`, with the configuration put in place by `setHeldConfigBanner`. The tests cover
 * when the banner opens, what it stores, what a tap on a slide runs and how its timer moves.
 * Slides, pager, navigator stack, login flag and preferences all live outside the component, so
 * they are reset before each test; otherwise one test's banner would carry over into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../shell/root/NavigatorView';
import { LoginHelper } from '../../core/session/LoginHelper';
import { setHeldConfigBanner } from '../../core/banner/BannerConfig';
import { ConfigBanner } from '../../core/banner/ConfigBanner';
import { DialogBanner } from './DialogBanner';

/**
 * Goes through `ConfigBanner.read`, as a raw answer would. The period runs from one day before now
 * to one day after (86,400,000 ms each way), so the dates do not keep the banner from showing.
 */
function banner(frequency: string, sliders: { image: string; action: string }[], showWhere = 'all') {
  const now = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  return ConfigBanner.read({
    error: { status: true, message: '' },
    data: {
      keyCheck: 'k',
      showWhere,
      startTime: iso(now - 86_400_000),
      endTime: iso(now + 86_400_000),
      location: '',
      sliders,
      frequency,
      countDown: { button: false, inBuyPackage: false, url: '', startTime: iso(now), endTime: iso(now) },
    },
  });
}

const slide = (n: number, action = '') => ({ image: `https://cdn.example/${n}.png`, action });

describe('DialogBanner.showDialogPackNew', () => {
  const actions = { register: vi.fn(), buyPackage: vi.fn(), login: vi.fn() };
  // `queryAllByRole` gives an empty list when no dialog is open, so the same helper serves for 0
  // and 1.
  const open = () => screen.queryAllByRole('dialog', { name: 'Ưu đãi' });
  // Opening waits for the view's code and the preferences; awaiting `act` lets all of that finish
  // and the dialog render before the test looks.
  const show = () => act(() => DialogBanner.showDialogPackNew(actions));

  beforeEach(async () => {
    await Preferences.clear();
    vi.clearAllMocks();
    // Without this the slides and pager of the first test to show a banner would be used by the
    // following ones.
    DialogBanner.forgetRun();
    LoginHelper.isLoggedIn = false;
    appNavigator.reset();
    // A page beneath the dialog, so that closing the banner pops back to something.
    void appNavigator.push({ name: '/', render: () => <p>main</p> });
    render(<NavigatorView />);
  });
  afterEach(() => {
    // Inside `act` because the mounted `NavigatorView` redraws when the stack is emptied.
    act(() => appNavigator.reset());
    setHeldConfigBanner(undefined);
    vi.useRealTimers();
  });

  it('"once" shows on the first call of the installation only', async () => {
    setHeldConfigBanner(banner('once', [slide(1)]));
    await show();
    expect(open()).toHaveLength(1);
    // Closed by hand so that a dialog still open cannot be taken for a second showing.
    act(() => appNavigator.pop());
    await show();
    expect(open()).toHaveLength(0);
    expect((await Preferences.get({ key: 'POPUP_PACK_NEW' })).value).toBe('true');
  });

  it('another frequency shows at every call and resets the "once" mark', async () => {
    // Starts as if a "once" banner had been seen; after the other frequency the mark reads
    // `false`, so a later "once" banner would show again.
    await Preferences.set({ key: 'POPUP_PACK_NEW', value: 'true' });
    setHeldConfigBanner(banner('always', [slide(1)]));
    await show();
    expect(open()).toHaveLength(1);
    expect((await Preferences.get({ key: 'POPUP_PACK_NEW' })).value).toBe('false');
    // While one is on screen a second call adds none.
    await show();
    expect(open()).toHaveLength(1);
  });

  it('shows nothing and stores nothing when the configuration does not offer it', async () => {
    LoginHelper.isLoggedIn = true;
    setHeldConfigBanner(banner('once', [slide(1)], 'notLogin'));
    await show();
    expect(open()).toHaveLength(0);
    // Null, not `false`: the configuration check returns before anything is written.
    expect((await Preferences.get({ key: 'POPUP_PACK_NEW' })).value).toBeNull();
  });

  // Each row pairs a slide's action with the callback it must run. An empty or unknown action
  // matches no branch, so the tap only closes the dialog.
  it.each([
    ['buypackage', 'buyPackage'],
    ['login', 'login'],
    ['register', 'register'],
    ['', undefined],
    ['somewhere', undefined],
  ] as const)(
    'a tap on a slide with action "%s" closes the dialog, then runs %s',
    async (action, expected) => {
      setHeldConfigBanner(banner('always', [slide(1, action)]));
      await show();
      // The click lands on the image and bubbles up to the slide's button.
      act(() => fireEvent.click(screen.getByRole('img', { name: 'Ưu đãi 1' })));
      expect(open()).toHaveLength(0);
      // Goes through all the callbacks, so a wrong one that runs as well also fails the test.
      for (const [name, fn] of Object.entries(actions))
        expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    },
  );

  it('one slide: no arrows and no dots', async () => {
    setHeldConfigBanner(banner('always', [slide(1)]));
    await show();
    expect(screen.queryByRole('button', { name: 'Tiếp' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Trước' })).toBeNull();
  });

  it('two slides: arrows by position, and every 3 seconds the next slide, back to the first after the last', async () => {
    // The fake clock must be in place before the banner opens, or the pager's interval would run
    // on the real one.
    vi.useFakeTimers();
    setHeldConfigBanner(banner('always', [slide(1, 'login'), slide(2, 'register')]));
    await show();
    // Slides off screen are hidden from the accessibility tree: one slide image is found.
    const current = () => screen.getByRole('img', { name: /^Ưu đãi \d$/ }).getAttribute('alt');
    expect(screen.getByRole('button', { name: 'Tiếp' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Trước' })).toBeNull();
    expect(current()).toBe('Ưu đãi 1');
    // The tick moves to (0 + 1) % 2 = 1, the last slide, so the next arrow gives way to the
    // previous one; the second tick gives (1 + 1) % 2 = 0.
    act(() => vi.advanceTimersByTime(3000));
    expect(current()).toBe('Ưu đãi 2');
    expect(screen.getByRole('button', { name: 'Trước' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tiếp' })).toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    expect(current()).toBe('Ưu đãi 1');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Đóng' })));
    expect(open()).toHaveLength(0);
    // Closing the dialog disposes its `BannerTimer` controller, which clears the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('advances on a fixed period: a move by hand does not re-arm the timer', async () => {
    vi.useFakeTimers();
    setHeldConfigBanner(banner('always', [slide(1), slide(2), slide(3)]));
    await show();
    const current = () => screen.getByRole('img', { name: /^Ưu đãi \d$/ }).getAttribute('alt');
    // Ticks fall at 3000 and 6000 ms. The arrow at 2000 moves to slide 2, the tick at 3000 to
    // slide 3 and the one at 6000 back to slide 1. Had the arrow re-armed the timer, slide 2 would
    // still be showing at 3000.
    act(() => vi.advanceTimersByTime(2000));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Tiếp' })));
    expect(current()).toBe('Ưu đãi 2');
    act(() => vi.advanceTimersByTime(1000));
    expect(current()).toBe('Ưu đãi 3');
    act(() => vi.advanceTimersByTime(3000));
    expect(current()).toBe('Ưu đãi 1');
  });

  it('keeps the slides of its first showing for the run; a later showing opens on the first slide', async () => {
    vi.useFakeTimers();
    setHeldConfigBanner(banner('always', [slide(1), slide(2)]));
    await show();
    // Leaves the pager on the second slide, so that opening on the first one later proves the
    // reset.
    act(() => vi.advanceTimersByTime(3000));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Đóng' })));
    // A different banner with a single slide: the old image address and the next arrow below show
    // that neither its picture nor its count was taken up.
    setHeldConfigBanner(banner('always', [slide(7)]));
    await show();
    const shown = screen.getByRole('img', { name: /^Ưu đãi \d$/ });
    expect(shown.getAttribute('alt')).toBe('Ưu đãi 1');
    expect(shown.getAttribute('src')).toBe('https://cdn.example/1.png');
    expect(screen.getByRole('button', { name: 'Tiếp' })).toBeInTheDocument();
    // One timer runs, the second showing's: a tick moves one slide, not two.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('img', { name: /^Ưu đãi \d$/ }).getAttribute('alt')).toBe('Ưu đãi 2');
  });
});
