import type { CDPSession, Page } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';
import { setRemoteConfig, type RemoteConfigKey } from '../../services/src/remoteConfig/remoteConfig';
import { setBannerConfig } from '../../services/src/common/commonSeed';
import { touchDrag } from './touch';
import { clearOfMidnight } from '../vietnamDay';

/** How long the splash stays at least. */
export const SPLASH_MS = 5700;

/** The app as a whole: starting it, the splash, the onboarding, the tab bar, the back key, the network. */
export function appArea(page: Page, kelo: KeloServer | undefined) {
  const services = (): KeloServer => {
    if (!kelo) throw new Error('this journey started no local services');
    return kelo;
  };
  const intro = () => page.getByRole('region', { name: 'Giới thiệu Kelo Map' });
  const tabBar = () => page.getByRole('tablist', { name: 'Thanh điều hướng' });
  let clockStart: number | undefined;
  let movesSession: CDPSession | undefined;

  const given = {
    /** A phone that never opened the app, with a clock the test moves. `path` is the address it opens. */
    async freshStart(path = '/') {
      await page.clock.install(clockStart === undefined ? undefined : { time: clockStart });
      await page.goto(path);
    },
    /**
     * The phone's clock starts where Vietnam's day has a while left, so a journey that looks at
     * what "ends today" more than once never sees the day turn between two looks. Before the start.
     */
    clockClearOfMidnight() {
      clockStart = clearOfMidnight(Date.now());
    },
    /** The onboarding was passed on an earlier start. */
    async onboardingPassedBefore() {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true'));
    },
    /** The pink layer's note was read before: it does not come over the map again. */
    async pinkNoteReadBefore() {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.PINK_EXPLAIN_KEY', 'true'));
    },
    /** The phone last looked up this point; the app goes back to it when it opens. */
    async lastSearchAt(point: { lat: number; lng: number }) {
      const record = JSON.stringify({
        searchString: `${point.lat}, ${point.lng}`,
        zoningType: 1,
        searchType: 3,
      });
      await page.addInitScript(
        (text) => localStorage.setItem('CapacitorStorage.KEY_SEARCH_DATA', text),
        record,
      );
    },
    /** The planning kind the app was left on ("Construction" or "LandUse"). */
    async planningKindStored(kind: 'Construction' | 'LandUse') {
      await page.addInitScript((k) => localStorage.setItem('CapacitorStorage.ZONE_HISTORY', k), kind);
    },
    /** A returning user who has seen the planning-kind comparison page once. */
    async planningKindsSeenBefore() {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.zoning_first_click', '1'));
    },
    /** What the remote configuration service answers from now on. */
    remoteConfig(values: Partial<Record<RemoteConfigKey, string | number | null>>) {
      setRemoteConfig(services().app.db, values);
    },
    /** The campaign banner the services hand out from now on. */
    bannerCampaign(config: Parameters<typeof setBannerConfig>[1]) {
      setBannerConfig(services().app.db, config);
    },
    /** A returning user opens the app and is on the main page past the splash. */
    async appOpened() {
      await given.onboardingPassedBefore();
      await given.freshStart();
      await when.splashEnds();
      await tabBar().waitFor();
    },
  };

  const when = {
    /** The splash's minimum time passes. */
    async splashEnds() {
      await page.getByRole('img', { name: 'Kelo Map' }).first().waitFor();
      await page.clock.fastForward(SPLASH_MS);
    },
    /** A finger swipes the onboarding sideways: "left" shows the next page. */
    async swipe(direction: 'left' | 'right') {
      const box = (await intro().boundingBox())!;
      const y = box.y + box.height / 3;
      const left = { x: box.x + box.width * 0.15, y };
      const right = { x: box.x + box.width * 0.85, y };
      await touchDrag(page, direction === 'left' ? right : left, direction === 'left' ? left : right);
    },
    /** Taps a button by its exact name. */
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
    /**
     * The page's moves (its animations: a page sliding in) stand still, as on a phone too busy to
     * start them; `movesGoOn` lets them run.
     */
    async movesHeld() {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      movesSession = cdp;
    },
    async movesGoOn() {
      await movesSession?.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await movesSession?.detach();
      movesSession = undefined;
    },
    /** The phone's clock stops; from now on time passes only by `timePasses`. */
    async clockHolds() {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
    },
    /** The phone's clock runs on by itself again. */
    async clockRuns() {
      await page.clock.resume();
    },
    /** Time passes on the phone's clock. */
    async timePasses(ms: number) {
      await page.clock.runFor(ms);
    },
    /** The phone's clock jumps ahead: each timer due meanwhile fires once. */
    async clockJumps(ms: number) {
      await page.clock.fastForward(ms);
    },
  };

  const get = {
    /** The phone's clock, which a journey's dates follow rather than the machine's. */
    phoneNow: () => page.evaluate(() => Date.now()),
  };

  const then = {
    /** The toast with this text is drawn whole above the tab bar, none of its labels under it. */
    async toastClearOfTabBar(text: string) {
      const strip = page.getByText(text).locator('..');
      await expect(strip).toBeVisible();
      const [toast, bar] = await Promise.all([strip.boundingBox(), tabBar().boundingBox()]);
      expect(
        toast!.y + toast!.height,
        `the toast ${JSON.stringify(toast)} over the bar ${JSON.stringify(bar)}`,
      ).toBeLessThanOrEqual(bar!.y);
    },
    async sees(text: string | RegExp) {
      await expect(page.getByText(text).filter({ visible: true }).first()).toBeVisible();
    },
    async seesNo(text: string | RegExp) {
      await expect(page.getByText(text)).toHaveCount(0);
    },
    /** The onboarding page on screen, by its heading. */
    async onIntroPage(heading: string) {
      await expect(intro().getByRole('heading', { name: heading })).toBeVisible();
    },
    async introMarksShow(label: string) {
      await expect(page.getByRole('img', { name: label })).toBeVisible();
    },
    /** The last onboarding page trades its page marks for its button. */
    async introMarksGone() {
      await expect(page.getByRole('img', { name: /^Trang \d \/ 4$/ })).toHaveCount(0);
    },
    async onMainPage() {
      await expect(tabBar()).toBeVisible();
    },
    /** The tab bar shows and nothing lies over it: the middle of each tab is the tab's own. */
    async tabBarUncovered() {
      await expect(tabBar()).toBeVisible();
      const tabs = await tabBar().getByRole('tab').all();
      expect(tabs.length).toBeGreaterThan(0);
      for (const tab of tabs) {
        const onTop = await tab.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && el.contains(hit);
        });
        expect(onTop).toBe(true);
      }
    },
    async tabSelected(label: string) {
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    },
    /** The tab's page shows, and `hidden` tabs' pages do not. */
    async tabPanelShown(label: string, hidden: string[] = []) {
      await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
      for (const other of hidden) await expect(page.getByRole('tabpanel', { name: other })).toBeHidden();
    },
    /** The tab's page says its code could not arrive, with a retry. */
    async tabUnloaded(label: string) {
      const panel = page.getByRole('tabpanel', { name: label });
      await expect(panel.getByText('Không thể lấy dữ liệu, vui lòng thử lại sau')).toBeVisible();
      await expect(panel.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    },
    /** The tab is on screen, its page showing `text`. */
    async tabShows(label: string, text: string | RegExp) {
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel', { name: label }).getByText(text).first()).toBeVisible();
    },
    /** The tab carries a mark with this text (a campaign's badge). */
    async tabMarked(label: RegExp, mark: string) {
      await expect(page.getByRole('tab', { name: label }).getByText(mark)).toBeVisible();
    },
    /** The page left the app for good. */
    async appClosed() {
      await expect(page).toHaveURL('about:blank');
    },
    async addressHasNoQuery() {
      expect(new URL(page.url()).search).toBe('');
    },
  };

  return { given, when, then, get };
}
