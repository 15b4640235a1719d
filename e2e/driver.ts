import type { Locator, Page } from '@playwright/test';
import { expect, type KeloServer } from './fixtures';
import { setRemoteConfig, type RemoteConfigKey } from '../services/src/remoteConfig/remoteConfig';

/** How long the splash stays at least. */
export const SPLASH_MS = 5700;

/**
 * User verbs for the browser journeys, so each test reads as a story:
 * `given.freshStart()`, `when.tapTab('Mua gói')`, `then.sees('…')`.
 */
export function driver(page: Page, kelo: KeloServer) {
  const intro = () => page.getByRole('region', { name: 'Giới thiệu Kelo Map' });

  async function touchDrag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  const given = {
    /** A phone that never opened the app, with a clock the test moves. `path` is the address it opens. */
    async freshStart(path = '/') {
      await page.clock.install();
      await page.goto(path);
    },
    /** The onboarding was passed on an earlier start. */
    async onboardingPassedBefore() {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true'));
    },
    /** What the remote configuration service answers from now on. */
    remoteConfig(values: Partial<Record<RemoteConfigKey, string | number | null>>) {
      setRemoteConfig(kelo.app.db, values);
    },
  };

  const when = {
    /** The splash's minimum time passes. */
    async splashEnds() {
      await expect(page.getByRole('img', { name: 'Kelo Map' }).first()).toBeVisible();
      await page.clock.fastForward(SPLASH_MS);
    },
    /** A finger swipes the onboarding sideways: "left" shows the next page. */
    async swipe(direction: 'left' | 'right') {
      const box = (await intro().boundingBox())!;
      const y = box.y + box.height / 3;
      const left = { x: box.x + box.width * 0.15, y };
      const right = { x: box.x + box.width * 0.85, y };
      await touchDrag(direction === 'left' ? right : left, direction === 'left' ? left : right);
    },
    async tap(name: string) {
      await page.getByRole('button', { name, exact: true }).click();
    },
    async tapTab(label: string) {
      await page.getByRole('tab', { name: label }).click();
    },
    /** The phone's back key (the browser's back). */
    async pressBack() {
      await page.goBack({ waitUntil: 'commit' }).catch(() => page.evaluate(() => history.back()));
    },
    /** The app is closed and opened again on the same phone. */
    async restart() {
      await page.reload();
    },
    async goOffline() {
      await page.context().setOffline(true);
    },
    async goOnline() {
      await page.context().setOffline(false);
    },
    /** Time passes on the phone's clock. */
    async wait(ms: number) {
      await page.clock.runFor(ms);
    },
  };

  const then = {
    async sees(text: string | RegExp) {
      await expect(page.getByText(text).filter({ visible: true }).first()).toBeVisible();
    },
    async seesNo(text: string | RegExp) {
      await expect(page.getByText(text)).toHaveCount(0);
    },
    /** The onboarding page on screen, from 1, by its heading. */
    async onIntroPage(heading: string) {
      await expect(intro().getByRole('heading', { name: heading })).toBeVisible();
    },
    async introMarksShow(label: string) {
      await expect(page.getByRole('img', { name: label })).toBeVisible();
    },
    async onMainPage() {
      await expect(page.getByRole('tablist', { name: 'Thanh điều hướng' })).toBeVisible();
    },
    async tabSelected(label: string) {
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    },
    dialog(title: string): Locator {
      return page.getByTestId('route-dialog').filter({ hasText: title });
    },
  };

  return { given, when, then };
}
