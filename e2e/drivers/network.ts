import type { Locator, Page, Request, Route } from '@playwright/test';
import { expect } from '../fixtures';

/** What the app asks of the services, services that answer wrongly, and sites outside. */
/** A service's ask, as two identical ones would read alike: method, address and body. */
const askOf = (r: Request) =>
  `${r.method()} ${new URL(r.url()).pathname}${new URL(r.url()).search} ${r.postData() ?? ''}`;
/** The app's code, its pictures and the maps' tiles are no service's data. */
const isServiceAsk = (r: Request) => {
  const url = new URL(r.url());
  if (url.protocol === 'blob:' || url.protocol === 'data:') return false;
  if (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/basemap/')) return false;
  return !['image', 'font', 'stylesheet', 'script', 'document', 'manifest'].includes(r.resourceType());
};

/** What `answersAborted` cuts: the services' addresses, not the app's files. */
const isCutAsk = (url: URL) =>
  !url.pathname.startsWith('/assets/') &&
  !url.pathname.startsWith('/basemap/') &&
  !/\.(?:svg|png|jpe?g|webp|woff2?|css|js|json|webmanifest|html)$/.test(url.pathname) &&
  url.pathname !== '/';
const cut = (route: Route) => route.abort('internetdisconnected');

/** How long an opening's own timers run on by themselves before the opening counts as done. */
const OPENING_OWN_MS = 3_000;

export function networkArea(page: Page) {
  let slowCode: ((url: URL) => boolean) | undefined;
  /** The services' asks since the last opening was checked, and the requests still on their way. */
  let asks: Request[] | undefined;
  const onTheirWay = new Set<Request>();
  const heldCode: Route[] = [];
  const isCode = (address: string) => new URL(address).pathname.startsWith('/assets/');
  const given = {
    /** From now on the service answers this path with the given status and body. */
    async serviceAnswers(path: string, status: number, body: string) {
      await page.route(`**${path}`, (r) => r.fulfill({ status, contentType: 'application/json', body }));
    },
    /** From now on the service turns this path away as too busy, asking to wait that many seconds. */
    async serviceBusy(path: string, retryAfterSeconds: number) {
      await page.route(`**${path}`, (r) =>
        r.fulfill({
          status: 429,
          headers: { 'retry-after': String(retryAfterSeconds) },
          contentType: 'application/json',
          body: '{"error":{"status":false,"message":"Too Many Requests"},"data":null}',
        }),
      );
    },
    /**
     * The app's code files whose names match wait on the way, as on a slow line; the connection
     * lost meanwhile (`goOffline`), `when.heldCodeGoesOn` lets them go on into the lost connection.
     */
    async appCodeSlow(name: RegExp) {
      const matches = (url: URL) => url.pathname.startsWith('/assets/') && name.test(url.pathname);
      await page.route(matches, (route) => void heldCode.push(route));
      slowCode = matches;
    },
    /**
     * The browser keeps a failed code file for the document's life, as some do: once a file
     * failed, it fails again for the same document without reaching the server, and only a new
     * document of the app gets it. Whatever the browser under test does, the app must cope so.
     */
    async failedCodeKeptByDocument() {
      const failed = new Set<string>();
      // Which document asked: a file the old one asked for as the new one loads (cancelled by
      // the leaving, or failed into it) is no failure of the new one. Told as the request goes
      // out, not in a route: a request another route takes (`appCodeSlow`) never reaches this
      // one, and its failure is the browser's all the same.
      let documents = 0;
      const askedBy = new WeakMap<Request, number>();
      const isNewDocument = (r: Request) => r.isNavigationRequest() && r.frame() === page.mainFrame();
      page.on('request', (r) => {
        if (isNewDocument(r)) {
          documents++;
          failed.clear();
        }
        askedBy.set(r, documents);
      });
      page.on('requestfailed', (r) => {
        if (isCode(r.url()) && askedBy.get(r) === documents && !r.failure()?.errorText.includes('ABORTED'))
          failed.add(r.url());
      });
      await page.route('**/*', (route) => {
        const r = route.request();
        // A check of the file's address (not a load of it) still reaches the server.
        if (!isNewDocument(r) && r.method() === 'GET' && failed.has(r.url())) return route.abort('failed');
        return route.fallback();
      });
    },
    /** From now on every ask of the services is counted, opening by opening (`eachAskedOnce`). */
    asksCounted() {
      asks = [];
      page.on('request', (r) => {
        // Code on its way counts too: an ask may follow once its code has come.
        if (r.url().startsWith('http')) onTheirWay.add(r);
        if (asks && isServiceAsk(r)) asks.push(r);
      });
      const ended = (r: Request) => void onTheirWay.delete(r);
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    },
    /** A site outside, answered on this machine so that a test never leaves it. */
    async siteAnsweredLocally(pattern: string, html: string) {
      await page
        .context()
        .route(pattern, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: html }));
    },
  };

  const when = {
    /**
     * From now on the service's answers to these paths wait; `release` hands them to the page
     * (those the page gave up on are dropped) and resolves once they are delivered.
     */
    async answersHeld(paths: readonly string[]): Promise<{ release: () => Promise<void> }> {
      const held: Route[] = [];
      const hold = (route: Route) => void held.push(route);
      for (const path of paths) await page.route(`**${path}`, hold);
      return {
        async release() {
          for (const path of paths) await page.unroute(`**${path}`, hold);
          await Promise.all(
            held.map(async (route) => {
              try {
                await route.fulfill({ response: await route.fetch() });
              } catch {
                // the page cancelled the request: nothing to hand it
              }
            }),
          );
        },
      };
    },
    /** The code files held by `appCodeSlow` go on, and the later ones no longer wait. */
    async heldCodeGoesOn() {
      if (slowCode) await page.unroute(slowCode);
      slowCode = undefined;
      await Promise.all(heldCode.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
    /** Every request made so far (an ask, code) has had its answer, or failed. */
    async asksAnswered() {
      await expect.poll(() => onTheirWay.size).toBe(0);
    },
    /**
     * Every ask of the services fails on its way, its health check too, while the phone says it
     * is online (a network with no way out); the app's code and pictures still come.
     */
    async answersAborted() {
      await page.route(isCutAsk, cut);
    },
    /** The services' answers come through again. */
    async answersComeBack() {
      await page.unroute(isCutAsk, cut);
    },
    /** The service answers the path rightly again. */
    async serviceRecovers(path: string) {
      await page.unroute(`**${path}`);
    },
  };

  const get = {
    /** Resolves once the app has asked for a code file whose name matches. */
    codeAsked(name: RegExp): Promise<unknown> {
      return page.waitForRequest((r) => isCode(r.url()) && name.test(new URL(r.url()).pathname));
    },
    /** Resolves once every code file named has arrived. */
    codeArrived(names: readonly RegExp[]): Promise<unknown> {
      return Promise.all(
        names.map((name) =>
          page.waitForEvent('requestfinished', {
            predicate: (r) => isCode(r.url()) && name.test(new URL(r.url()).pathname),
            timeout: 0,
          }),
        ),
      );
    },
    /** Resolves once a new document of the app has loaded in the page (the app opened itself again). */
    nextDocument(): Promise<unknown> {
      return page.waitForEvent('load', { timeout: 0 });
    },
    /** Resolves once a request for the app's code files whose names match has failed. */
    codeFailed(name: RegExp): Promise<unknown> {
      return page.waitForEvent('requestfailed', (r) => {
        const url = new URL(r.url());
        return url.pathname.startsWith('/assets/') && name.test(url.pathname);
      });
    },
    /** Requests whose address matches, as they go out from now on (the list grows). */
    requestsTo(pattern: RegExp): Request[] {
      const out: Request[] = [];
      page.on('request', (r) => {
        if (pattern.test(r.url())) out.push(r);
      });
      return out;
    },
    /** The next request that passes the test. */
    nextRequest(test: (r: Request) => boolean): Promise<Request> {
      return page.waitForRequest(test);
    },
    /** The next page the app opens. */
    nextPopup(): Promise<Page> {
      return page.waitForEvent('popup');
    },
  };

  const then = {
    /** The screen (or its part) says that its data did not come, and offers to ask again. */
    async saysDataDidNotCome(within: Locator) {
      await expect(within.getByText('Không thể lấy dữ liệu, vui lòng thử lại sau')).toBeVisible();
      await expect(within.getByRole('button', { name: 'Thử lại', exact: true })).toBeVisible();
    },
    /**
     * What the opening named asked of the services since the last check, each once: no
     * identical ask (method, address and body) twice. What the opening does by itself in its
     * first seconds counts too (a count's first tick, a timer's reload): the phone's clock
     * jumps over them once its asks have answered, and their asks are awaited. `twice` names
     * the paths the opening asks exactly twice by design, `upToTwice` those it asks once or twice
     * as the page's own timing falls, each with its reason. Starts the next opening's count.
     */
    async eachAskedOnce(
      opening: string,
      twice: Readonly<Record<string, string>> = {},
      upToTwice: Readonly<Record<string, string>> = {},
    ) {
      if (!asks) throw new Error('the asks are not counted: given.asksCounted() first');
      await when.asksAnswered();
      await page.clock.fastForward(OPENING_OWN_MS);
      await when.asksAnswered();
      const counts = new Map<string, number>();
      for (const r of asks.splice(0)) counts.set(askOf(r), (counts.get(askOf(r)) ?? 0) + 1);
      const pathOf = (ask: string) => new URL(ask.split(' ')[1]!, 'http://x').pathname;
      const wanted = (ask: string) => (pathOf(ask) in twice || pathOf(ask) in upToTwice ? 2 : 1);
      const wrong = [...counts].filter(([ask, n]) => n > wanted(ask)).map(([ask, n]) => `${n} × ${ask}`);
      expect(wrong, `asked more than it should as ${opening} opened`).toEqual([]);
      for (const [path, why] of Object.entries(twice)) {
        const times = [...counts].filter(([ask]) => pathOf(ask) === path).map(([, n]) => n);
        expect(times, `${path} as ${opening} opened: ${why}`).toEqual([2]);
      }
    },
  };

  return { given, when, get, then };
}
