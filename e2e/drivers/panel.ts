import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { touchSession } from './touch';

/** The result panel's stop between closed and fully open. */
export const SNAP = 0.6;
/** How long of the phone's time a resting panel is watched to be sure it stopped. */
const STILL_MS = 400;

/** The parcel result panel over the map, handled with a finger on its drag handle. */
export function panelArea(page: Page) {
  const region = () => page.getByRole('region', { name: 'Thông tin thửa đất' });
  const sheet = () => region().getByTestId('sliding-panel');

  /** The sheet's visible height, 0 when closed. */
  async function panelHeight(): Promise<number> {
    return (await sheet().boundingBox())?.height ?? 0;
  }

  /** Full travel of the sheet: the tab pages, from the top of the window to the tab bar. */
  async function fullHeight(): Promise<number> {
    return (await region().boundingBox())?.height ?? 0;
  }

  /** Waits until the sheet's height passes a test, read in the page. */
  async function heightBecomes(test: 'open' | 'closed') {
    await page.waitForFunction(
      ([el, open]) => (el ? el.getBoundingClientRect().height > 0 : false) === open,
      [await sheet().elementHandle(), test === 'open'] as const,
      { timeout: 10_000 },
    );
  }

  /**
   * A finger on the sheet's drag handle, moved and lifted by hand. Between moves the phone's
   * clock moves on by the given time, so the sheet measures the speed the test means.
   */
  async function grabHandle() {
    const box = (await sheet().boundingBox())!;
    const x = box.x + box.width / 2;
    let y = box.y + 16;
    const touch = await touchSession(page);
    await touch.send('touchStart', [{ x, y }]);
    return {
      /** Moves the finger by `dy` px in `steps` moves, each followed by `stepMs` of phone time. */
      async move(dy: number, steps: number, stepMs: number) {
        const from = y;
        for (let i = 1; i <= steps; i++) {
          y = from + (dy * i) / steps;
          await touch.send('touchMove', [{ x, y }]);
          await page.clock.runFor(stepMs);
        }
      },
      /** The finger stays still for `ms` of phone time. */
      async rest(ms: number) {
        await page.clock.runFor(ms);
      },
      async lift() {
        await touch.send('touchEnd', []);
        await touch.close();
      },
    };
  }

  const when = {
    /** Waits until the panel shows no loading view (its lookup has answered). */
    async panelLoaded() {
      await region().getByRole('progressbar').first().waitFor({ state: 'detached' });
    },
    grabHandle,
    /**
     * A quick flick of the handle by `dy` px that lifts at its end, `stepMs` of the phone's time
     * between moves. The phone's clock is held meanwhile, so a busy test machine cannot stretch
     * the gesture into a slow one.
     */
    async flickPanel(dy: number, steps: number, stepMs: number) {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      const finger = await grabHandle();
      await finger.rest(stepMs);
      await finger.move(dy, steps, stepMs);
      await finger.lift();
      await page.clock.resume();
    },
    /** The handle dragged slowly up to the top: the panel rests fully open. */
    async openPanelFully() {
      const finger = await grabHandle();
      await finger.move(-((await fullHeight()) - (await panelHeight())), 6, 40);
      await finger.rest(300);
      await finger.lift();
    },
    /** The panel covers the lower map; the user presses back to close it. */
    async closePanel() {
      await heightBecomes('open');
      await page.goBack({ waitUntil: 'commit' }).catch(() => page.evaluate(() => history.back()));
      await heightBecomes('closed');
    },
  };

  const then = {
    /**
     * The sheet comes to rest at a position of its full travel: it is there, and still there
     * after a moment of the phone's time, so it stopped and did not pass through.
     */
    async panelRestsAt(position: number) {
      const full = await fullHeight();
      await expect.poll(panelHeight).toBeCloseTo(position * full, 0);
      await page.clock.runFor(STILL_MS);
      expect(await panelHeight()).toBeCloseTo(position * full, 0);
    },
    /** The sheet's top has followed the finger: it is this high. */
    async panelHeightIs(px: number) {
      expect(await panelHeight()).toBeCloseTo(px, 0);
    },
    async panelOpen() {
      expect(await panelHeight()).toBeGreaterThan(0);
    },
    async panelClosed() {
      await expect.poll(panelHeight).toBe(0);
    },
    /** The panel shows the finished lookup, not its loading dots. */
    async panelSettled() {
      await expect(region().getByRole('progressbar')).toHaveCount(0);
      await expect(region().getByRole('heading', { name: 'Thông tin quy hoạch xây dựng' })).toBeVisible();
    },
  };

  const get = { panelHeight, fullHeight };

  return { when, then, get };
}
