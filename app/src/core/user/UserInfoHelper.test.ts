/*
 * Exercises the reloads of profile, wallet and map profile with the service calls replaced by
 * canned answers, and looks at the values left on `UserInfoHelper` and the events sent through
 * `Session` and `UserStore`. The profile answer decides whether the wallet is asked for, and a
 * failed answer leaves earlier values in place. `LoginHelper` and `UserInfoHelper` hold static
 * state shared by the cases, so it is reset before each one, and spies and the clock are put back
 * after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../api/ApiService';
import { ApiWalletService } from '../api/ApiWalletService';
import type { HttpAnswer } from '../http/HttpHelper';
import { LoginHelper } from '../session/LoginHelper';
import { Session } from '../session/Session';
import { UserStore } from './UserStore';
import { WalletInfo } from '../../models/WalletInfo';
import { RemoteConfig } from '../platform/RemoteConfig';
import { UserInfoHelper } from './UserInfoHelper';

/**
 * Builds a service answer; `data` is the response body, so the service's own `data` block sits one
 * level further in.
 */
const answer = (statusCode: number, data: unknown = {}): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

beforeEach(() => {
  LoginHelper.isLoggedIn = true;
  LoginHelper.needCompleteProfile = false;
  UserInfoHelper.userProfile = undefined;
  UserInfoHelper.walletInfo = undefined;
  UserInfoHelper.isFirst = undefined;
  UserInfoHelper.settings = undefined;
  // Keeps the configuration refresh from running in cases that are about something else; the case
  // on request order takes this stub away again.
  vi.spyOn(UserInfoHelper, 'refreshRemoteConfig').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring spies leaves a fake clock in place, so the real timers come back here.
  vi.useRealTimers();
});

describe('profile reload', () => {
  it('reloads the wallet only when the profile says one is linked', async () => {
    const wallet = vi
      .spyOn(ApiWalletService, 'getWalletInfo')
      .mockResolvedValue(answer(200, { code: '200', status: true, data: { name: 'An' } }));
    vi.spyOn(ApiService, 'getUserInfo').mockResolvedValueOnce(answer(200, { data: { _id: 'u1' } }));
    await UserInfoHelper.getUserInfo();
    // The first answer has no `isLinkedWallet`, and it reads as false, not undefined.
    expect(UserInfoHelper.userProfile?.isLinkedWallet).toBe(false);
    expect(wallet).not.toHaveBeenCalled();

    vi.mocked(ApiService.getUserInfo).mockResolvedValueOnce(
      answer(200, { data: { _id: 'u1', isLinkedWallet: true } }),
    );
    const published: string[] = [];
    // Subscribed after the first reload, so `published` holds just what the second one sends.
    const sub = UserStore.walletReloaded.subscribe((json) => published.push(json));
    await UserInfoHelper.getUserInfo();
    sub.unsubscribe();
    expect(wallet).toHaveBeenCalledTimes(1);
    expect(UserInfoHelper.walletInfo?.toJson()).toMatchObject({ name: 'An', wallets: null });
    // The wallet is published as JSON text, with an absent `wallets` written as null; it is parsed
    // so that key order does not matter.
    expect(published.map((j) => JSON.parse(j) as unknown)).toEqual([
      expect.objectContaining({ name: 'An', wallets: null }),
    ]);
  });

  it('a 401 says the session was refused on that screen; another failure changes nothing', async () => {
    const refused: unknown[] = [];
    const sub = Session.refused.subscribe((ctx) => refused.push(ctx));
    // The two answers are used in order: the 500 must leave `refused` empty before the 401 fills
    // it with the context passed in.
    vi.spyOn(ApiService, 'getUserInfo').mockResolvedValueOnce(answer(500)).mockResolvedValueOnce(answer(401));
    await UserInfoHelper.getUserInfo({ context: 'ctx' });
    expect(refused).toEqual([]);
    await UserInfoHelper.getUserInfo({ context: 'ctx' });
    sub.unsubscribe();
    expect(refused).toEqual(['ctx']);
  });

  it('does nothing while signed out', async () => {
    LoginHelper.isLoggedIn = false;
    const req = vi.spyOn(ApiService, 'getUserInfo');
    await UserInfoHelper.getUserInfo();
    expect(req).not.toHaveBeenCalled();
  });

  it('opens the personal-information page once, a second later, even when the reload fails', async () => {
    vi.useFakeTimers();
    const open = vi.spyOn(UserInfoHelper, 'openInformationPage').mockImplementation(() => {});
    vi.spyOn(ApiService, 'getUserInfo').mockResolvedValue(answer(500));
    LoginHelper.needCompleteProfile = true;
    await UserInfoHelper.getUserInfo();
    // This second reload runs before the one-second delay ends, so a flag still set here could
    // open the page twice.
    await UserInfoHelper.getUserInfo();
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(open).toHaveBeenCalledTimes(1);
    expect(LoginHelper.needCompleteProfile).toBe(false);
  });
});

describe('a profile reload telling whether its services answered', () => {
  // `noAnswer` marks a request that got no reply at all, as opposed to one refused with a status
  // such as 500 or 404.
  const none: HttpAnswer = { ...answer(696969, null), noAnswer: true };
  // The columns after the name are the profile answer, the wallet answer (undefined when no wallet
  // request is expected) and the result of `readUserInfo`. A refusal counts as an answer, so it
  // gives {}.
  it.each([
    ['the profile got no answer', none, undefined, { noAnswer: true }],
    ['the profile refused', answer(500), undefined, {}],
    ['an unlinked profile', answer(200, { data: { _id: 'u1' } }), undefined, {}],
    [
      'a linked profile whose wallet got no answer',
      answer(200, { data: { isLinkedWallet: true } }),
      none,
      { noAnswer: true },
    ],
    [
      'a linked profile whose wallet answered',
      answer(200, { data: { isLinkedWallet: true } }),
      answer(200),
      {},
    ],
    [
      'a linked profile whose wallet refused',
      answer(200, { data: { isLinkedWallet: true } }),
      answer(404),
      {},
    ],
  ])('%s', async (_, profile, wallet, told) => {
    vi.spyOn(ApiService, 'getUserInfo').mockResolvedValue(profile);
    // The wallet stays stubbed even where no request is expected, so an unwanted one is counted
    // and does not go out.
    const walletAsk = vi.spyOn(ApiWalletService, 'getWalletInfo').mockResolvedValue(wallet ?? answer(200));
    expect(await UserInfoHelper.readUserInfo()).toEqual(told);
    expect(walletAsk).toHaveBeenCalledTimes(wallet ? 1 : 0);
  });

  it('signed out, asks nothing and misses nothing', async () => {
    LoginHelper.isLoggedIn = false;
    const ask = vi.spyOn(ApiService, 'getUserInfo');
    expect(await UserInfoHelper.readUserInfo()).toEqual({});
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('a signed-in start', () => {
  it.each([
    { linked: true, walletAsks: 1 },
    { linked: false, walletAsks: 0 },
  ])(
    'with a linked wallet $linked asks for the wallet $walletAsks time(s)',
    async ({ linked, walletAsks }) => {
      const wallet = vi
        .spyOn(ApiWalletService, 'getWalletInfo')
        .mockResolvedValue(answer(200, { code: '200', status: true, data: { name: 'An' } }));
      vi.spyOn(ApiService, 'getUserInfo').mockResolvedValue(
        answer(200, { data: { _id: 'u1', isLinkedWallet: linked } }),
      );
      await UserInfoHelper.getUserAndCountData();
      // Whatever the start left running has ended.
      await new Promise((r) => setTimeout(r, 0));
      // The count is exact: a start that also asked for the wallet on its own, beside the profile
      // reload, would give 2 when linked and 1 when not.
      expect(wallet).toHaveBeenCalledTimes(walletAsks);
      expect(UserInfoHelper.walletInfo?.toJson().name).toBe(linked ? 'An' : undefined);
    },
  );
});

describe('wallet reload', () => {
  it('an answer other than 200 keeps the last wallet and tells the wallet module nothing', async () => {
    UserInfoHelper.walletInfo = WalletInfo.fromJson({ name: 'cũ' });
    UserInfoHelper.userProfile = undefined;
    vi.spyOn(ApiWalletService, 'getWalletInfo').mockResolvedValue(answer(404));
    const published = vi.fn();
    const sub = UserStore.walletReloaded.subscribe(published);
    // Called directly, without a profile reload, so the 404 is the wallet's alone and the wallet
    // seeded above must survive it.
    await UserInfoHelper._onGetInfoWallet();
    sub.unsubscribe();
    expect(UserInfoHelper.walletInfo?.toJson()).toMatchObject({ name: 'cũ', wallets: null });
    expect(published).not.toHaveBeenCalled();
  });
});

describe('map profile reload', () => {
  it('refreshes the remote configuration even while signed out, and asks nothing else', async () => {
    LoginHelper.isLoggedIn = false;
    const req = vi.spyOn(ApiService, 'getUserMapInfo');
    await UserInfoHelper.getUserMapInfo();
    expect(UserInfoHelper.refreshRemoteConfig).toHaveBeenCalled();
    expect(req).not.toHaveBeenCalled();
  });

  it('asks the configuration, then the map profile, with no timer between them', async () => {
    // Removes the stub set before each case, since the refresh's own calls are what this case
    // records.
    vi.mocked(UserInfoHelper.refreshRemoteConfig).mockRestore();
    vi.useFakeTimers();
    const asked: string[] = [];
    vi.spyOn(RemoteConfig, 'activate').mockImplementation(() => (asked.push('activate'), false));
    vi.spyOn(RemoteConfig, 'fetch').mockImplementation(async () => void asked.push('fetch'));
    vi.spyOn(ApiService, 'getUserMapInfo').mockImplementation(async () => {
      asked.push('by-token');
      return answer(200, { data: { settings: { isShowHistory: false } } });
    });
    // Not awaited yet: with the clock stopped, a pending timer would hang the case before its
    // assertion.
    const reload = UserInfoHelper.getUserMapInfo();
    // Promises settle, no clock moves: a pause anywhere before the profile leaves it unasked.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['activate', 'fetch', 'fetch', 'activate', 'by-token']);
    await reload;
    expect(UserInfoHelper.settings?.isShowHistory).toBe(false);
  });

  it('goes on when the remote configuration fails', async () => {
    vi.mocked(UserInfoHelper.refreshRemoteConfig).mockRejectedValue(new Error('offline'));
    vi.spyOn(ApiService, 'getUserMapInfo').mockResolvedValue(
      answer(200, { data: { settings: { isShowHistory: false } } }),
    );
    await UserInfoHelper.getUserMapInfo();
    expect(UserInfoHelper.settings?.isShowHistory).toBe(false);
  });

  // The option matters only together with an `isFirst` block: with `seeLand: 1` a served true ends
  // as false, without the option it stays true, and with no block `isFirst` is not created.
  it.each([
    ['with isFirst and seeLand', { isFirst: { isSeeLand: true, numberSearch: 2 } }, { seeLand: 1 }, false],
    ['with isFirst, no seeLand', { isFirst: { isSeeLand: true } }, {}, true],
    ['without isFirst, seeLand', {}, { seeLand: 1 }, undefined],
  ])('an answer %s', async (_what, data, opts, isSeeLand) => {
    vi.spyOn(ApiService, 'getUserMapInfo').mockResolvedValue(answer(200, { data }));
    await UserInfoHelper.getUserMapInfo(opts);
    expect(UserInfoHelper.isFirst?.isSeeLand).toBe(isSeeLand);
    // The optional chaining above would also give undefined for an `isFirst` that lacks
    // `isSeeLand`; this tells the two apart.
    if (!('isFirst' in data)) expect(UserInfoHelper.isFirst).toBeUndefined();
  });

  it('keeps the last values when the answer is not 200', async () => {
    vi.spyOn(ApiService, 'getUserMapInfo')
      .mockResolvedValueOnce(answer(200, { data: { isFirst: { isLogin: true } } }))
      .mockResolvedValueOnce(answer(696969));
    // The first reload stores `isLogin` as true; the second, whose status is not 200, must not
    // reset it.
    await UserInfoHelper.getUserMapInfo();
    await UserInfoHelper.getUserMapInfo();
    expect(UserInfoHelper.isFirst?.isLogin).toBe(true);
  });
});
