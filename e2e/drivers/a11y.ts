import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The app page forbids page zoom so that a pinch zooms the map, as a map app on a phone does. */
const OFF_EVERYWHERE = ['meta-viewport'];

/** The colour-contrast waiver of the elements drawn in a palette colour, and of their text. */
function palette(hex: string): { rule: string; selector: string }[] {
  const at = `[data-palette="${hex}"]`;
  return [{ rule: 'color-contrast', selector: `${at}, ${at} *` }];
}

/**
 * Faults of the product's palette and kit that these journeys cannot mend, each reported to
 * be changed in the app. Only that rule is waived, only on those elements.
 */
const KNOWN: { rule: string; selector: string }[] = [
  // The tab bar's labels: grey and brand blue on white, the product's fixed palette.
  { rule: 'color-contrast', selector: '[role="tablist"] [role="tab"] > span:last-child' },
  // The gallery's tab titles: the unselected one in the palette's grey #9A9A9A on white.
  { rule: 'color-contrast', selector: '[role="dialog"][aria-label="Thư viện"] [role="tab"] span' },
  // The kit's filled button: white on the brand blue #4F86FF reads 3.4:1, AA asks 4.5:1.
  { rule: 'color-contrast', selector: 'button[data-kind="buttonSelect"] > span' },
  // The kit's disabled-look button: white on grey #9A9A9A, the product's palette.
  { rule: 'color-contrast', selector: 'button[data-kind="buttonSelectDisable"] > span' },
  // The chosen travel mode: the same white on brand blue.
  {
    rule: 'color-contrast',
    selector: '[data-testid="direction-panel"] [role="radio"][aria-checked="true"] > span',
  },
  // A pack card's price before discount and its discount: orange #FB803C on white, the product's palette.
  { rule: 'color-contrast', selector: '[data-pack-card] [data-struck-row] > *' },
  // The countdown's labels: grey #9A9A9A on white, the product's palette.
  { rule: 'color-contrast', selector: '[data-testid="countdown-column"] > span:last-child' },
  // The offer badge on "Mua gói": white on #E35B47 at 7 px, the product's palette.
  { rule: 'color-contrast', selector: '[role="tablist"] [role="tab"] span > span' },
  // The listing header's photo / video switch: white 11 px on #343434 at 60 % (the chosen item
  // #DDDDDD at 30 %) over the photo, the product's palette.
  { rule: 'color-contrast', selector: '[role="tablist"][aria-label="Ảnh hoặc video"] [role="tab"]' },
  // Colours of the product's palette below 4.5:1 on their ground, kept as given; each element
  // drawn in one says so with its `data-palette`.
  // #4F86FF, the sign-in links and buttons (white on it, or it on white): 3.4:1.
  ...palette('4F86FF'),
  // #366FEB on the light grey boxes (#F6F8FB) of the search guide: 4.3:1.
  ...palette('366FEB'),
  // #FF6D64, the locked-account banner: 2.9:1.
  ...palette('FF6D64'),
  // #F14336, the sign-in module's error lines: 3.7:1.
  ...palette('F14336'),
  // #AB8843, the terms dialog's title: 3.1:1.
  ...palette('AB8843'),
  // #9C8EF0, "Bán hàng cùng Kelo Map": 2.9:1.
  ...palette('9C8EF0'),
  // #F3960A on #FFF7E1, the "Chờ xác nhận" badge: 2.0:1.
  ...palette('F3960A'),
  // #E35B47, the VN2000 tab's error lines: 3.6:1.
  ...palette('E35B47'),
  // #B0B0B0, the transfer code's resend link while it waits: 2.1:1.
  ...palette('B0B0B0'),
  // Orange #FB803C of the pack pages' time-left lines, badges and discounts: 2.6:1 on white.
  ...palette('FB803C'),
  // #9A9A9A, a combo's struck price before discount: 2.8:1.
  ...palette('9A9A9A'),
  // The wallet's status colours (green #08A822, blue #4F86FF, amber, red on their 10 % tint),
  // its link blues #4F86FF and #366FEB and its white-on-#4F86FF buttons: the product's palette.
  // The affiliate module's palette: white on #4F86FF, #366FEB links, #E35B47 and #08A822 titles,
  // the status chips' orange and green on their tints; each element carries "data-palette".
  { rule: 'color-contrast', selector: '[data-palette], [data-palette] *' },
  // The kit's bottom sheet is a dialog that takes no name from what opens it.
  { rule: 'aria-dialog-name', selector: '[data-testid="percent-sheet"]' },
];

/** The families the app ships; a first family other than these is the browser's fallback showing. */
const APP_FONTS = ['montserrat'];

/**
 * Each visible text on screen (or in `within`) whose computed font's first family is not one of
 * the app's, as "family: text (element)". Field values and hints count; canvas text does not.
 */
async function textsOutOfAppFonts(page: Page, within?: string): Promise<string[]> {
  return page.evaluate(
    ([scope, fonts]) => {
      const roots = scope ? [...document.querySelectorAll(scope)] : [document.body];
      const first = (el: Element) =>
        getComputedStyle(el)
          .fontFamily.split(',')[0]!
          .trim()
          .replace(/^["']|["']$/g, '')
          .toLowerCase();
      const shown = (el: Element) => {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
        const r = el.getBoundingClientRect();
        // Texts kept for screen readers only sit in a 1 px box.
        if (r.width <= 1 || r.height <= 1) return false;
        if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
        return !/rgba\(.*,\s*0\)$|transparent/.test(getComputedStyle(el).color);
      };
      const name = (el: Element) =>
        el.tagName.toLowerCase() +
        (el.getAttribute('data-testid') ? `[data-testid="${el.getAttribute('data-testid')}"]` : '') +
        (typeof el.className === 'string' && el.className ? '.' + el.className.split(' ')[0] : '');
      const faults = new Map<Element, string>();
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n.parentElement;
          const text = n.textContent?.trim();
          if (!el || !text || faults.has(el) || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName))
            continue;
          if (!fonts.includes(first(el)) && shown(el))
            faults.set(el, `${first(el)}: "${text.slice(0, 40)}" (${name(el)})`);
        }
        for (const el of root.querySelectorAll('input, textarea, select')) {
          const f = el as HTMLInputElement;
          if (['checkbox', 'radio', 'range', 'hidden', 'file', 'color'].includes(f.type)) continue;
          const text = (f.value || f.getAttribute('placeholder') || '').trim();
          if (text && !fonts.includes(first(el)) && shown(el))
            faults.set(el, `${first(el)}: "${text.slice(0, 40)}" (${name(el)})`);
        }
      }
      return [...faults.values()];
    },
    [within, APP_FONTS] as const,
  );
}

/** How many finite animations and transitions have started on the page since it was first asked. */
async function motionsStarted(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { keloMotions?: number };
    if (w.keloMotions === undefined) {
      w.keloMotions = 0;
      const count = (e: Event) => {
        if (e instanceof AnimationEvent && e.target instanceof Element) {
          const running = e.target
            .getAnimations()
            .find((a) => (a as CSSAnimation).animationName === e.animationName);
          if (running?.effect?.getTiming().iterations === Infinity) return;
        }
        w.keloMotions!++;
      };
      document.addEventListener('animationstart', count, true);
      document.addEventListener('transitionstart', count, true);
    }
    return w.keloMotions;
  });
}

/** The accessibility check of what is on screen. */
export function a11yArea(page: Page) {
  /** Whether the element an axe result names is one the rule is waived on. */
  async function waived(rule: string, target: unknown): Promise<boolean> {
    const selectors = KNOWN.filter((k) => k.rule === rule).map((k) => k.selector);
    if (selectors.length === 0 || typeof target !== 'string') return false;
    return page.evaluate(
      ([t, sels]) => {
        const el = document.querySelector(t);
        return !!el && sels.some((s) => el.matches(s));
      },
      [target, selectors] as const,
    );
  }

  const then = {
    /**
     * No accessibility faults on screen now, by axe's rules (WCAG 2 A and AA and its best
     * practices), and no visible text in a font the app does not ship; `moment` names the
     * screen in a failure, `within` narrows the check to a part.
     */
    async accessible(moment = 'this screen', within?: string) {
      let faults: string[] = [];
      // Colours read mid-fade are not the screen's: axe reads them after finite animations and
      // transitions end, and reads again when one started while it read (a toast that leaves).
      for (let tries = 0; ; tries++) {
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        );
        const before = await motionsStarted(page);
        let axe = new AxeBuilder({ page }).disableRules(OFF_EVERYWHERE);
        if (within) axe = axe.include(within);
        faults = [];
        for (const v of (await axe.analyze()).violations) {
          for (const n of v.nodes) {
            if (!(await waived(v.id, n.target[0]))) faults.push(`${v.id}: ${n.target.join(' ')}`);
          }
        }
        if (faults.length === 0 || tries === 3 || (await motionsStarted(page)) === before) break;
      }
      expect(faults, `accessibility faults on ${moment}`).toEqual([]);
      expect(await textsOutOfAppFonts(page, within), `texts out of the app's fonts on ${moment}`).toEqual([]);
    },
  };
  return { then };
}
