/*
 * Exercises the planning-kind chooser's controller against a fake host, with vitest's fake clock
 * standing in for the two-minute and eight-second waits. Each test gets a new host, new spies and
 * a new controller; it then plays the part of the view through build, tap and stop calls and reads
 * the two bubble subjects. The first-click marker lives on the host, so setting it to 1 beforehand
 * skips the first-tap path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zoning } from '../../core/enums/enums';
import { ChooseQHController, HINT_DELAY_MS, HINT_VISIBLE_MS } from './ChooseQHController';
import { zoningHost, type TestZoningHost } from './testHost';

let host: TestZoningHost;
let openComparison: ReturnType<typeof vi.fn>;
let storeFirstSelect: ReturnType<typeof vi.fn>;
let stored: number;
let ctrl: ChooseQHController;

function make(): ChooseQHController {
  return new ChooseQHController(host, {
    // Reads `stored` at call time, so a test may still change it after the controller is built;
    // the two spies are captured here and must exist before `make` runs.
    storedFirstClick: () => Promise.resolve(stored),
    storeFirstSelect: storeFirstSelect as () => Promise<void>,
    openComparison: openComparison as () => void,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  host = zoningHost();
  openComparison = vi.fn();
  storeFirstSelect = vi.fn(() => Promise.resolve());
  stored = 0;
  ctrl = make();
});

afterEach(() => {
  ctrl.dispose();
  vi.useRealTimers();
});

describe('first-use hint', () => {
  it('opens 120 s after the first build, once however often the chooser rebuilds', () => {
    ctrl.onBuild(true);
    ctrl.onBuild(true);
    vi.advanceTimersByTime(HINT_DELAY_MS - 1);
    expect(ctrl.hintShown.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ctrl.hintShown.value).toBe(true);
  });

  it('goes by itself after a few seconds, or at once when tapped', () => {
    ctrl.onBuild(true);
    vi.advanceTimersByTime(HINT_DELAY_MS + HINT_VISIBLE_MS - 1);
    expect(ctrl.hintShown.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ctrl.hintShown.value).toBe(false);
    // Without this reset the started flag stays 1, the next build arms no timer, and the dismissal
    // below would have no open hint to close.
    ctrl.stop();
    ctrl.onBuild(true);
    vi.advanceTimersByTime(HINT_DELAY_MS);
    ctrl.dismissHint();
    expect(ctrl.hintShown.value).toBe(false);
    expect(openComparison).not.toHaveBeenCalled();
  });

  it.each([
    ['comes due while the host says no', HINT_DELAY_MS],
    ['is on screen when the host says no', HINT_DELAY_MS + HINT_VISIBLE_MS / 2],
  ])('waits, when it %s, until the host allows it, then stays its whole time', (_, noAt) => {
    ctrl.onBuild(true);
    // With 120 000 ms the refusal lands at 119 999, before the hint opens, so the timer later
    // marks it as due. With 124 000 it lands at 123 999, closing an open hint and dropping its
    // hide timer.
    vi.advanceTimersByTime(noAt - 1);
    ctrl.onBuild(false);
    vi.advanceTimersByTime(HINT_DELAY_MS + HINT_VISIBLE_MS);
    expect(ctrl.hintShown.value).toBe(false);
    ctrl.onBuild(true);
    expect(ctrl.hintShown.value).toBe(true);
    // The full 8 000 ms run from the reopening; the time already shown in the second case is not
    // deducted.
    vi.advanceTimersByTime(HINT_VISIBLE_MS - 1);
    expect(ctrl.hintShown.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ctrl.hintShown.value).toBe(false);
    ctrl.onBuild(true);
    vi.advanceTimersByTime(HINT_DELAY_MS * 2);
    expect(ctrl.hintShown.value).toBe(false);
  });

  it('never opens when the chooser is tapped before the time is up', async () => {
    ctrl.onBuild(true);
    // The tap leaves the delay timer running; its callback finds the first-click marker at 1 and
    // returns.
    await ctrl.onTap();
    vi.advanceTimersByTime(HINT_DELAY_MS);
    expect(ctrl.hintShown.value).toBe(false);
  });

  it.each([
    ['the host does not allow it', false, 0],
    ['the user has tapped the chooser before', true, 1],
  ])('does not start when %s', (_name, allow, firstClick) => {
    host.zoningFirstClick = firstClick;
    ctrl.onBuild(allow);
    vi.advanceTimersByTime(HINT_DELAY_MS);
    expect(ctrl.hintShown.value).toBe(false);
  });

  it('starts again for a chooser shown afresh', () => {
    ctrl.onBuild(true);
    ctrl.stop();
    // Runs out the old delay with no new build, which shows that `stop` cancelled the timer as
    // well as resetting the flag.
    vi.advanceTimersByTime(HINT_DELAY_MS);
    expect(ctrl.hintShown.value).toBe(false);
    ctrl.onBuild(true);
    vi.advanceTimersByTime(HINT_DELAY_MS);
    expect(ctrl.hintShown.value).toBe(true);
  });
});

describe('taps on the chooser', () => {
  it('opens the comparison page on the first tap, then toggles the dropdown', async () => {
    ctrl.onBuild(true);
    vi.advanceTimersByTime(HINT_DELAY_MS);
    // Awaited because the page opens after the stored marker has been read; the hint closes and
    // the host's marker is set before that.
    await ctrl.onTap();
    expect(ctrl.hintShown.value).toBe(false);
    expect(host.zoningFirstClick).toBe(1);
    expect(openComparison).toHaveBeenCalledTimes(1);
    expect(ctrl.dropdownShown.value).toBe(false);
    await ctrl.onTap();
    expect(ctrl.dropdownShown.value).toBe(true);
    await ctrl.onTap();
    expect(ctrl.dropdownShown.value).toBe(false);
    expect(openComparison).toHaveBeenCalledTimes(1);
  });

  it('opens no page when the stored marker says the page was seen, and the next tap opens the dropdown', async () => {
    stored = 1;
    await ctrl.onTap();
    expect(openComparison).not.toHaveBeenCalled();
    // This first tap uses itself up setting the host's marker, so the dropdown waits for the
    // second.
    expect(ctrl.dropdownShown.value).toBe(false);
    await ctrl.onTap();
    expect(ctrl.dropdownShown.value).toBe(true);
  });
});

describe('choosing a kind', () => {
  it('switches the kind, closes the dropdown, stores the marker and signals — even for the kind in force', async () => {
    // With the marker at 1, the tap below opens the dropdown directly.
    host.zoningFirstClick = 1;
    await ctrl.onTap();
    ctrl.chooseZoning(Zoning.Construction);
    await Promise.resolve();
    expect(host.setZoning).toHaveBeenCalledWith(Zoning.Construction);
    expect(ctrl.dropdownShown.value).toBe(false);
    expect(storeFirstSelect).toHaveBeenCalledTimes(1);
    expect(host.zoningFirstSelect).toBe(1);
    expect(ctrl.showsBadge).toBe(false);
    // The controller writes just `zoningFirstSelect`; the signal has to come from the host.
    expect(host.firstSelectSubject.value).toBe(1);
  });

  it('closes both bubbles when the comparison link is used', async () => {
    host.zoningFirstClick = 1;
    await ctrl.onTap();
    ctrl.openComparison();
    expect(ctrl.dropdownShown.value).toBe(false);
    // The tap on a known chooser opens no page, so the single call comes from the link.
    expect(openComparison).toHaveBeenCalledTimes(1);
  });
});
