/*
 * Runs a table of module entries through two simulated documents that share nothing but session
 * storage. The first makes code loads fail until the app asks for a reload; the second sets up a
 * session, spies on the module's entry, loads the bridge that registers the resume step and then
 * shows the main page. That order lets the tests tell a page opened too early from one opened on
 * time. A second suite repeats the run without a session and expects nothing to open.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { REOPENED_KEY } from '../../core/platform/reopened';

/**
 * A module's entry page tapped while the browser keeps its code's failure: the app opens itself
 * again in place, and the new document opens the page by itself once the main page is there.
 * Each document is a fresh module graph; the tab's storage carries the note between them.
 */

const settle = () => new Promise((r) => setTimeout(r, 0));

/** The first document: every load fails while the server answers, as a kept failure does. */
async function tapInFirstDocument(tap: () => Promise<unknown>): Promise<string> {
  // Dropping the module cache gives the imports below new singletons, and clearing the storage
  // keeps an earlier case's note from being read as this one's.
  vi.resetModules();
  sessionStorage.clear();
  const { CodeRecovery } = await import('../../core/platform/CodeRecovery');
  const { installCodeLoader } = await import('../../core/platform/loadCode');
  const reload = vi.fn();
  const recovery = new CodeRecovery(
    {
      // Online with a server that answers: the failure is then one of the code, not of the
      // connection.
      online: () => true,
      answers: async () => true,
      storage: sessionStorage,
      reload,
      document,
      base: () => 'http://127.0.0.1/',
      tellLost: () => {},
    },
    undefined,
  );
  // Ignores whatever the caller wanted to load and rejects with the message Chromium gives for a
  // failed dynamic import.
  const kept = () =>
    Promise.reject(
      new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Page-1.js'),
    );
  installCodeLoader({
    // The caller's options are still passed on, because they carry the step (page name and
    // arguments) to be resumed.
    load: (_load, options) => recovery.load(kept, options),
    tryLoad: () => recovery.tryLoad(kept),
    reopen: (cause, step) => recovery.reopen(cause, step),
  });
  await tap();
  // Some taps return before their load has failed, such as navigateToValuationPage, which returns
  // void. Waiting for the reload keeps the note from being read too early.
  await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  return sessionStorage.getItem(REOPENED_KEY) ?? '';
}

/** The new document, as far as its start goes: the bridges loaded, the user signed in or not. */
async function newDocument(signedIn: boolean) {
  // Session storage is left alone here, unlike in the first document, since the note in it is what
  // this document resumes from. The failing loader goes away with the old module graph.
  vi.resetModules();
  const { appNavigator } = await import('../../core/navigation/Navigator');
  const { Session } = await import('../../core/session/Session');
  const { UserProfile } = await import('../../models/UserProfile');
  const { resumeSteps } = await import('../../core/platform/resume');
  if (signedIn) {
    Session.signedIn.next(true);
    // Differs from the 'Bearer then' used in the first taps, so the assertions show which session
    // the page was opened with.
    Session.accessToken.next('Bearer now');
    Session.profile.next(new UserProfile({ name: 'Lan', phone: '0912345678' }));
  }
  return {
    // As the main page does: it opens, then lets the steps run over it.
    showMainPage: () => {
      void appNavigator.push({ name: '/', render: () => null });
      resumeSteps.release();
    },
    stack: () => appNavigator.stack.value.map((r) => r.spec.name),
  };
}

/**
 * Imported at call time because a module reset creates a new port. Its functions compare by
 * identity, so a port from the previous graph would not match the expected arguments.
 */
const host = async () => (await import('./appHostPort')).appHostPort;

/**
 * The members that import code are functions, so their imports resolve in whichever module graph
 * is current when the test calls them.
 */
interface Entry {
  what: string;
  /** The tap in the first document. */
  tap: () => Promise<unknown>;
  /** The shell's code the new document's start loads. */
  bridge: () => Promise<unknown>;
  /** Loads the code the shell opens the page with, so that only the main page is waited for. */
  ready?: () => Promise<unknown>;
  /** The module's entry, watched in the new document. */
  watch: () => Promise<MockInstance>;
  /** What it is called with there. */
  calledWith: () => Promise<unknown[]>;
  /**
   * Starts the new document with a session, and also selects the entry for the signed-out suite.
   * Left out, it counts as false.
   */
  signedIn?: boolean;
}

const entries: Entry[] = [
  {
    what: 'the valuation form, the module not loaded yet',
    tap: async () => (await import('./KeloValueHelper')).KeloValueHelper.navigateToValuationPage(),
    bridge: () => import('./moduleResume'),
    watch: async () =>
      vi
        .spyOn((await import('@kelo/valuation')).KeloValue, 'onPushPriceValuation')
        .mockResolvedValue(undefined),
    calledWith: async () => [await host()],
  },
  {
    what: 'the valuation form, its page’s code',
    // Here the module itself is imported directly and arrives. What fails is the page code it asks
    // for through the host port's loadCode, and that rejection is swallowed because the reload is
    // what matters.
    tap: async () => {
      const { KeloValue } = await import('@kelo/valuation');
      KeloValue.configure({ host: await host() });
      await KeloValue.onPushPriceValuation(await host()).catch(() => undefined);
    },
    bridge: () => import('./moduleResume'),
    watch: async () =>
      vi
        .spyOn((await import('@kelo/valuation')).KeloValue, 'onPushPriceValuation')
        .mockResolvedValue(undefined),
    calledWith: async () => [await host()],
  },
  {
    what: 'the price-trend map at its centre and zoom',
    tap: async () =>
      (await import('./KeloValueHelper')).KeloValueHelper.navigateToPriceTrendPage(
        undefined,
        { latitude: 21.03, longitude: 105.85 },
        14.5,
      ),
    bridge: () => import('./moduleResume'),
    watch: async () =>
      vi.spyOn((await import('@kelo/valuation')).KeloValue, 'onPushPriceTrend').mockResolvedValue(undefined),
    // The step carries zoom 14.5 and the centre as plain numbers; moduleResume reads them back and
    // passes them through navigateToPriceTrendPage, which puts the host port in front.
    calledWith: async () => [await host(), 14.5, { latitude: 21.03, longitude: 105.85 }],
  },
  {
    what: 'the price-trend map without a centre, its page’s code',
    tap: async () => {
      const { KeloValue } = await import('@kelo/valuation');
      KeloValue.configure({ host: await host() });
      await KeloValue.onPushPriceTrend(await host(), 12).catch(() => undefined);
    },
    bridge: () => import('./moduleResume'),
    watch: async () =>
      vi.spyOn((await import('@kelo/valuation')).KeloValue, 'onPushPriceTrend').mockResolvedValue(undefined),
    // With no latitude and longitude in the step, moduleResume passes an undefined centre, while
    // zoom 12 is enough to open the map.
    calledWith: async () => [await host(), 12, undefined],
  },
  {
    what: '"Đăng nhập/ Đăng ký", with its options',
    tap: async () => {
      const { KeloID } = await import('@kelo/signin');
      KeloID.configure({ host: await host() });
      KeloID.onLoginPage('account', { isRemainScreen: true, routeName: 'SearchPage', refCode: 'ABC' });
    },
    bridge: () => import('./moduleResume'),
    ready: async () => (await import('./sessionModules')).signInModule.load(),
    watch: async () =>
      vi.spyOn((await import('@kelo/signin')).KeloID, 'onLoginPage').mockImplementation(() => {}),
    // The 'account' context does not survive the reload, so undefined takes its place. The match
    // is partial because signInOptions also sets the options this tap left out.
    calledWith: async () => [
      undefined,
      expect.objectContaining({ isRemainScreen: true, routeName: 'SearchPage', refCode: 'ABC' }),
    ],
  },
  {
    what: 'a wallet page',
    tap: async () => {
      (await import('./walletStart')).configureWallet();
      await (await import('@kelo/wallet')).KeloWallet.openPage('recharge');
    },
    bridge: () => import('./moduleResume'),
    ready: async () => (await import('./sessionModules')).walletModule.load(),
    watch: async () =>
      vi.spyOn((await import('@kelo/wallet')).KeloWallet, 'openPage').mockResolvedValue(undefined),
    // 'recharge' is one of the names in WALLET_PAGES; a name outside that set would be dropped
    // before the module is used.
    calledWith: async () => ['recharge'],
    signedIn: true,
  },
  {
    what: 'the affiliate programme',
    tap: async () => {
      const { KeloAffiliate } = await import('@kelo/affiliate');
      KeloAffiliate.configure({ host: await host() });
      await KeloAffiliate.onPushAffiliate(undefined, 'Bearer then', 1, '', '', 'u1', '{}').catch(
        () => undefined,
      );
    },
    bridge: () => import('./moduleResume'),
    ready: async () => (await import('./sessionModules')).affiliateModule.load(),
    watch: async () =>
      vi
        .spyOn((await import('@kelo/affiliate')).KeloAffiliate, 'onPushAffiliate')
        .mockResolvedValue(undefined),
    calledWith: async () => [
      undefined,
      'Bearer now',
      expect.anything(),
      '',
      '',
      expect.any(String),
      expect.stringContaining('"name":"Lan"'),
    ],
    signedIn: true,
  },
  {
    what: 'the company account',
    tap: async () =>
      (await import('@kelo/enterprise')).KeloInterprise.setScreen(
        'Bearer then',
        await host(),
        'null',
        'null',
        'null',
      ),
    // This step is registered by enterpriseStart itself, not by moduleResume.
    bridge: () => import('./enterpriseStart'),
    watch: async () =>
      vi.spyOn((await import('@kelo/enterprise')).KeloInterprise, 'setScreen').mockImplementation(() => {}),
    // Token and profile come from the new session. The last two are the text 'null' because no
    // wallet info is held and the wallet module is not loaded in this document.
    calledWith: async () => [
      'Bearer now',
      await host(),
      expect.stringContaining('"name":"Lan"'),
      'null',
      'null',
    ],
    signedIn: true,
  },
];

afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe('a module’s entry page, in the document the app reopened for its code', () => {
  it.each(entries.map((e) => [e.what, e] as const))(
    '%s opens by itself over the main page',
    async (_, entry) => {
      const note = await tapInFirstDocument(entry.tap);
      // No token crosses the reload: the new document has its own session.
      expect(note).not.toContain('Bearer');
      const doc = await newDocument(entry.signedIn ?? false);
      // Spying before the bridge loads means that a call made while the step is being registered
      // is caught too, and the module's real entry does not run.
      const opened = await entry.watch();
      await entry.bridge();
      await entry.ready?.();
      // An absence cannot be waited for, so a few timer turns give a premature opening the chance
      // to show itself.
      for (let i = 0; i < 5; i++) await settle();
      // Pushed before the main page, the page would lie beneath it.
      expect(opened).not.toHaveBeenCalled();
      doc.showMainPage();
      await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1), { timeout: 15_000 });
      expect(opened).toHaveBeenCalledWith(...(await entry.calledWith()));
      // The spied entry pushes no page, so anything beyond '/' would have been pushed by the shell
      // itself.
      expect(doc.stack()).toEqual(['/']);
    },
    30_000,
  );

  // Keeps the wallet, affiliate and company entries, whose steps check signedInWithProfile before
  // they open anything. The first document still leaves its note; the missing session is what
  // stops them.
  it.each(entries.filter((e) => e.signedIn).map((e) => [e.what, e] as const))(
    '%s opens nothing for a user no longer signed in',
    async (_, entry) => {
      await tapInFirstDocument(entry.tap);
      const doc = await newDocument(false);
      const opened = await entry.watch();
      await entry.bridge();
      doc.showMainPage();
      // The steps are already released at this point, so the wait covers the time in which a page
      // could open.
      for (let i = 0; i < 5; i++) await settle();
      expect(opened).not.toHaveBeenCalled();
    },
    30_000,
  );
});
