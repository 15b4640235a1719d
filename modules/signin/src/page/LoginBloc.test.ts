/*
 * Exercises LoginBloc without a page, through a stubbed fetch and a host whose toast is a mock, so
 * the real service and model code runs between the two. Each test sets the answer, awaits onLogin
 * and reads the bloc's subjects, SignInState or the step mocks. Timers are faked, so the
 * count-down of a locked account is driven by hand.
 */
import { detachedHostPort } from '@kelo/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInState } from '../SignInState';
import { LoginBloc } from './LoginBloc';

const fetchMock = vi.fn();
const toast = vi.fn();
let bloc: LoginBloc;
const steps = { onSuccess: vi.fn(), openVerifyPhone: vi.fn(), openLinkAccount: vi.fn() };
/**
 * Builds a refused answer. The HTTP status stays 400 whatever the case, because LoginBloc chooses
 * its reaction from the code in the body. Without a countdown the data object is left out
 * altogether, which is what separates the two kinds of lock.
 */
const refusal = (code: string, message: string, countdown?: number) =>
  new Response(
    JSON.stringify({
      error: { status: false, code, message },
      ...(countdown ? { data: { countdown } } : {}),
    }),
    {
      status: 400,
    },
  );

beforeEach(() => {
  // Must come before the bloc starts any count-down, so that both its interval and its Date.now
  // readings follow the fake clock.
  vi.useFakeTimers();
  vi.stubGlobal('fetch', fetchMock);
  SignInState.configure({ baseUrl: 'https://id.test/', host: { ...detachedHostPort, showToast: toast } });
  // SignInState outlives a single test. With a code left in it, start would look up the referrer
  // and add a fetch call that the assertions do not expect.
  SignInState.refCode = undefined;
  bloc = new LoginBloc(steps);
  bloc.start();
  bloc.userName.text = '0912345678';
  bloc.password.text = 'password1';
});
afterEach(() => {
  // Disposed while the fake timers are still installed, before the real ones return.
  bloc.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('the login page’s controller', () => {
  it('checks the identifier first and sends nothing on a short password', async () => {
    bloc.userName.text = '   ';
    await bloc.onLogin();
    expect(bloc.userCheckSubject.value).toMatchObject({
      isError: true,
      message: 'Tài khoản không được để trống',
    });
    // Still undefined, not merely free of errors: onLogin returned at the identifier, so the
    // password was never checked.
    expect(bloc.passwordCheckSubject.value).toBeUndefined();
    bloc.userName.text = 'a';
    bloc.password.text = '1234567';
    await bloc.onLogin();
    expect(bloc.passwordCheckSubject.value?.message).toBe('Mật khẩu phải lớn hơn hoặc bằng 8 ký tự');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['401', 'userCheckSubject'],
    ['102', 'passwordCheckSubject'],
  ] as const)('a refusal %s shows its message under its field', async (code, field) => {
    fetchMock.mockResolvedValue(refusal(code, 'Lỗi ' + code));
    await bloc.onLogin();
    expect(bloc[field].value).toMatchObject({ isError: true, message: 'Lỗi ' + code });
  });

  it('another code is a toast', async () => {
    fetchMock.mockResolvedValue(refusal('500', 'Máy chủ bận'));
    await bloc.onLogin();
    expect(toast).toHaveBeenCalledWith('Máy chủ bận');
  });

  // With 125 seconds, one second in leaves 124, and 124 / 60 truncates to 2 minutes. After 66
  // seconds 59 remain, so the text switches to seconds. The last advance passes the 125th second,
  // where the lock lifts.
  it('a lock with a countdown counts down in minutes, then seconds, then lifts', async () => {
    fetchMock.mockResolvedValue(refusal('403', 'Sai mật khẩu quá 5 lần', 125));
    await bloc.onLogin();
    expect(bloc.lockKindSubject.value).toBe(1);
    expect(bloc.userCheckSubject.value).toMatchObject({ isError: true, message: '' });
    vi.advanceTimersByTime(1000);
    expect(bloc.convertTimeCount()).toBe('2 phút');
    vi.advanceTimersByTime(65_000);
    expect(bloc.convertTimeCount()).toBe('59 giây');
    // Editing hides the banner, the count-down goes on and still clears the fields.
    bloc.onChangeUserName('0912345678');
    // Only the banner is gone at this point; the interval is untouched, which the next advance
    // shows.
    expect(bloc.lockKindSubject.value).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(bloc.passwordCheckSubject.value?.isError).toBe(false);
    expect(bloc.convertTimeCount()).toBe('');
  });

  it('a lock without a countdown keeps the banner with the service’s message', async () => {
    fetchMock.mockResolvedValue(refusal('405', 'Tài khoản bị khóa'));
    await bloc.onLogin();
    expect(bloc.lockKindSubject.value).toBe(2);
    expect(bloc.lastErrorMessage).toBe('Tài khoản bị khóa');
  });

  // The answer has no step, so the login counts as finished: tokens are stored and onSuccess runs.
  // The response is built without a status and so defaults to 200.
  it('a complete answer keeps the tokens with "Bearer " and hands the user over', async () => {
    fetchMock.mockResolvedValue(
      new Response(
        JSON.stringify({
          data: { access_token: 't', refresh_token: 'r', user: { _id: 'u9', phone: '0912345678' } },
        }),
      ),
    );
    await bloc.onLogin();
    expect([SignInState.accessToken, SignInState.refreshToken, SignInState.userId]).toEqual([
      'Bearer t',
      'r',
      'u9',
    ]);
    expect(steps.onSuccess).toHaveBeenCalled();
  });
});
