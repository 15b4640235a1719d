/*
 * Checks the two steps of linking a wallet, asking for a code by phone number and then confirming
 * that code, with the requests stubbed. The phone step hands the request id to a callback, and the
 * code step is built from that id and the number. The code step takes its clock as a function, so
 * the cases move time by changing a variable and calling `tick` instead of waiting. The ways the
 * flow can end, linked or failed, are observed through the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../ApiService';
import { WalletState } from '../../WalletState';
import { WalletEnterOTPBloc, WalletEnterPhoneNumberBloc } from './WalletLinkBlocs';

afterEach(() => vi.restoreAllMocks());

describe('linking a wallet', () => {
  // Both attempts run on the same bloc: the empty number yields a message and no request, so the
  // single call counted at the end belongs to the valid one.
  it('asks for a code only for a valid phone, and goes on with its request id', async () => {
    const ask = vi
      .spyOn(ApiService, 'getOTPWithPhoneNumberWalletLink')
      .mockResolvedValue({ status: 200, body: { data: 'req-1' } });
    const go = vi.fn();
    const b = new WalletEnterPhoneNumberBloc(go);
    b.onChangePhoneNumber('');
    await b.onGetOTP();
    expect(b.check.value?.message).toBe('Số điện thoại không được để trống!');
    b.onChangePhoneNumber('0912345678');
    await b.onGetOTP();
    expect(ask).toHaveBeenCalledTimes(1);
    expect([go.mock.calls, b.phone.value]).toEqual([[['req-1']], '0912345678']);
  });

  // A masked `sentTo` alone does not change what is shown; the first row still expects the typed
  // number. Only the row that also has `sentUntil` names the other number, with the date until
  // which it receives codes.
  it.each([
    // [the answer beside the request id, what the code page names]
    [{ sentTo: '091****678' }, '0912345678'],
    [{}, '0912345678'],
    [
      { sentTo: '091****678', sentUntil: '08/01/2027' },
      '091****678 (số điện thoại trước khi đổi, nhận mã đến 08/01/2027)',
    ],
  ])('names on the code page the number typed, unless the code went elsewhere: %j', async (extra, shown) => {
    vi.spyOn(ApiService, 'getOTPWithPhoneNumberWalletLink').mockResolvedValue({
      status: 200,
      body: { data: 'req-1', ...extra },
    });
    const go = vi.fn();
    const b = new WalletEnterPhoneNumberBloc(go);
    b.onChangePhoneNumber('0912345678');
    await b.onGetOTP();
    expect(go.mock.calls).toEqual([['req-1']]);
    const events = { onLinked: vi.fn(), onFail: vi.fn() };
    const code = new WalletEnterOTPBloc('req-1', b.phone.value, events);
    // Before `setSentTo` the code page names the number it was built with, so the check after it
    // shows what the answer changed.
    expect(code.sentTo.value).toBe('0912345678');
    code.setSentTo(b.sentTo);
    expect(code.sentTo.value).toBe(shown);
  });

  it('offers a resend from 01:00, expires at 00:00, and a resend starts again at 03:00', async () => {
    // Stands for the clock in milliseconds. The code lasts 180 seconds: at 119,000 there are 61
    // left and no resend yet, at 120,000 there are 60 left and it is offered, and 480,000 is well
    // past the end.
    let now = 0;
    vi.spyOn(ApiService, 'getOTPWithPhoneNumberWalletLink').mockResolvedValue({
      status: 200,
      body: { data: 'req-2' },
    });
    const b = new WalletEnterOTPBloc(
      'req-1',
      '0912345678',
      { onLinked: () => undefined, onFail: () => undefined },
      () => now,
    );
    now = 119_000;
    b.tick();
    expect(b.resendAllowed.value).toBe(false);
    now = 120_000;
    b.tick();
    expect(b.resendAllowed.value).toBe(true);
    now = 480_000;
    b.tick();
    expect(b.message.value).toBe('Mã xác thực hết hạn. Vui lòng thực hiện lại');
    // Six digits would normally do, but an expired code keeps the confirm button off.
    b.onTextChangeOTP('123456');
    expect(b.confirmEnabled.value).toBe(false);
    // The resend replaces the request id as well as the time; confirming with the old id would
    // refer to the code that ran out.
    await b.onResend();
    expect([b.requestId, b.remaining.value, b.message.value, b.resendAllowed.value]).toEqual([
      'req-2',
      180,
      '',
      false,
    ]);
  });

  // Both rows receive the same message in the body. For 102 the bloc shows its own text about too
  // many wrong tries, while for 200 the body's message goes through. That 200 is the code inside
  // the body; the HTTP status is 400.
  it.each([
    ['102', 'Nhập sai mã xác thực quá số lần cho phép. Vui lòng thực hiện lại'],
    ['200', 'Số điện thoại đã được liên kết với một ví khác'],
  ])('ends the flow on code %s', async (code, content) => {
    vi.spyOn(ApiService, 'verifyOTPWalletLink').mockResolvedValue({
      status: 400,
      body: { code: Number(code), message: 'Số điện thoại đã được liên kết với một ví khác' },
    });
    const onFail = vi.fn();
    // The clock stands still at 0, so the code cannot expire during the case.
    const b = new WalletEnterOTPBloc('r', '0912345678', { onLinked: () => undefined, onFail }, () => 0);
    b.onTextChangeOTP('123456');
    await b.onVerifyOTP();
    expect(onFail).toHaveBeenCalledWith(content);
  });

  it('waits for the host to reload the user before the pages close', async () => {
    // Both callbacks write to one list, so its order shows that the user was reloaded before the
    // pages were told to close.
    const order: string[] = [];
    vi.spyOn(ApiService, 'verifyOTPWalletLink').mockResolvedValue({ status: 200, body: {} });
    WalletState.hooks.getUserInfo = async () => {
      order.push('user');
    };
    const b = new WalletEnterOTPBloc(
      'r',
      '0912345678',
      { onLinked: () => order.push('closed'), onFail: () => undefined },
      () => 0,
    );
    b.onTextChangeOTP('123456');
    await b.onVerifyOTP();
    expect(order).toEqual(['user', 'closed']);
  });
});
