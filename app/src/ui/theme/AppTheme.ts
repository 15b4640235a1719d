import type { CSSProperties } from 'react';
import { BehaviorSubject } from 'rxjs';
import { FontUtil } from '../../core/resources/FontUtil';

/** A text style: the part of a CSS style that sets how text looks. */
export type TextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'color' | 'lineHeight' | 'letterSpacing'
>;

const MONTSERRAT = "'Montserrat', system-ui, sans-serif";

/** The four families the app ships, as CSS family and weight (on the web all are Montserrat). */
export const KitFont: Readonly<Record<'regular' | 'medium' | 'semiBold' | 'bold', TextStyle>> = {
  regular: FontUtil.style(FontUtil.regular),
  medium: FontUtil.style(FontUtil.medium),
  semiBold: FontUtil.style(FontUtil.semiBold),
  bold: FontUtil.style(FontUtil.bold),
};

function once<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}

export interface AppThemeData {
  primaryColor: string;
  /** Colour of the ink splash of a tap; transparent, so controls show none unless they set one. */
  splashColor: string;
  /** Page transitions and scrolling behave as on this platform on every device. */
  platform: 'iOS';
  fontFamily: string;
  textTheme: { displayLarge: TextStyle };
  primaryTextTheme: { displayLarge: TextStyle };
}

const themeData = once<AppThemeData>(() => {
  const displayLarge: TextStyle = { fontSize: 72, fontWeight: 700, lineHeight: 5 };
  return Object.freeze({
    primaryColor: '#4F86FF',
    splashColor: 'transparent',
    platform: 'iOS',
    fontFamily: MONTSERRAT,
    textTheme: { displayLarge },
    primaryTextTheme: { displayLarge },
  });
});

/** The app's one theme, installed by the root. */
export function appThemeData(): AppThemeData {
  return themeData();
}

/** Colours and Montserrat styles of the text theme, read by the search screens and the map markers. */
export const color34 = '#343434';
export const color4F = '#4F86FF';
export const color64 = '#646464';
export const color71 = '#717171';

const montserrat = (fontWeight: number): TextStyle =>
  Object.freeze({ fontFamily: MONTSERRAT, fontSize: 15, fontWeight, color: color34 });

export const regular15pt: TextStyle = montserrat(400);
export const medium15pt: TextStyle = montserrat(500);
export const semiBold15pt: TextStyle = montserrat(600);

/** Sizes of the listing pages; no family of their own, so the theme's applies. */
export const CustomTextStyle = {
  text11: Object.freeze({ fontSize: 11, color: color34 }) as TextStyle,
  text13: Object.freeze({ fontSize: 13, color: color34 }) as TextStyle,
  text15: Object.freeze({ fontSize: 15, color: color34 }) as TextStyle,
  text18: Object.freeze({ fontSize: 18, color: color34 }) as TextStyle,
} as const;

export type Brightness = 'dark' | 'light';

/** What the system bars should look like; the platform layer follows it. */
export interface SystemOverlayStyle {
  statusBarColor: string;
  statusBarBrightness: Brightness;
  statusBarIconBrightness: Brightness;
}

/** The current status-bar style; undefined until a page first sets one. */
export const systemOverlayStyle = new BehaviorSubject<SystemOverlayStyle | undefined>(undefined);

/**
 * After 300 ms turns the status bar transparent with the given brightness for its
 * background and icons (callers pass dark: dark icons on a light page).
 */
export function changeStatusBar(brightness: Brightness): void {
  setTimeout(() => {
    systemOverlayStyle.next({
      statusBarColor: 'transparent',
      statusBarBrightness: brightness,
      statusBarIconBrightness: brightness,
    });
  }, 300);
}
