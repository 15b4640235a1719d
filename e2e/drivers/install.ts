import type { CDPSession, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect } from '../fixtures';

/** The app as an installed web app: its manifest and its offline shell. */
export function installArea(page: Page) {
  /** The session that holds the offline emulation of `reopenedOffline`. */
  let offlineSession: CDPSession | undefined;
  const given = {
    /**
     * From now on each lost-connection notice that comes up in the page is counted, in this
     * document and in those that follow (`then.lossToldTimes`), however it goes away.
     */
    async lossNoticesCounted() {
      const count = () => {
        const w = window as { keloNotices?: number };
        if (w.keloNotices !== undefined) return;
        w.keloNotices = 0;
        const seen = new WeakSet<Element>();
        new MutationObserver(() => {
          for (const notice of document.querySelectorAll('[role="dialog"][aria-label="Kết nối"]')) {
            if (seen.has(notice)) continue;
            seen.add(notice);
            w.keloNotices! += 1;
          }
        }).observe(document, { childList: true, subtree: true });
      };
      await page.addInitScript(count);
      await page.evaluate(count);
    },
    /** Offline, each failed request may raise the lost-connection notice: the user closes it each time. */
    async lostConnectionNoticesClosed() {
      await page.addLocatorHandler(page.getByRole('dialog', { name: 'Kết nối' }), async (notice) => {
        await notice.getByRole('button', { name: 'Đồng ý' }).click();
      });
    },
  };

  const when = {
    /** The service worker has stored the shell: it is active only once its install has. */
    async shellStored() {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    },
    /** The service worker has taken the page: the next start is served by it. */
    async shellControlsPage() {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    },
    /**
     * The phone loses its network, and the app is closed and opened again. The page its stored
     * copy serves then reads online, as Chromium has it, and hears no \`online\` at the return.
     */
    async closedAndOpenedOffline() {
      const start = page.url();
      await page.context().setOffline(true);
      await page.goto('about:blank');
      await page.goto(start, { waitUntil: 'commit' });
    },
    /** The phone loses its network and the app is opened again. */
    async reopenedOffline() {
      await page.context().setOffline(true);
      await page.reload({ waitUntil: 'commit' });
      // Chromium forgets the offline emulation for a page its service worker served
      // (navigator.onLine reads true again): say it once more, as a phone without network would.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', {
        offline: true,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      // The session stays open with the page: closing it would drop the emulation again.
      offlineSession = cdp;
    },
    /**
     * The phone reopened offline gets its network back, and the page hears it come back once
     * every layer has it: the context's emulation (which the worker's requests go through) is
     * lifted first, then the page's own is set again and lifted last, so the page's last
     * "online" comes with the network really there.
     */
    async connectionBack() {
      const session = offlineSession;
      if (!session) throw new Error('the phone was not reopened offline');
      const conditions = (offline: boolean) =>
        session.send('Network.emulateNetworkConditions', {
          offline,
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
      await page.context().setOffline(false);
      await conditions(true);
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
      await page.evaluate(() => {
        const w = window as { heardOnline?: Promise<void> };
        w.heardOnline = new Promise((done) => addEventListener('online', () => done(), { once: true }));
      });
      await conditions(false);
      await page.evaluate(() => (window as { heardOnline?: Promise<void> }).heardOnline);
    },
    /**
     * The page hears the connection come back before it works, as a phone does whose network
     * is up before its route is: the request to `path` made at the return still gets no
     * answer. Then the network really comes.
     */
    async connectionBackBeforeItWorks(path: string) {
      const session = offlineSession;
      if (!session) throw new Error('the phone was not reopened offline');
      const lostAgain = page.waitForEvent('requestfailed', (r) => r.url().includes(path));
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await lostAgain;
      await page.context().setOffline(false);
    },
  };

  const get = {
    /** Why Chromium would not offer to install the page: none when it would. */
    async installabilityErrors(): Promise<string[]> {
      const cdp = await page.context().newCDPSession(page);
      try {
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        return installabilityErrors.map((e) => e.errorId);
      } finally {
        await cdp.detach();
      }
    },
  };

  const then = {
    /** The lost-connection notice came up this many times in this document (`lossNoticesCounted`). */
    async lossToldTimes(n: number) {
      expect(await page.evaluate(() => (window as { keloNotices?: number }).keloNotices)).toBe(n);
    },
    /**
     * Nothing on the screen is a broken picture: every image in view has loaded, and every
     * picture a style in view draws (a background or a tinting mask) can be fetched.
     */
    async noBrokenPictureInView() {
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const inView = (el: Element) => {
              const r = el.getBoundingClientRect();
              const onScreen =
                r.width > 0 &&
                r.height > 0 &&
                r.bottom > 0 &&
                r.right > 0 &&
                r.top < innerHeight &&
                r.left < innerWidth;
              return onScreen && el.checkVisibility({ visibilityProperty: true });
            };
            const broken = [...document.images]
              .filter((i) => inView(i) && (!i.complete || i.naturalWidth === 0))
              .map((i) => i.src);
            const styled = new Set<string>();
            for (const el of document.querySelectorAll('body *')) {
              const css = getComputedStyle(el);
              for (const v of [css.backgroundImage, css.maskImage, css.webkitMaskImage])
                for (const m of (v ?? '').matchAll(/url\("([^"]+)"\)/g))
                  if (!m[1]!.startsWith('data:') && inView(el)) styled.add(m[1]!);
            }
            for (const url of styled) {
              const ok = await fetch(url).then(
                (r) => r.ok,
                () => false,
              );
              if (!ok) broken.push(url);
            }
            return broken;
          }),
        )
        .toEqual([]);
    },
    /** Every picture on the page (or in `within`) has loaded: none is a broken image. */
    async everyPictureLoaded(within = 'body') {
      await expect
        .poll(() =>
          page.evaluate(
            (scope) =>
              [...document.querySelectorAll(`${scope} img`)]
                .filter((i) => i instanceof HTMLImageElement && (!i.complete || i.naturalWidth === 0))
                .map((i) => (i as HTMLImageElement).src),
            within,
          ),
        )
        .toEqual([]);
    },
    /**
     * Every icon a style tints (a shape masking its colour) in `within` is drawn, read from the
     * screen: its box holds pixels of its colour. A mask that could not come draws nothing.
     */
    async everyTintedIconDrawn(within = 'body') {
      await expect
        .poll(async () => {
          const blank: string[] = [];
          for (const icon of await page.locator(`${within} [data-icon]`).all()) {
            if (!(await icon.isVisible())) continue;
            const rgb = (await icon.evaluate((el) => getComputedStyle(el).backgroundColor))
              .match(/\d+/g)!
              .map(Number);
            const png = PNG.sync.read(await icon.screenshot());
            let painted = 0;
            for (let i = 0; i < png.data.length; i += 4) {
              const d = rgb.slice(0, 3).reduce((sum, c, k) => sum + Math.abs(png.data[i + k]! - c), 0);
              if (d < 40) painted++;
            }
            if (painted < 9) blank.push((await icon.getAttribute('data-icon'))!);
          }
          return blank;
        })
        .toEqual([]);
    },
    /** The build's files come precompressed, the hashed ones kept for a year, the page and worker checked each time. */
    async servedForCaching() {
      const script = await page.locator('script[type="module"][src]').first().getAttribute('src');
      const cases: [string, string][] = [
        [script!, 'public, max-age=31536000, immutable'],
        ['/', 'no-cache'],
        ['/sw.js', 'no-cache'],
      ];
      for (const [address, policy] of cases) {
        const res = await page.request.get(new URL(address, page.url()).href, {
          headers: { 'accept-encoding': 'br', accept: 'text/html,*/*' },
        });
        expect(res.status(), address).toBe(200);
        expect(res.headers()['content-encoding'], address).toBe('br');
        expect(res.headers()['cache-control'], address).toBe(policy);
      }
    },
    /** The manifest names the app, its start and its icons, as a launcher reads them. */
    async manifestDescribesApp() {
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const res = await page.request.get(new URL(href!, page.url()).href);
      expect(res.headers()['content-type']).toContain('manifest+json');
      const m = (await res.json()) as {
        name: string;
        display: string;
        start_url: string;
        icons: { src: string; sizes: string; purpose?: string }[];
      };
      expect(m).toMatchObject({ name: 'Kelo Map', display: 'standalone', start_url: '/' });
      const want = [
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ];
      for (const [sizes, purpose] of want) {
        const icon = m.icons.find((i) => i.sizes === sizes && (i.purpose ?? 'any') === purpose);
        expect(icon, `${purpose} icon ${sizes}`).toBeDefined();
        const png = await page.request.get(new URL(icon!.src, page.url()).href);
        expect(png.status()).toBe(200);
        expect(png.headers()['content-type']).toBe('image/png');
      }
    },
  };

  return { given, when, get, then };
}
