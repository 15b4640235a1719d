/*
 * Tests the phone code page's controller against a stubbed fetch and a fake clock, covering the
 * count-down with its resend rules and the outcomes of confirming a code. A test builds a started
 * controller with make, queues a reply, calls the action and then reads the controller, the
 * callbacks and SignInState. SignInState is shared by all the tests, so the set-up restores its
 * pending step before each one.
 */
import { detachedHostPort } from '@kelo/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInState } from '../SignInState';
import { VerifyOTPBloc } from './VerifyOTPBloc';

const fetchMock = vi.fn();
const callbacks = { onSuccess: vi.fn(), onFailure: vi.fn(), onSendLimit: vi.fn() };
/**
 * Builds a new Response at each call. A response body can be read only once, so a test that sends
 * twice queues a second reply.
 */
const reply = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

function make(countdown: number, fromOtherChoice = false): VerifyOTPBloc {
  // The countdown has to be in place before start, as the flow leaves it there before the code
  // page opens.
  SignInState.countdown = countdown;
  const b = new VerifyOTPBloc(callbacks, fromOtherChoice);
  b.start();
  return b;
}
/**
 * Names the row the page would show, testing in the same order as CountdownRow: the wait first,
 * then the other channel, then the resend.
 */
const row = (b: VerifyOTPBloc) => (b.waiting ? 'wait' : b.offerOtherChoice ? 'other' : 'resend');

beforeEach(() => {
  // Installed before a controller is made, so that its count-down runs on the fake clock.
  vi.useFakeTimers();
  vi.stubGlobal('fetch', fetchMock);
  SignInState.configure({ baseUrl: 'https://id.test/', host: { ...detachedHostPort, showToast: vi.fn() } });
  Object.assign(SignInState, { phone: '0912345678', phoneCode: '+84', requestId: 'r1' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The callbacks and fetchMock live for the whole file, so call counts such as the two onSuccess
  // calls below depend on this.
  vi.clearAllMocks();
});

describe('the code page’s count-down', () => {
  it('waits 120 s, offers a resend, then another channel after two codes run out', async () => {
    const b = make(120);
    vi.advanceTimersByTime(1000);
    expect([row(b), b.remainingSeconds]).toEqual(['wait', 119]);
    // 1 + 119 seconds use up the 120. One code has been counted so far, below the two that
    // offerOtherChoice needs, so the row is a resend.
    vi.advanceTimersByTime(119_000);
    expect(row(b)).toBe('resend');
    fetchMock.mockResolvedValue(reply(200, { data: { requestId: 'r2', countdown: 999 } }));
    b.onChangeCode('12');
    await b.callReSendOTP();
    // The wait restarts from the flow's countdown, not the resend's.
    expect([row(b), b.remainingSeconds, SignInState.requestId, b.codeSubject.value]).toEqual([
      'wait',
      120,
      'r2',
      '',
    ]);
    vi.advanceTimersByTime(120_000);
    // The count went from 1 to 2 with the resend and the second 120 seconds are over, so both
    // conditions for another channel hold.
    expect(row(b)).toBe('other');
    b.dispose();
  });

  it('with a countdown of 300 the resend comes after 120 s and stays while the code is alive', async () => {
    const b = make(300);
    // The wait for a resend ends at 120 seconds although the code lives for 300, so at 121 the
    // link shows with 179 seconds left.
    vi.advanceTimersByTime(121_000);
    expect(row(b)).toBe('resend');
    fetchMock.mockResolvedValue(reply(200, { data: { requestId: 'r2' } }));
    await b.callReSendOTP();
    vi.advanceTimersByTime(121_000);
    // Two codes are counted, but the restarted count-down still has 300 - 121 = 179 seconds, and
    // offerOtherChoice wants less than 1.
    expect([row(b), b.requestCount]).toEqual(['resend', 2]);
    b.dispose();
  });

  it('opened from the channel choice it counts from zero, so two more resends come first', () => {
    expect(make(120, true).requestCount).toBe(0);
  });

  it('a refused resend still counts; the send limit asks for its dialog and hides the line', async () => {
    const b = make(120);
    fetchMock.mockResolvedValue(reply(400, { error: { code: '106', message: 'Vượt qua số lần' } }));
    // Called while the wait is still running: the controller sends anyway, so holding the user
    // back is up to the row that hides the link.
    await b.callReSendOTP();
    expect(b.requestCount).toBe(2);
    expect(callbacks.onSendLimit).toHaveBeenCalledWith('Vượt qua số lần');
    // OtpPage leaves out its message line for this code, so the text appears in the dialog alone.
    expect(b.errorCode).toBe('106');
    b.dispose();
  });
});

describe('confirming a code', () => {
  it.each([
    ['102', 'onFailure'],
    ['107', 'onFailure'],
  ] as const)('refusal %s ends the page through its dialog', async (code, cb) => {
    const b = make(120);
    fetchMock.mockResolvedValue(reply(400, { error: { code, message: 'm' } }));
    b.onChangeCode('123456');
    await b.onVerifyOTP();
    // The callback receives the service's own message, which the opener puts in the dialog.
    expect(callbacks[cb]).toHaveBeenCalledWith('m');
    b.dispose();
  });

  it('another refusal goes to the message line; a short code is refused before sending', async () => {
    const b = make(120);
    b.onChangeCode('123');
    await b.onVerifyOTP();
    expect(b.message).toBe('Mã xác thực không hợp lệ');
    // Three digits are refused locally, so the message above cannot have come from a reply.
    expect(fetchMock).not.toHaveBeenCalled();
    fetchMock.mockResolvedValue(reply(400, { error: { code: '103', message: 'Mã xác thực không đúng' } }));
    b.onChangeCode('123456');
    await b.onVerifyOTP();
    expect(b.message).toBe('Mã xác thực không đúng');
    b.dispose();
  });

  it('a next step keeps its code for the next page; tokens without a step are kept', async () => {
    const b = make(120);
    b.onChangeCode('123456');
    fetchMock.mockResolvedValue(reply(200, { data: { _s: 'register', code: 'flow' } }));
    await b.onVerifyOTP();
    expect(SignInState.code).toBe('flow');
    fetchMock.mockResolvedValue(
      reply(200, {
        data: { access_token: 't', refresh_token: 'r', user: { _id: 'u', phone: '0900000000' } },
      }),
    );
    // The code typed before is still in the field after the first success, so the same controller
    // can send it again.
    await b.onVerifyOTP();
    // The token is kept with its scheme in front, and the phone of the account replaces the
    // 0912345678 of the set-up.
    expect([SignInState.accessToken, SignInState.phone]).toEqual(['Bearer t', '0900000000']);
    // One call for the answer that names a step and one for the answer with tokens: the controller
    // reports both alike, and the opener tells the flows apart.
    expect(callbacks.onSuccess).toHaveBeenCalledTimes(2);
    b.dispose();
  });

  it.each([
    [
      'tells why an account was made without its address',
      { notice: 'Tài khoản đã được tạo nhưng chưa có email' },
      1,
    ],
    ['tells nothing more otherwise', {}, 0],
  ])('a sign-in that %s', async (_w, extra, toasts) => {
    const showToast = vi.fn();
    // Configured again with a spy of its own, because the one from the set-up cannot be reached
    // from here.
    SignInState.configure({ baseUrl: 'https://id.test/', host: { ...detachedHostPort, showToast } });
    const b = make(120);
    b.onChangeCode('123456');
    fetchMock.mockResolvedValue(
      reply(200, { data: { access_token: 't', refresh_token: 'r', user: { _id: 'u' }, ...extra } }),
    );
    await b.onVerifyOTP();
    expect(showToast.mock.calls.map((c) => c[0])).toEqual(
      toasts ? ['Tài khoản đã được tạo nhưng chưa có email'] : [],
    );
    b.dispose();
  });
});
