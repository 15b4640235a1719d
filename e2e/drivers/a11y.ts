import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The app page forbids page zoom so that a pinch zooms the map, as a map app on a phone does. */
const OFF_EVERYWHERE = ['meta-viewport'];

/**
 * Faults of the product's palette and kit that these journeys cannot mend, each reported to
 * be changed in the app. Only that rule is waived, only on those elements.
 */
const KNOWN: { rule: string; selector: string }[] = [
  // The tab bar's labels: grey and brand blue on white, the product's fixed palette.
  { rule: 'color-contrast', selector: '[role="tablist"] [role="tab"] > span:last-child' },
  // The kit's filled button: white on the brand blue #4F86FF reads 3.4:1, AA asks 4.5:1.
  { rule: 'color-contrast', selector: 'button[data-kind="buttonSelect"] > span' },
  // The chosen travel mode: the same white on brand blue.
  {
    rule: 'color-contrast',
    selector: '[data-testid="direction-panel"] [role="radio"][aria-checked="true"] > span',
  },
  // The affiliate module's palette: white on #4F86FF, #366FEB links, #E35B47 and #08A822 titles,
  // the status chips' orange and green on their tints; each element carries "data-palette".
  { rule: 'color-contrast', selector: '[data-palette], [data-palette] *' },
  // The kit's bottom sheet is a dialog that takes no name from what opens it.
  { rule: 'aria-dialog-name', selector: '[data-testid="percent-sheet"]' },
];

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
     * practices); `moment` names the screen in a failure, `within` narrows the check to a part.
     */
    async accessible(moment = 'this screen', within?: string) {
      // Colours read mid-fade are not the screen's: let finite animations and transitions end.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      let axe = new AxeBuilder({ page }).disableRules(OFF_EVERYWHERE);
      if (within) axe = axe.include(within);
      const faults: string[] = [];
      for (const v of (await axe.analyze()).violations) {
        for (const n of v.nodes) {
          if (!(await waived(v.id, n.target[0]))) faults.push(`${v.id}: ${n.target.join(' ')}`);
        }
      }
      expect(faults, `accessibility faults on ${moment}`).toEqual([]);
    },
  };
  return { then };
}
