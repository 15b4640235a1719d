import type { CDPSession, Page } from '@playwright/test';
import { test, expect, type KeloServer } from './fixtures';
import { driver } from './driver';
import { mapDriver } from './mapDriver';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

/** The result panel's stop between closed and fully open. */
const SNAP = 0.6;

/** A user who taps a parcel and then handles its result panel with a finger. */
function panelDriver(page: Page, kelo: KeloServer) {
  const base = driver(page, kelo);
  const map = mapDriver(page);
  const sheet = () => page.getByRole('region', { name: 'Thông tin thửa đất' }).getByTestId('sliding-panel');

  /** The sheet's visible height, 0 when closed. */
  async function height(): Promise<number> {
    return (await sheet().boundingBox())?.height ?? 0;
  }

  /** Full travel of the sheet: the window below the status bar. */
  async function fullHeight(): Promise<number> {
    return page.evaluate(() => window.innerHeight);
  }

  /** A finger on the sheet's drag handle, moved and lifted by hand. */
  async function grabHandle() {
    const box = (await sheet().boundingBox())!;
    const x = box.x + box.width / 2;
    let y = box.y + 16;
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return {
      /** Moves the finger by `dy` px in `steps` moves, `pauseMs` apart. */
      async move(dy: number, steps: number, pauseMs: number) {
        const from = y;
        for (let i = 1; i <= steps; i++) {
          y = from + (dy * i) / steps;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
          if (pauseMs) await page.waitForTimeout(pauseMs);
        }
      },
      /**
       * A quick flick by `dy` px that lifts at its end, `stepMs` of the phone's time between
       * moves. The phone's clock is held meanwhile, so a busy test machine cannot stretch
       * the gesture into a slow one.
       */
      async flick(dy: number, steps: number, stepMs: number) {
        const from = y;
        for (let i = 1; i <= steps; i++) {
          y = from + (dy * i) / steps;
          await page.clock.runFor(stepMs);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        }
        await page.clock.runFor(stepMs);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      },
      async lift() {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      },
    };
  }

  const when = {
    async appOpenedNearParcels() {
      await page.addInitScript(
        (text) => localStorage.setItem('CapacitorStorage.KEY_SEARCH_DATA', text),
        JSON.stringify({
          searchString: `${SQUARE_PARCEL.inside.lat}, ${SQUARE_PARCEL.inside.lng}`,
          zoningType: 1,
          searchType: 3,
        }),
      );
      await base.given.onboardingPassedBefore();
      await base.given.freshStart();
      await base.when.splashEnds();
      await base.then.onMainPage();
      await expect(map.then.map()).toHaveAttribute('data-map-state', /camera/);
      // The reopened search has drawn its parcel and the camera has come to rest on it.
      await expect(page.locator('[data-marker-kind="area"]')).toHaveCount(1);
      await map.settled();
    },
    async tapParcel() {
      await map.when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
    },
    grabHandle,
  };

  const then = {
    /** The sheet comes to rest at a position of its full travel. */
    async restsAt(position: number) {
      const full = await fullHeight();
      await expect.poll(height).toBeCloseTo(position * full, 0);
      // Still there a moment later: it stopped, it did not pass through.
      await page.waitForTimeout(400);
      expect(await height()).toBeCloseTo(position * full, 0);
    },
    height,
    fullHeight,
  };

  return { when, then };
}

test('the result panel follows the finger, snaps to the nearest stop and closes on a fling', async ({
  page,
  kelo,
}) => {
  const { when, then } = panelDriver(page, kelo);
  await when.appOpenedNearParcels();
  await expect.poll(then.height).toBe(0);

  // A tap raises the panel to its stop while the parcel loads.
  await when.tapParcel();
  await then.restsAt(SNAP);
  const full = await then.fullHeight();

  // Each slow release, from where the last one left the panel, goes to the stop nearest to it.
  const releases: { release: number; stop: number }[] = [
    { release: 0.72, stop: SNAP },
    { release: 0.88, stop: 1 },
    { release: 0.7, stop: SNAP },
    { release: 0.45, stop: SNAP },
    { release: 0.2, stop: 0 },
  ];
  let at = SNAP;
  for (const r of releases) {
    const start = await then.height();
    const finger = await when.grabHandle();
    // Slowly, in two halves: the sheet's top stays under the finger all the way.
    const dy = (at - r.release) * full;
    await finger.move(dy / 2, 6, 40);
    expect(await then.height()).toBeCloseTo(start - dy / 2, 0);
    await finger.move(dy / 2, 6, 40);
    expect(await then.height()).toBeCloseTo(start - dy, 0);
    // The finger rests before it lifts: no fling.
    await page.waitForTimeout(300);
    await finger.lift();
    await then.restsAt(r.stop);
    at = r.stop;
  }

  // Raised again, a short quick flick down closes it, though the stop is nearer.
  await when.tapParcel();
  await then.restsAt(SNAP);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const flick = await when.grabHandle();
  await flick.flick(200, 16, 8);
  await page.clock.resume();
  await then.restsAt(0);
});
