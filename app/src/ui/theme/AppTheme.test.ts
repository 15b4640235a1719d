/*
 * Covers the delayed status-bar change, the text-style helpers and the shared theme object. The
 * status-bar case runs on fake timers and reads the result from a subject that lives as long as
 * the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTextStyle, appThemeData, changeStatusBar, systemOverlayStyle } from './AppTheme';
import { TextColorExtension, TextFontExtension } from './TextStyleExtensions';

describe('changeStatusBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The subject outlives a test, so a style left in it would carry over to the next one.
    systemOverlayStyle.next(undefined);
  });

  it('keeps the old style for 300 ms, then turns transparent with dark icons', () => {
    const old = {
      statusBarColor: '#000000',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
    } as const;
    systemOverlayStyle.next(old);
    changeStatusBar('dark');
    vi.advanceTimersByTime(299);
    // Checked by identity one millisecond before the deadline: nothing has been emitted yet, not
    // even an equal copy.
    expect(systemOverlayStyle.value).toBe(old);
    vi.advanceTimersByTime(1);
    expect(systemOverlayStyle.value).toEqual({
      statusBarColor: 'transparent',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'dark',
    });
  });
});

describe('text styles', () => {
  it('makes the listing header title semibold #343434 at 18 without touching the shared style', () => {
    // The helpers nest because each returns a new style. The red is there to prove that the outer
    // call replaces a colour already set.
    const title = TextColorExtension.colorBlack34(
      TextFontExtension.fontSemiBold({ ...CustomTextStyle.text18, color: '#FF0000' }),
    );
    expect(title).toMatchObject({ fontSize: 18, fontWeight: 600, color: '#343434' });
    expect(CustomTextStyle.text18).toEqual({ fontSize: 18, color: '#343434' });
  });

  it('makes the theme once and shares it', () => {
    expect(appThemeData()).toBe(appThemeData());
    expect(appThemeData()).toMatchObject({
      primaryColor: '#4F86FF',
      splashColor: 'transparent',
      textTheme: { displayLarge: { fontSize: 72, fontWeight: 700, lineHeight: 5 } },
    });
  });
});
