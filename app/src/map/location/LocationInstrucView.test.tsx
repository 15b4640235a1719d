/*
 * Opens the location guide through the app's real navigator and checks its tabs, its pictures and
 * the result it closes with. Each case starts from a blank page rendered by NavigatorView, and the
 * guide's promise settles only when the sheet is closed. The last case comes in from the other
 * end: a refused permission in checkLocation must bring up the same guide.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../shell/root/NavigatorView';
import { LocationCheckSeams, checkLocation } from '../../core/utils/LocationCheck';
import { showLocationInstructions } from './LocationInstrucView';
import { registerLocationInstructions } from './registerLocationInstructions';

// Vitest lifts this call above the imports, so modules that ask for the screen metrics get a fixed
// 390 × 844 screen from the start.
vi.mock('../../ui/panel/screenMetrics', () => ({
  useScreenMetrics: () => ({ height: 844, width: 390, top: 0, bottom: 0, left: 0, right: 0 }),
}));

beforeEach(() => {
  // The navigator is one object shared by the cases, so routes left from an earlier one are
  // dropped before the blank page goes in.
  appNavigator.reset();
  appNavigator.push({ render: () => null });
  render(<NavigatorView navigator={appNavigator} />);
});

afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
});

/**
 * Not an async function: that would adopt the sheet's promise and make an await on open() last
 * until the sheet closes.
 */
function open(openAppSettings?: () => void): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = showLocationInstructions(openAppSettings);
  });
  return result;
}

describe('location instructions', () => {
  it('closes with "ok" from its close icon and with nothing from the back key', async () => {
    const first = open();
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await expect(first).resolves.toBe('ok');
    const second = open();
    await act(async () => {
      await appNavigator.handleBack();
    });
    await expect(second).resolves.toBeUndefined();
  });

  it('moves the highlight with the tab and shows each system’s pictures', () => {
    void open();
    const [apple, android] = screen.getAllByRole('tab');
    // Whatever the phone (the test browser is no iPhone), the guide opens on Apple iOS.
    expect(apple!.getAttribute('aria-selected')).toBe('true');
    expect(android!.getAttribute('aria-selected')).toBe('false');
    fireEvent.click(android!);
    expect(android!.getAttribute('aria-selected')).toBe('true');
    expect(apple!.getAttribute('aria-selected')).toBe('false');
    // Both panels stay in the document, so each can be read without choosing its tab. Only the
    // file name is compared, whatever folder the address has.
    const pictures = (name: string) =>
      [...screen.getByRole('tabpanel', { name }).querySelectorAll('img')].map((i) =>
        (i.getAttribute('src') ?? '').split('/').pop(),
      );
    expect(pictures('Apple iOS')).toEqual([
      'img_andr_setting.png',
      'img_apple_set1.png',
      'img_apple_set2.png',
      'img_apple_set3.png',
    ]);
    expect(pictures('Android')).toEqual([
      'img_ios_setting.png',
      'imag_andr_set1.png',
      'img_andr_set2.png',
      'img_andr_set3.png',
    ]);
  });

  it('opens the app’s settings page from step 1', () => {
    const settings = vi.fn();
    void open(settings);
    const panel = screen.getByRole('tabpanel', { name: 'Apple iOS' });
    // The button's name also holds the highlighted words after the title, hence the pattern. The
    // search stays within one panel because both have this line.
    fireEvent.click(within(panel).getByRole('button', { name: /1- Vào/ }));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('is what the location check shows when the permission is refused; closing it without a result opens the settings', async () => {
    const settings = vi.fn();
    // With the location service on and the permission denied, the check reaches the refusal and
    // not the case of a service switched off.
    LocationCheckSeams.setPlatform({
      isLocationServiceOn: () => Promise.resolve(true),
      requestPermission: () => Promise.resolve('denied'),
      openLocationSettings: () => {},
      openAppSettings: settings,
    });
    // Must come before the check, since it connects the guide to it.
    registerLocationInstructions();
    let ok!: boolean;
    await act(async () => {
      ok = await checkLocation();
    });
    expect(ok).toBe(false);
    expect(await screen.findByTestId('location-instructions')).toBeTruthy();
    // Back closes the guide without a result. The code waiting on that result runs in later
    // microtasks, and the loop gives it five turns before the settings call is counted.
    await act(async () => {
      await appNavigator.handleBack();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(settings).toHaveBeenCalledTimes(1);
  });
});
