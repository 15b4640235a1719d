/*
 * Drives the two blocs of the link flow with fake services: the phone page, which checks a number
 * and asks for a code, and the code page, which counts down, resends and confirms. The request id
 * and the destination text pass from the first to the second, and one test follows them across
 * both. Time comes from a hand-set clock and tick is called directly, so no test waits for real
 * seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import {
  EXPIRED,
  TOO_MANY,
  WalletEnterOTPBloc,
  WalletEnterPhoneNumberBloc,
  type WalletLinkDeps,
} from './WalletLinkBlocs';

const answer = (statusCode: number, data: unknown = null): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

/**
 * Each call builds fresh mocks, so call counts do not leak between tests; entries in over replace
 * the defaults.
 */
function deps(over: Partial<WalletLinkDeps> = {}): WalletLinkDeps {
  return {
    askCode: vi.fn(async () => answer(200, { code: '200', status: true, data: 'req-2' })),
    verify: vi.fn(async () => answer(200, {})),
    profilePhone: () => '0912345678',
    reloadUser: vi.fn(async () => {}),
    showErrorApi: vi.fn(),
    toast: vi.fn(),
    ...over,
  };
}

describe('the link phone page', () => {
  it.each([
    ['', 'Số điện thoại không được để trống!'],
    ['0123456789', 'Số điện thoại không đúng định dạng'],
    ['0612345678', 'Số điện thoại không đúng định dạng'],
    ['091234567', 'Số điện thoại không đúng định dạng'],
  ])('refuses %j with its message and sends nothing', async (typed, message) => {
    const d = deps();
    const b = new WalletEnterPhoneNumberBloc(d, vi.fn());
    b.onChangePhoneNumber(typed);
    // onGetOTP runs the check again on the held text, so a refused number stops here before
    // askCode.
    await b.onGetOTP();
    expect(b.check.value).toMatchObject({ isError: true, message });
    // Refused text is still kept, so the field goes on showing what was typed.
    expect(b.phone.value).toBe(typed);
    expect(d.askCode).not.toHaveBeenCalled();
  });

  it("hands the code page the request id and the number typed, not the profile's", async () => {
    const go = vi.fn();
    const b = new WalletEnterPhoneNumberBloc(deps(), go);
    b._initData();
    expect(b.phone.value).toBe('0912345678');
    // Replaces the profile's number, and the request and the code page must both use this one.
    b.onChangePhoneNumber('0987654321');
    await b.onGetOTP();
    expect([go.mock.calls, b.phone.value]).toEqual([[['req-2']], '0987654321']);
    expect(b.loading.value).toBe(false);
  });

  it.each([
    ['the number typed, in full, where the code went to it', { sentTo: '098****321' }, '0987654321'],
    ['the number typed, when they do not say', {}, '0987654321'],
    [
      'the number held before a change, and until when, where it went there',
      { sentTo: '091****678', sentUntil: '08/01/2027' },
      '091****678 (số điện thoại trước khi đổi, nhận mã đến 08/01/2027)',
    ],
  ])('its code page names %s, and a resend that says another', async (_w, extra, named) => {
    const d = deps({
      askCode: vi.fn(async () => answer(200, { code: '200', status: true, data: 'req-2', ...extra })),
    });
    const go = vi.fn();
    const b = new WalletEnterPhoneNumberBloc(d, go);
    b.onChangePhoneNumber('0987654321');
    await b.onGetOTP();
    const [requestId] = go.mock.calls[0] as [string];
    const code = new WalletEnterOTPBloc(requestId, b.phone.value, d, { onLinked: vi.fn(), onFail: vi.fn() });
    // The bloc starts with the typed number; this puts the destination reported by the first
    // answer in its place.
    code.setSentTo(b.sentTo);
    expect(code.sentTo.value).toBe(named);
    // Swapping the mock on d works because the bloc holds the same object and looks askCode up at
    // the time of the call.
    d.askCode = vi.fn(async () =>
      answer(200, { data: 'req-3', sentTo: '098****999', sentUntil: '09/01/2027' }),
    );
    // Opened by hand in place of letting two minutes pass; _onResend returns at once while this is
    // false.
    code.resendAllowed.next(true);
    await code._onResend();
    expect([code.requestId, code.sentTo.value]).toEqual([
      'req-3',
      '098****999 (số điện thoại trước khi đổi, nhận mã đến 09/01/2027)',
    ]);
  });

  it.each([
    [400, 1],
    [696969, 0],
  ])('on status %i stays, shows the error %i times and clears the loading', async (status, shown) => {
    // Only a 400 has its body shown; the other status ends quietly, but both must clear the
    // loading.
    const d = deps({ askCode: async () => answer(status, { message: 'Tài khoản đã liên kết ví' }) });
    const go = vi.fn();
    const b = new WalletEnterPhoneNumberBloc(d, go);
    b._initData();
    await b.onGetOTP();
    expect(go).not.toHaveBeenCalled();
    expect(d.showErrorApi).toHaveBeenCalledTimes(shown);
    expect(b.loading.value).toBe(false);
  });
});

describe('the link code page', () => {
  // The clock is an object read through a closure, so a test moves time by changing clock.now
  // after the bloc is built. The bloc gets a copy of d, so a mock replaced on d later would not
  // reach it.
  const at = (d: WalletLinkDeps, clock: { now: number }) =>
    new WalletEnterOTPBloc(
      'req-1',
      '0912345678',
      { ...d, now: () => clock.now },
      {
        onLinked: vi.fn(),
        onFail: vi.fn(),
      },
    );

  it('offers a resend from 01:00, expires at 00:00, and a resend starts again from 03:00', async () => {
    const clock = { now: 0 };
    const b = at(deps(), clock);
    // 119 seconds gone leaves 61, one short of the point where a resend opens; 120 gone leaves 60
    // and opens it.
    clock.now = 119_000;
    b.tick();
    expect(b.resendAllowed.value).toBe(false);
    clock.now = 120_000;
    b.tick();
    expect(b.resendAllowed.value).toBe(true);
    clock.now = 180_000;
    b.tick();
    expect(b.message.value).toBe(EXPIRED);
    b.onTextChangeOTP('123456');
    // Six digits are not enough once the time is up, as the count no longer runs.
    expect(b.confirmEnabled.value).toBe(false);
    // Sent at 180 seconds on the clock, which becomes the new start, so 180 remain. The six digits
    // typed before are still held, and confirming is possible again without retyping.
    await b._onResend();
    expect([
      b.requestId,
      b.remaining.value,
      b.message.value,
      b.resendAllowed.value,
      b.confirmEnabled.value,
    ]).toEqual(['req-2', 180, '', false, true]);
  });

  it('asks for six digits before anything is sent', async () => {
    const d = deps();
    const b = at(d, { now: 0 });
    b.onTextChangeOTP('1234');
    await b._onConfirm();
    expect(d.toast).toHaveBeenCalledWith('Bạn chưa nhập OTP');
    expect(d.verify).not.toHaveBeenCalled();
  });

  it.each([
    ['102', TOO_MANY, true],
    ['200', 'Số điện thoại đã được liên kết với một ví khác', true],
    ['103', undefined, false],
  ])('on code %s ends the flow with %j', async (code, content, ends) => {
    const d = deps({
      // The three rows share this body and differ by code alone: 102 ends with the fixed text, 200
      // with the service's message, and 103 leaves the count running for another try.
      verify: async () => answer(400, { code, message: 'Số điện thoại đã được liên kết với một ví khác' }),
    });
    const events = { onLinked: vi.fn(), onFail: vi.fn() };
    const b = new WalletEnterOTPBloc('r', '0912345678', { ...d, now: () => 0 }, events);
    b.onTextChangeOTP('123456');
    await b._onConfirm();
    if (ends) expect(events.onFail).toHaveBeenCalledWith(content);
    else expect(events.onFail).not.toHaveBeenCalled();
    expect(b.running).toBe(!ends);
    expect(b.message.value).toBe('Số điện thoại đã được liên kết với một ví khác');
  });

  it('reloads the user before the wallet page opens', async () => {
    // Both steps write to one list, so their order is compared and not just that each happened.
    const order: string[] = [];
    const d = deps({ reloadUser: async () => void order.push('user') });
    const b = new WalletEnterOTPBloc(
      'r',
      '0912345678',
      { ...d, now: () => 0 },
      {
        onLinked: () => order.push('wallet page'),
        onFail: vi.fn(),
      },
    );
    b.onTextChangeOTP('123456');
    await b._onConfirm();
    expect(order).toEqual(['user', 'wallet page']);
  });

  it('ticks after the page closed change nothing', () => {
    const clock = { now: 0 };
    const b = at(deps(), clock);
    b.dispose();
    clock.now = 200_000;
    expect(() => b.tick()).not.toThrow();
    // tick returns before it touches anything: at 200 seconds an open page would have expired and
    // stopped running.
    expect(b.running).toBe(true);
  });
});
