/*
 * Tests the modal sheet without the app's real page stack. The open helper fakes the browser's
 * user agent and a host whose push renders the route at once, then returns the dialog element and
 * the pop spy. The tests read the attributes and styles from that element.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AffiliateState } from '../AffiliateState';
import { KeloBottomSheet, type BottomSheetOptions } from './KeloBottomSheet';

/**
 * Kept so that each test's fake host can be taken out again.
 */
const saved = AffiliateState.settings;
afterEach(() => {
  cleanup();
  AffiliateState.settings = saved;
  vi.unstubAllGlobals();
});

function open(options: BottomSheetOptions, userAgent: string) {
  // The platform is read when the sheet is shown, so the stub must come first.
  vi.stubGlobal('navigator', { ...navigator, userAgent });
  const pop = vi.fn();
  AffiliateState.settings = {
    ...saved,
    host: {
      ...saved.host,
      // Rendering happens inside push, which is why the dialog can be queried right after the
      // call.
      push: (route) => (render(<>{route.render({ pop })}</>), Promise.resolve(undefined)),
    },
  };
  void KeloBottomSheet.showMaterialModalBottomSheet(
    (close) => <button onClick={() => close(7)}>Xong</button>,
    'Tải',
    options,
  );
  return { sheet: screen.getByRole('dialog', { name: 'Tải' }), pop };
}

describe('the modal sheet', () => {
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/131 Mobile', 'Dialog'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1', null],
    ['a Windows desktop', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/131', null],
  ])('on %s is described as %j', (_what, ua, description) => {
    const { sheet } = open({ rootNavigator: false }, ua);
    // An iPhone's label is an empty string, which the sheet drops, so it reads null just like the
    // desktop.
    expect(sheet.getAttribute('aria-roledescription')).toBe(description);
  });

  it('lays the content on the colour and outline asked for, and closes with what the content gives', () => {
    const { sheet, pop } = open(
      { rootNavigator: true, backgroundColor: 'transparent', shape: { borderRadius: '8px 8px 0 0' } },
      'Android',
    );
    const surface = sheet.firstElementChild as HTMLElement;
    expect(surface.style.background).toBe('transparent');
    expect(surface.style.borderRadius).toBe('8px 8px 0 0');
    screen.getByRole('button', { name: 'Xong' }).click();
    // The 7 given to close by the content must arrive as the route's result.
    expect(pop).toHaveBeenCalledWith(7);
  });
});
