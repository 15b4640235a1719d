/*
 * Checks that session events reaching the app before a lazily loaded module is there still take
 * effect once it loads. Each case gets new module instances from freshApp, emits on the Session
 * subjects that installSession listens to, then awaits the module's load and looks at the KeloID
 * or KeloWallet it configured. The undo from installSession ends the cases that call it, so its
 * ties do not outlive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a fresh app, its modules not loaded yet.
beforeEach(() => vi.resetModules());
afterEach(() => vi.restoreAllMocks());

/**
 * Imports happen here, after the registry reset, because a static import at the top would keep one
 * Session and one set of lazy modules for every case.
 */
async function freshApp() {
  const { installSession } = await import('../session/SessionBridge');
  const { Session } = await import('../../core/session/Session');
  const modules = await import('./sessionModules');
  const { serviceBase } = await import('../../core/config/AppSettings');
  return { installSession, Session, serviceBase, ...modules };
}

describe('the modules the session talks to, loaded on first use', () => {
  it('a sign-in asked before the sign-in module loaded opens it once loaded, configured, on the same screen', async () => {
    const app = await freshApp();
    const { KeloID } = await import('@kelo/signin');
    const open = vi.spyOn(KeloID, 'onLoginPage').mockImplementation(() => {});
    const undo = app.installSession();
    // Importing the sign-in package directly, as above for the spy, does not count as loading
    // signInModule, whose load also runs configureSignIn.
    expect(app.signInModule.loaded).toBeUndefined();
    app.Session.signInAsked.next({ context: 'map', remainScreen: true });
    await app.signInModule.load();
    expect(open).toHaveBeenCalledWith('map', { isRemainScreen: true });
    expect(KeloID.settings.baseUrl).toBe(app.serviceBase('identity'));
    undo();
  });

  it('the wallet module loaded after a sign-in sends the token the app holds, and follows a renewal', async () => {
    const app = await freshApp();
    const undo = app.installSession();
    app.Session.accessToken.next('Bearer first');
    const { KeloWallet } = await app.walletModule.load();
    expect(KeloWallet.accessToken).toBe('Bearer first');
    app.Session.accessToken.next('Bearer renewed');
    // Nothing is awaited after the renewal, so the token has to reach the wallet synchronously.
    expect(KeloWallet.accessToken).toBe('Bearer renewed');
    undo();
  });

  it('a sign-out before the sign-in module loaded still tells the identity service, with the token held', async () => {
    const app = await freshApp();
    const { KeloID } = await import('@kelo/signin');
    const logout = vi.spyOn(KeloID, 'onLogout').mockResolvedValue();
    const undo = app.installSession();
    app.Session.accessToken.next('Bearer held');
    app.Session.ended.next({ reason: 'signedOut', callApi: true });
    await app.signInModule.load();
    expect(logout).toHaveBeenCalledWith('Bearer held');
    undo();
  });

  it("the main page's sign-in callbacks wait for the module without loading it", async () => {
    const app = await freshApp();
    const { mainPageDeps } = await import('../main/mainPageDeps');
    mainPageDeps('main').installSignInCallbacks();
    // Installing the callbacks must not pull in the sign-in code; they appear on KeloID only after
    // the load below.
    expect(app.signInModule.loaded).toBeUndefined();
    const { KeloID, KeloIDHelper } = await app.signInModule.load();
    expect(KeloID.loginSuccess).toBe(KeloIDHelper.loginKeloID);
    expect(KeloID.loginSuccessRemainScreen).toBe(KeloIDHelper.loginKeloIDRemainScreen);
  });
});
