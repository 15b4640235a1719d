/*
 * Checks which destination is remembered for a recovery code, from the first request through a
 * later resend. ForgotPasswordBloc and VerifyOTPBloc run against a stubbed fetch, and the results
 * are read from SignInState.sentTo, the field they share. The typed contact and the contact the
 * service reports are kept apart, and an empty sentTo means the service reported none.
 */
import { detachedHostPort } from '@kelo/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInState } from '../SignInState';
import { emailSentText, ForgotPasswordBloc } from './FormBlocs';
import { VerifyOTPBloc } from './VerifyOTPBloc';

// Recovery goes to the contact the account held for a day: after an honest change of the
// number, the code page names the old one, as the services say, not the one typed.
const fetchMock = vi.fn();
const reply = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
const steps = { openOtp: vi.fn(), showEmailSent: vi.fn(), showSendLimit: vi.fn() };

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  SignInState.configure({ baseUrl: 'https://id.test/', host: { ...detachedHostPort, showToast: vi.fn() } });
  // Clears sentTo as well, so a destination kept by one test cannot satisfy the next.
  Object.assign(SignInState, { phone: '', phoneCode: '+84', requestId: '', sentTo: '' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

/**
 * Serves both kinds of recovery: the cases differ in the target passed in and in whether the
 * reply's data carries an email.
 */
async function forgot(target: string, data: Record<string, unknown>) {
  fetchMock.mockResolvedValue(reply({ error: { status: true, message: '' }, data }));
  const b = new ForgotPasswordBloc(target, steps);
  await b.onForgotPassword();
  return b;
}

describe('where a recovery code went', () => {
  it.each([
    ['the number the services name', { requestId: 'r', email: null, sentTo: '091****678' }, '091****678'],
    ['nothing, where they do not say: the page shows the number typed', { requestId: 'r', email: null }, ''],
  ])('by number, is kept as %s', async (_, data, kept) => {
    await forgot('0961234567', data);
    // The typed number stays in phone even when sentTo names another: 0961234567 beside
    // 091****678.
    expect([steps.openOtp.mock.calls.length, SignInState.phone, SignInState.sentTo]).toEqual([
      1,
      '0961234567',
      kept,
    ]);
  });

  it('by address, is named by the dialog that says the link was sent', async () => {
    // The two addresses differ on purpose, so the dialog text proves that it uses sentTo and not
    // the address typed.
    await forgot('tuong.lai@example.vn', { email: 'tuong.lai@example.vn', sentTo: 'an***@example.com' });
    expect(steps.showEmailSent).toHaveBeenCalledTimes(1);
    expect(emailSentText(SignInState.sentTo)).toBe(
      'Yêu cầu của bạn đã được chấp nhận.\n Vui lòng kiểm tra email an***@example.com để tiếp tục, quy trình đặt lại mật khẩu',
    );
    // Without a destination the sentence closes up, leaving no gap where the address would stand.
    expect(emailSentText('')).toBe(
      'Yêu cầu của bạn đã được chấp nhận.\n Vui lòng kiểm tra email để tiếp tục, quy trình đặt lại mật khẩu',
    );
  });

  it.each([
    ['a resend that names it replaces it', { requestId: 'r2', sentTo: '098****321' }, '098****321'],
    ['a resend that does not keeps it', { requestId: 'r2' }, '091****678'],
  ])('%s', async (_, data, kept) => {
    vi.useFakeTimers();
    // Stands for what the first request left behind, the value a resend must replace or keep.
    SignInState.sentTo = '091****678';
    SignInState.countdown = 120;
    const b = new VerifyOTPBloc({ onSuccess: vi.fn(), onFailure: vi.fn(), onSendLimit: vi.fn() }, false);
    b.start();
    // One second past the 120-second wait, the moment at which a user would see the resend link.
    vi.advanceTimersByTime(121_000);
    fetchMock.mockResolvedValue(reply({ data }));
    await b.callReSendOTP();
    // The second row has no sentTo in its reply, so the earlier 091****678 has to survive the
    // resend.
    expect(SignInState.sentTo).toBe(kept);
    b.dispose();
    vi.useRealTimers();
  });
});
