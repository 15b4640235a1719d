/*
 * Runs the sign-in entry against a recording page stack and a mocked `fetch`, from opening a page
 * to handing over a sign-in and signing out. Each check starts from a newly configured store
 * filled with one signed-in user. Routes the module pushes land in `pushed`, where `pushedPage`
 * renders the first to learn its name. The hand-over checks skip the pages: they set the state
 * themselves and call `UserHelper` as a page would.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeloID } from './KeloID';
import { SignInState } from './SignInState';
import { detachedHostPort, type ModuleRoute } from '@kelo/common';
import { UserHelper } from './UserHelper';

const pushed: ModuleRoute[] = [];
/**
 * Stands in for the host's page stack. `push` notes the route and resolves at once with undefined,
 * as if the page had closed without a result.
 */
const navigator = {
  ...detachedHostPort,
  push: vi.fn(async (r: ModuleRoute) => void pushed.push(r)),
  pushReplacement: vi.fn(async () => undefined),
  pop: vi.fn(),
  popUntil: vi.fn(),
};
const fetchMock = vi.fn();

// The pages load on the first opening; loaded once here, a busy machine cannot outwait the checks.
beforeAll(() => import('./page/openPages'), 20_000);

beforeEach(() => {
  // Emptied in place, because `navigator.push` keeps adding to this same array.
  pushed.length = 0;
  navigator.push.mockClear();
  // Reset before the answer is set below: the reset also removes answers, including the rejection
  // the offline check leaves.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
  // Must come before the tokens are assigned, since configuring makes a new store and drops what
  // the old one held.
  KeloID.configure({ baseUrl: 'https://id.test/', clientId: 'darevovEde', host: navigator });
  // `Object.assign` runs the static setters, so these values land in the current store and not on
  // the class.
  Object.assign(SignInState, { accessToken: 'Bearer a', refreshToken: 'r', chatToken: 'ch', userId: 'u1' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  KeloID.loginSuccess = undefined;
  KeloID.loginSuccessRemainScreen = undefined;
  localStorage.clear();
});

/** The page the module pushed, by the name its frame gives it. */
async function pushedPage(): Promise<string> {
  // `onLoginPage` returns before the pages' code has loaded, so the push comes later and has to be
  // waited for.
  await vi.waitFor(() => expect(pushed.length).toBeGreaterThan(0), { timeout: 5000 });
  const { render } = await import('@testing-library/react');
  const view = render(<>{pushed[0]!.render({ pop: () => {} })}</>);
  const name = view.container.querySelector('main')?.getAttribute('aria-label') ?? '';
  view.unmount();
  return name;
}

describe('opening the module', () => {
  it.each([
    [{}, 'Đăng nhập'],
    [{ refCode: '' }, 'Đăng nhập'],
    [{ refCode: 'ABC' }, 'Đăng ký tài khoản'],
    [{ openRegisterNow: true }, 'Đăng ký tài khoản'],
  ])('with %j pushes the page "%s"', async (opts, page) => {
    KeloID.onLoginPage('screen', opts);
    expect(await pushedPage()).toBe(page);
    expect(SignInState.isRemainScreen).toBe(false);
  });

  it('refuses a callback that is not one, and pushes nothing', () => {
    // The `never` cast gets the string past the type check. The throw comes before any code is
    // loaded, so the check for no push needs no waiting.
    expect(() => KeloID.onLoginPage('screen', { callBackLogin: 'nope' as never })).toThrow(TypeError);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});

describe('handing a sign-in to the host', () => {
  it('with remain-screen: the route and referral go once; without: no route, the referral stays', () => {
    const remain = vi.fn();
    const plain = vi.fn();
    const own = vi.fn();
    KeloID.loginSuccessRemainScreen = remain;
    KeloID.loginSuccess = plain;
    // Sets what an opening with `isRemainScreen` would leave, without loading the pages.
    Object.assign(SignInState, {
      isRemainScreen: true,
      routeName: '/lookup',
      refCode: 'ABC',
      callBackLogin: own,
      context: 'screen',
    });

    // The first call puts the referral code in its result and then clears it from the state, so
    // the second call has none to send.
    UserHelper.onLoginSuccess('page', { isRegister: true });
    UserHelper.onLoginSuccess('page');
    expect(remain.mock.calls[0]![0]).toMatchObject({
      accessToken: 'Bearer a',
      routeName: '/lookup',
      refCode: 'ABC',
      isRegister: true,
    });
    // The screen kept from the opening wins over the 'page' passed in by the caller.
    expect(remain.mock.calls[0]!.slice(1)).toEqual(['screen', true]);
    expect(remain.mock.calls[1]![0].refCode).toBeUndefined();
    // The opening's own callback runs in addition to the host's, once for each sign-in.
    expect(own).toHaveBeenCalledTimes(2);

    Object.assign(SignInState, { isRemainScreen: false, refCode: 'XYZ' });
    UserHelper.onLoginSuccess('page', { isUpdateUserInfo: true });
    expect(plain.mock.calls[0]![0]).toMatchObject({
      routeName: undefined,
      refCode: 'XYZ',
      isUpdateUserInfo: true,
      userId: 'u1',
    });
    // Only the remain-screen branch clears the referral code.
    expect(SignInState.refCode).toBe('XYZ');
  });

  it('without a host callback shows its own notice and hands nothing over', () => {
    const own = vi.fn();
    // Neither host callback is set on the new store, so the hand-over shows its dialog and returns
    // before it reaches `callBackLogin`.
    Object.assign(SignInState, { isRemainScreen: false, callBackLogin: own });
    UserHelper.onLoginSuccess('page');
    expect(pushed[0]?.kind).toBe('dialog');
    expect(own).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it('tells the service with the host’s token, then drops the tokens and blanks what is stored', async () => {
    // The token passed in wins over the 'Bearer a' held in the state.
    await KeloID.onLogout('Bearer renewed');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect([url, init.method, init.headers.Authorization]).toEqual([
      'https://id.test/user/v4/logout',
      'DELETE',
      'Bearer renewed',
    ]);
    expect(SignInState.accessToken).toBe('');
    expect([SignInState.refreshToken, SignInState.chatToken, SignInState.userId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // `forget` does not wait for its storage writes, so the entries may appear after the sign-out
    // has resolved. Four is the number of keys it blanks.
    await vi.waitFor(
      () => expect(Object.keys(localStorage).filter((k) => /CapacitorStorage\.kd/.test(k))).toHaveLength(4),
      { timeout: 5000 },
    );
  });

  it('still forgets the session when the service cannot be reached', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The session is forgotten only after the service call has been awaited, so this passes only
    // if the failed request does not reject that call.
    fetchMock.mockRejectedValue(new TypeError('offline'));
    await KeloID.onLogout();
    expect(SignInState.accessToken).toBe('');
  });
});
