/*
 * Takes a session through its whole life: taking over a sign-in, renewing the access token, ending
 * the session, and telling the wallet, affiliate and navigation code about it. The login helper,
 * the preferences and the encryption run for real over `localStorage`, while service calls,
 * navigation and the app restart are replaced by spies or a stubbed `fetch`. The helpers keep
 * their state in static fields shared by the cases, so the setup resets those fields and installs
 * the session ties before each case, and the teardown removes ties, spies and stubs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiAffiliateService, KeloAffiliate } from '@kelo/affiliate';
import { KeloWallet } from '@kelo/wallet';
import { KeloID, LoginInfoModel } from '@kelo/signin';
import { ApiService } from '../../core/api/ApiService';
import { ApiWalletService } from '../../core/api/ApiWalletService';
import { MainPageState } from '../../core/navigation/MainPageState';
import { DialogUtil, DialogUtil2 } from '../../core/dialogs/DialogUtil';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { PendingReferral } from '../../core/links/PendingReferral';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { KeloToastDetail } from '../../core/toast/ToastHelper';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { AppRestart } from '../../core/session/AppRestart';
import {
  KEY_ACCESS_TOKEN,
  KEY_REFRESH_TOKEN,
  KEY_USER_ID,
  LoginHelper,
} from '../../core/session/LoginHelper';
import { KeloIDHelper } from '../bridges/KeloIDHelper';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import { KEY_LOCATION, KEY_LOCATION_ZOOM, setSearchDataPrefer } from '../../core/utils/SearchDataPrefer';
import { affiliateModule, signInModule, walletModule } from '../bridges/sessionModules';
import { installSession } from './SessionBridge';

/**
 * An answer at the level of `ApiService`, where a failure such as 500 is a resolved value with
 * that status and not a thrown error.
 */
const answer = (statusCode: number, data: unknown = {}): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

/**
 * `init` is spread last, so a case names only what it changes: `result({ routeName: '' })` keeps
 * the tokens and `u1`.
 */
const result = (init: Partial<LoginInfoModel> = {}) =>
  new LoginInfoModel({ accessToken: 'Bearer acc', refreshToken: 'ref-1', userId: 'u1', ...init });

/**
 * A reply at the level of `fetch`, used by the renewal cases, which replace the network and let
 * the helper's own reading of status and body run. A body can be read only once, so one reply
 * serves one request.
 */
function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

// Each case seals and opens the stored tokens with real encryption, which a busy machine
// can stretch past the default bound.
vi.setConfig({ testTimeout: 20_000 });

// The session as the app runs it: the core's steps with the shell's ties to the modules,
// once those have loaded.
let uninstall: () => void;
beforeEach(async () => {
  await Promise.all([signInModule.load(), walletModule.load(), affiliateModule.load()]);
  uninstall = installSession();
  localStorage.clear();
  KeloToastDetail.current.next(undefined);
  // Clearing `localStorage` does not touch these static fields: without the resets a case would
  // start with the session the one before it left open.
  LoginHelper.isLoggedIn = false;
  LoginHelper.accessToken = '';
  LoginHelper.userId = '';
  LoginHelper.needCompleteProfile = false;
  UserInfoHelper.userProfile = undefined;
  PendingReferral.clear();
  // The default profile has no linked wallet; the wallet case below replaces this answer with a
  // linked one.
  vi.spyOn(ApiService, 'getUserInfo').mockResolvedValue(
    answer(200, { data: { _id: 'u1', isLinkedWallet: false } }),
  );
  // A failing map profile is the default, so the sign-in cases also show that a session is taken
  // over without it.
  vi.spyOn(ApiService, 'getUserMapInfo').mockResolvedValue(answer(500));
  vi.spyOn(UserInfoHelper, 'refreshRemoteConfig').mockResolvedValue();
  vi.spyOn(KeloID, 'onLogout').mockResolvedValue();
  vi.spyOn(appNavigator, 'popUntil').mockImplementation(() => {});
  vi.spyOn(appNavigator, 'reset').mockImplementation(() => {});
  // The restart is only recorded, which lets a case go on after it and check the argument.
  vi.spyOn(AppRestart, 'restart').mockImplementation(() => {});
});
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
  // `restoreAllMocks` does not undo `stubGlobal`, so the real `fetch` has to be put back
  // separately.
  vi.unstubAllGlobals();
});

describe('taking over a sign-in', () => {
  it('stores the session, the refresh token only encrypted, and loads the profile', async () => {
    const signal: boolean[] = [];
    // Subscribed before the call, because both signals are sent while `initDataLogin` runs and the
    // list must hold the two in order.
    const sub = KeloID.isLoadingSubject.subscribe((v) => signal.push(v));
    await LoginHelper.initDataLogin(result({ isUpdateUserInfo: true }));
    sub.unsubscribe();
    expect(LoginHelper.isLoggedIn).toBe(true);
    // The flag comes from `isUpdateUserInfo` in the sign-in result; the last case of these tests
    // follows it to the page it opens.
    expect(LoginHelper.needCompleteProfile).toBe(true);
    expect(await PreferUtil.getString(KEY_ACCESS_TOKEN)).toBe('Bearer acc');
    expect(await PreferUtil.getString(KEY_USER_ID)).toBe('u1');
    // Read straight from the preferences, this is the stored form of the token; `getRefreshToken`
    // below is what decrypts it back to `ref-1`.
    const sealed = await PreferUtil.getString(KEY_REFRESH_TOKEN);
    expect(sealed).not.toContain('ref-1');
    expect(await LoginHelper.getRefreshToken()).toBe('ref-1');
    expect(UserInfoHelper.userProfile?.id).toBe('u1');
    // The sign-in module's pages keep their cover while the app takes over, then drop it.
    expect(signal).toEqual([true, false]);
  });

  it('tells the user when the profile cannot be read, and keeps the session', async () => {
    // Replaces the setup's 200 for this case. A 500 costs only the profile, whereas the 401 in a
    // later case ends the session.
    vi.mocked(ApiService.getUserInfo).mockResolvedValue(answer(500));
    await LoginHelper.initDataLogin(result());
    expect(KeloToastDetail.current.value?.message).toBe('Lỗi truy cập thông tin tài khoản Kelo Map!');
    expect(LoginHelper.isLoggedIn).toBe(true);
  });

  // A missing and an empty route name both fall back to the root route; any other name is handed
  // to `popUntil` unchanged.
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['SearchPage', 'SearchPage'],
  ])('the remain-screen handler with route name %j returns to %j', async (routeName, expected) => {
    await KeloIDHelper.loginKeloIDRemainScreen(result({ routeName }), {}, false);
    expect(appNavigator.popUntil).toHaveBeenCalledWith(expected);
  });

  it('after a registration with a referral shows the referrer and keeps the pending referral', async () => {
    PendingReferral.set({ refCode: 'REF', channelType: 2 });
    // The referrer's name shown in the dialog comes from `Object.Parent.Name` of this answer.
    vi.spyOn(ApiService, 'validateAffiliate').mockResolvedValue(
      answer(200, { Type: 2, Object: { Parent: { Name: 'Trần Thị Bình' } } }),
    );
    const dialog = vi.spyOn(DialogUtil, 'showPopupQuestionRichText').mockImplementation(() => {});
    const update = vi.spyOn(ApiAffiliateService, 'updateRefAffiliate');
    await KeloIDHelper.loginKeloIDRemainScreen(result(), {}, true);
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ name: 'Trần Thị Bình' }));
    // After a registration the referral is only looked up, not attached, so it must still be
    // pending afterwards.
    expect(update).not.toHaveBeenCalled();
    expect(PendingReferral.refCode).toBe('REF');
    // the dialog's button returns to the calling screen
    dialog.mock.calls[0]![0].onAction2!();
    expect(appNavigator.popUntil).toHaveBeenCalledWith('/');
  });

  // The `Type` inside the update's answer picks the dialog: 1 with a `Parent` gives the rich-text
  // one, 2 with a `Title` and `Description` the HTML one. A 400 opens neither and shows the
  // service's own message as a toast.
  it.each([
    ['attached', 200, { data: { Object: { Type: 1, Object: { Parent: { Name: 'Bình' } } } } }, 'rich'],
    [
      'explained',
      200,
      { data: { Object: { Type: 2, Object: { Title: 'T', Description: '<b>D</b>' } } } },
      'html',
    ],
    ['refused', 400, { error: { status: false, message: 'Mã giới thiệu không tồn tại' } }, 'toast'],
  ])('a sign-in with a referral the service %s', async (_what, status, body, shown) => {
    PendingReferral.set({ refCode: 'REF', channelType: 3, refSource: 'zalo' });
    // The lookup answers `Type: 1` here, and the flow goes on to `updateRefAffiliate`, unlike the
    // registration case above.
    vi.spyOn(ApiService, 'validateAffiliate').mockResolvedValue(answer(200, { Type: 1 }));
    const update = vi
      .spyOn(ApiAffiliateService, 'updateRefAffiliate')
      .mockResolvedValue({ statusCode: status, data: body });
    const rich = vi.spyOn(DialogUtil, 'showPopupQuestionRichText').mockImplementation(() => {});
    const html = vi.spyOn(DialogUtil, 'showPopupQuestionHTML').mockImplementation(() => {});
    await KeloIDHelper.loginKeloIDRemainScreen(result(), {}, false);
    expect(update).toHaveBeenCalledWith('REF', 'zalo', 3);
    expect(rich).toHaveBeenCalledTimes(shown === 'rich' ? 1 : 0);
    expect(html).toHaveBeenCalledTimes(shown === 'html' ? 1 : 0);
    if (shown === 'html')
      expect(html).toHaveBeenCalledWith(expect.objectContaining({ title: 'T', description: '<b>D</b>' }));
    if (shown === 'toast') expect(KeloToastDetail.current.value?.message).toBe('Mã giới thiệu không tồn tại');
    // The pending referral is dropped in all three outcomes, a refusal included, so it is not sent
    // again at the next sign-in. The channel type goes from the 3 set above back to its default of
    // 1.
    expect(PendingReferral.pending).toBe(false);
    expect(PendingReferral.refCode).toBeUndefined();
    expect(PendingReferral.channelType).toBe(1);
  });

  // Unlike the remain-screen handler, which pops back to a route, this one leaves the calling
  // screen behind.
  it('the plain handler restarts the app on the main page', async () => {
    await KeloIDHelper.loginKeloID(result(), false);
    expect(AppRestart.restart).toHaveBeenCalledWith(false);
  });
});

describe('renewing the access token', () => {
  // Runs after the outer setup, which has just emptied the store. Saving the token also opens the
  // session, which the `unreachable` rows below rely on when they expect the user still signed in.
  beforeEach(async () => {
    await LoginHelper.saveToken('Bearer old', 'u1');
    await LoginHelper.saveRefreshToken('ref-1');
  });

  it('keeps the new pair after a renewal', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn().mockResolvedValue(jsonResponse(200, { data: { access_token: 'new', refresh_token: 'ref-2' } })),
    );
    expect(await LoginHelper.renewAccessToken()).toBe('renewed');
    // The service sends the bare token `new`; the helper adds the `Bearer ` prefix before it keeps
    // it, in memory and in the store alike.
    expect(LoginHelper.accessToken).toBe('Bearer new');
    expect(await PreferUtil.getString(KEY_ACCESS_TOKEN)).toBe('Bearer new');
    expect(await LoginHelper.getRefreshToken()).toBe('ref-2');
    const [, init] = vi.mocked(fetch).mock.calls[0]!;
    expect(JSON.parse(String(init!.body))).toEqual({ refresh_token: 'ref-1' });
    // The old access token must not travel with the renewal. Header names are case-insensitive, so
    // they are lowered before the comparison.
    expect(Object.keys(init!.headers as Record<string, string>).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  it('lets concurrent callers share one request', async () => {
    let release!: (r: Response) => void;
    // A promise runs its executor at once, so `release` is set before any caller asks. The request
    // then hangs until the case lets it go, which keeps all three callers waiting at the same
    // time.
    const fetchMock = vi.fn().mockReturnValue(new Promise<Response>((r) => (release = r)));
    vi.stubGlobal('fetch', fetchMock);
    const all = Promise.all([
      LoginHelper.renewAccessToken(),
      LoginHelper.getAccessTokenInRefreshToken(),
      LoginHelper.renewAccessToken(),
    ]);
    // The stored refresh token is read and decrypted asynchronously, so the request does not start
    // in the same turn as the calls.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    release(jsonResponse(200, { data: { access_token: 'new' } }));
    // `getAccessTokenInRefreshToken` reports the shared outcome as a boolean. The reply carries no
    // new refresh token, and the renewal still counts.
    expect(await all).toEqual(['renewed', true, 'renewed']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Only a 401, or a 400 whose error is `invalid_grant`, ends the session. Everything else, even a
  // 200 without a token, counts as `unreachable`. The replies are functions so that the rejected
  // promise is created only when `fetch` is called, not while the table is built.
  it.each<[string, () => Promise<Response>, 'refused' | 'unreachable']>([
    ['a 401', async () => jsonResponse(401, { error: { status: false } }), 'refused'],
    ['a 400 naming the grant invalid', async () => jsonResponse(400, { error: 'invalid_grant' }), 'refused'],
    ['a 400 of another kind', async () => jsonResponse(400, {}), 'unreachable'],
    ['a 408', async () => jsonResponse(408, {}), 'unreachable'],
    ['a 429', async () => jsonResponse(429, { error: { message: 'Too many' } }), 'unreachable'],
    ['a 500', async () => jsonResponse(500, {}), 'unreachable'],
    ['a 503', async () => jsonResponse(503, {}), 'unreachable'],
    ['a 200 without a token', async () => jsonResponse(200, { data: {} }), 'unreachable'],
    ['no network', () => Promise.reject(new TypeError('fetch failed')), 'unreachable'],
  ])('the refresh route answering %s: %s', async (_what, reply, outcome) => {
    vi.stubGlobal('fetch', vi.fn().mockImplementation(reply));
    expect(await LoginHelper.renewAccessToken()).toBe(outcome);
    if (outcome === 'unreachable') {
      // A passing fault keeps the user signed in with the pair they hold.
      expect(LoginHelper.isLoggedIn).toBe(true);
      expect(LoginHelper.accessToken).toBe('Bearer old');
      expect(await LoginHelper.getRefreshToken()).toBe('ref-1');
      expect(AppRestart.restart).not.toHaveBeenCalled();
      return;
    }
    // A refusal ends the session as a sign-out does, where the user sees it.
    expect(LoginHelper.isLoggedIn).toBe(false);
    expect(LoginHelper.accessToken).toBe('');
    expect(await PreferUtil.getString(KEY_ACCESS_TOKEN)).toBe('');
    expect(await PreferUtil.getString(KEY_REFRESH_TOKEN)).toBe('');
    expect(KeloToastDetail.current.value?.message).toBe('Đăng xuất thành công');
    expect(AppRestart.restart).toHaveBeenCalledWith(false);
    // A refusal also signs the `KeloID` module out, which a plain `logout(false)` does not do, as
    // a case below checks.
    expect(KeloID.onLogout).toHaveBeenCalled();
    // the routine's own logout then finds the session closed and does nothing more
    vi.mocked(AppRestart.restart).mockClear();
    // The earlier restart was cleared from the spy's record just before, so a call seen now could
    // only come from this logout.
    await LoginHelper.logout(false);
    expect(AppRestart.restart).not.toHaveBeenCalled();
  });

  it('without a stored refresh token (or one that cannot be decrypted) asks nothing', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // Written past `saveRefreshToken`, so the value was never encrypted and decrypting it fails.
    // That ends like an empty entry: `refused`, with no request sent.
    await PreferUtil.setString(KEY_REFRESH_TOKEN, 'bm90IHNhbHRlZA==');
    expect(await LoginHelper.renewAccessToken()).toBe('refused');
    await PreferUtil.setString(KEY_REFRESH_TOKEN, '');
    expect(await LoginHelper.renewAccessToken()).toBe('refused');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('ending the session', () => {
  // The setup leaves `isLoggedIn` false, and that alone makes the call return without toast or
  // restart.
  it('logout while signed out does nothing at all', async () => {
    await LoginHelper.logout();
    expect(KeloToastDetail.current.value).toBeUndefined();
    expect(AppRestart.restart).not.toHaveBeenCalled();
    expect(KeloID.onLogout).not.toHaveBeenCalled();
  });

  it('logout says so, restarts, and writes empty tokens (the keys stay present)', async () => {
    await LoginHelper.saveToken('Bearer acc', 'u1');
    await LoginHelper.saveRefreshToken('ref-1');
    await LoginHelper.logout(false);
    expect(KeloToastDetail.current.value?.message).toBe('Đăng xuất thành công');
    expect(AppRestart.restart).toHaveBeenCalledWith(false);
    expect(KeloID.onLogout).not.toHaveBeenCalled();
    for (const key of [KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN]) {
      // `checkKey` tells an empty entry from a removed one, which reading the value alone might
      // not.
      expect(await PreferUtil.checkKey(key)).toBe(true);
      expect(await PreferUtil.getString(key)).toBe('');
    }
    expect(LoginHelper.userId).toBe('');
  });

  it('sign-out leaves nothing of the user on the phone; only device settings stay', async () => {
    await LoginHelper.initDataLogin(result());
    // Besides the tokens, the last search and the map's position and zoom are traces of the user
    // that must go.
    await setSearchDataPrefer(LandMinifyModel.newRecord({ searchString: '21.028, 105.804', searchType: 3 }));
    await PreferUtil.setString(KEY_LOCATION, '21.028,105.804');
    await PreferUtil.setDouble(KEY_LOCATION_ZOOM, 18);
    // What a device keeps whoever uses it: the onboarding seen, the base-map style, the planning kind.
    const device = { SHOW_MAIN: 'true', STYLE_MAP: '1', ZONE_HISTORY: 'QHXD' };
    for (const [k, v] of Object.entries(device)) await PreferUtil.setString(k, v);

    await LoginHelper.logout(false);
    // The sign-in module blanks its four entries; a blank is stored encrypted (44 characters).
    const moduleEntry = /^CapacitorStorage\.kd[0-9a-f]{32}$/;
    // The module's blanking may still be running when `logout` resolves, hence the wait for all
    // four entries.
    await vi.waitFor(
      () => expect(Object.keys(localStorage).filter((k) => moduleEntry.test(k))).toHaveLength(4),
      { timeout: 5000 },
    );
    for (const k of Object.keys(localStorage).filter((k) => moduleEntry.test(k)))
      expect(localStorage.getItem(k)).toHaveLength(44);
    // Lists what still has a value: module entries and blanked keys are left out, and
    // `CapacitorStorage.SHOW_MAIN` becomes `SHOW_MAIN`. Both sides are sorted because
    // `localStorage` promises no key order.
    const held = Object.keys(localStorage)
      .filter((k) => !moduleEntry.test(k))
      .filter((k) => k.startsWith('CapacitorStorage.') && localStorage.getItem(k) !== '')
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort();
    expect(held).toEqual(Object.keys(device).sort());
  });

  it('checkLogoutAuthApi without a context closes the session silently', async () => {
    await LoginHelper.saveToken('Bearer acc', 'u1');
    const ask = vi.spyOn(DialogUtil2, 'showPopupQuestion').mockImplementation(() => {});
    // With no screen to ask on, the session is closed without dialog or toast.
    await LoginHelper.checkLogoutAuthApi();
    expect(LoginHelper.isLoggedIn).toBe(false);
    expect(await PreferUtil.getString(KEY_ACCESS_TOKEN)).toBe('');
    expect(ask).not.toHaveBeenCalled();
    expect(KeloToastDetail.current.value).toBeUndefined();
  });

  it('checkLogoutAuthApi with a context asks to sign in again; "Đăng nhập" opens the sign-in', async () => {
    await LoginHelper.saveToken('Bearer acc', 'u1');
    const ask = vi.spyOn(DialogUtil2, 'showPopupQuestion').mockImplementation(() => {});
    const login = vi.spyOn(KeloID, 'onLoginPage').mockImplementation(() => {});
    const ctx = { screen: 'account' };
    await LoginHelper.checkLogoutAuthApi(ctx);
    const p = ask.mock.calls[0]![0];
    expect(p).toMatchObject({
      title: 'Tài khoản của bạn đã bị đăng xuất. Bạn có muốn đăng nhập lại không?',
      cancelText: 'Không',
      button: 'Đăng nhập',
    });
    // The user would tap only one button; the case runs both handlers in turn. `onAction` opens
    // the sign-in on the same context, `onAction1` declines and restarts the app.
    p.onAction!();
    expect(login).toHaveBeenCalledWith(ctx);
    p.onAction1!();
    expect(AppRestart.restart).toHaveBeenCalledWith(false);
    // a second refusal finds nothing to close
    ask.mockClear();
    await LoginHelper.checkLogoutAuthApi(ctx);
    expect(ask).not.toHaveBeenCalled();
  });

  it('restores the session the store holds', async () => {
    await PreferUtil.setString(KEY_ACCESS_TOKEN, 'Bearer kept');
    await PreferUtil.setString(KEY_USER_ID, 'u9');
    await LoginHelper.restoreSession();
    expect([LoginHelper.isLoggedIn, LoginHelper.accessToken, LoginHelper.userId]).toEqual([
      true,
      'Bearer kept',
      'u9',
    ]);
    // Only the token is emptied and `u9` stays stored, so the access token alone decides whether
    // there is a session to restore.
    await PreferUtil.setString(KEY_ACCESS_TOKEN, '');
    await LoginHelper.restoreSession();
    expect(LoginHelper.isLoggedIn).toBe(false);
    expect(await LoginHelper.checkLoginAsk()).toBe(false);
  });
});

describe('what the session tells the rest of the app', () => {
  it('a refused profile reload ends the session and asks on the screen that reloaded', async () => {
    await LoginHelper.saveToken('Bearer acc', 'u1');
    vi.mocked(ApiService.getUserInfo).mockResolvedValue(answer(401));
    const ask = vi.spyOn(DialogUtil2, 'showPopupQuestion').mockImplementation(() => {});
    await UserInfoHelper.getUserInfo({ context: { screen: 'account' } });
    // The question may come after the reload has resolved, so it is waited for; exactly one must
    // appear.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(LoginHelper.isLoggedIn).toBe(false);
    expect(await PreferUtil.getString(KEY_ACCESS_TOKEN)).toBe('');
  });

  it('the wallet module holds the current token and the fresh wallet; the end of a session empties them', async () => {
    const wallet = vi.spyOn(KeloWallet, 'setDataWallet').mockImplementation(() => {});
    vi.spyOn(ApiWalletService, 'getWalletInfo').mockResolvedValue(
      answer(200, { code: '200', status: true, data: { name: 'An' } }),
    );
    vi.mocked(ApiService.getUserInfo).mockResolvedValue(
      answer(200, { data: { _id: 'u1', isLinkedWallet: true } }),
    );
    await LoginHelper.initDataLogin(result());
    expect(KeloWallet.accessToken).toBe('Bearer acc');
    // The module receives the wallet as JSON text. The last call is read, since earlier ones may
    // have carried older data. `wallets` is null although the answer had no such field.
    expect(JSON.parse(wallet.mock.calls.at(-1)![0])).toMatchObject({ name: 'An', wallets: null });
    // This token and the page index are set by hand, so that the logout has something to empty:
    // the index must go from 3 back to 0.
    KeloAffiliate.token = 'Bearer acc';
    MainPageState.currentMainPage = 3;

    await LoginHelper.logout(false);
    expect([KeloWallet.accessToken, KeloAffiliate.token]).toEqual(['', '']);
    expect(MainPageState.currentMainPage).toBe(0);
    expect(UserInfoHelper.walletInfo).toBeUndefined();
  });

  it('a sign-in that asks for the profile to be completed opens the personal-information page once', async () => {
    // The fake clock has to be in place before the sign-in, or a timer started there would run on
    // real time and `advanceTimersByTimeAsync` would not reach it.
    vi.useFakeTimers();
    const pushed = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await LoginHelper.initDataLogin(result({ isUpdateUserInfo: true }));
    // Two more profile loads follow the one made by the sign-in; the request to complete the
    // profile must be used up by the first and not open the page again.
    await UserInfoHelper.getUserInfo();
    await UserInfoHelper.getUserInfo();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    // The page's code loads first.
    await vi.waitFor(() => expect(pushed).toHaveBeenCalled(), { timeout: 15_000 });
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});
