/*
 * Checks the code page's countdown, its resend rule and its calls to the services without real
 * time or network. The pure functions are run through tables of edge values, while the bloc gets a
 * hand-driven clock and a stubbed `fetch`. Each service test sets `reply` before it calls the
 * bloc, then reads the bloc's fields, the recorded request bodies and the collected notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../../../EnterpriseState';
import { Payload, TransferConfirm } from '../../../model/transactionResponse';
import {
  ConfirmOtpBloc,
  EXPIRED_MESSAGE,
  remainingSeconds,
  resendActive,
  validityText,
  type OtpClock,
} from './ConfirmOtpBloc';

/**
 * Holds a single callback: a second `every` replaces the first, and the interval is ignored
 * because time moves through `advance` alone.
 */
class FakeClock implements OtpClock {
  t = 1_000_000;
  private fn: (() => void) | undefined;
  now = () => this.t;
  every = (_: number, fn: () => void) => {
    this.fn = fn;
    return () => {
      this.fn = undefined;
    };
  };
  /** Moves on and fires one tick, as a late timer would. */
  advance(ms: number) {
    // Time moves before the tick, so the callback reads the new time. One call fires one tick
    // however far it jumps, and after a stop it just moves the time.
    this.t += ms;
    this.fn?.();
  }
  get running() {
    return this.fn !== undefined;
  }
}

describe('the validity countdown', () => {
  // Part seconds are rounded down, so 999 ms still leaves 900. 61000 ms leaves 839, which is 13
  // minutes and 59 seconds. The count itself may go below zero, as with -5, but the text stops at
  // 00:00s.
  it.each([
    [0, 900, '15:00s'],
    [999, 900, '15:00s'],
    [61_000, 839, '13:59s'],
    [900_000, 0, '00:00s'],
    [905_500, -5, '00:00s'],
  ])('%d ms after sending: %d left, shown %s', (elapsed, left, shown) => {
    expect(remainingSeconds(0, elapsed)).toBe(left);
    expect(validityText(left)).toBe(shown);
  });

  it('raises two expiry events at the tick that reaches zero, also when a late tick passes it', () => {
    const seen = (lateBy: number) => {
      const clock = new FakeClock();
      const bloc = new ConfirmOtpBloc(new TransferConfirm('', [], 'o@x.vn', 1), clock);
      const zeroes: number[] = [];
      // A BehaviorSubject calls back at once on subscribing; `timeCount` is 900 then, so that
      // first call is not counted.
      bloc.redrawSubject.subscribe(() => {
        if (bloc.timeCount === 0) zeroes.push(bloc.timeCount);
      });
      bloc.countDown();
      clock.advance(900_000 + lateBy);
      return { zeroes: zeroes.length, message: bloc.message, running: clock.running };
    };
    // At zero `tick` redraws once inside its expiry branch and once more at its end, hence two.
    // The timer is stopped between them.
    expect(seen(0)).toEqual({ zeroes: 2, message: EXPIRED_MESSAGE, running: false });
    // 905 seconds gone would leave -5, but `tick` raises it to 0 and the same branch runs.
    expect(seen(5_000)).toEqual({ zeroes: 2, message: EXPIRED_MESSAGE, running: false });
  });
});

describe('the resend link', () => {
  // At 840 exactly 60 seconds have passed and the link still waits; 839 opens it. Two resends used
  // up close it while the code is valid, expiry allows the third, and after three it stays closed.
  it.each([
    [900, 0, false],
    [840, 0, false],
    [839, 0, true],
    [839, 1, true],
    [839, 2, false],
    [0, 2, true],
    [-3, 2, true],
    [0, 3, false],
    [500, 3, false],
  ])('with %d s left after %d resends, active: %s', (left, resends, active) => {
    expect(resendActive(left, resends)).toBe(active);
  });
});

describe('verifying and resending', () => {
  const toasts: string[] = [];
  // Read when a request is made, so a test can set it after building its bloc.
  let reply: (url: string, body: Record<string, unknown>) => Response;
  const sent: Record<string, unknown>[] = [];
  beforeEach(() => {
    toasts.length = 0;
    sent.length = 0;
    EnterpriseState.baseUrl = 'https://c.test/';
    EnterpriseState.showNotice = (m) => toasts.push(m);
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      sent.push(body);
      return Promise.resolve(reply(url, body));
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  // The countdown is not started, so `timeCount` stays at whatever a test sets.
  const make = () => {
    const t = new TransferConfirm('x', [new Payload('a', '1000.0')], 'o@x.vn', 1);
    t.transactionId = 'tx';
    t.otpToken = 'first';
    return new ConfirmOtpBloc(t, new FakeClock());
  };

  it('counts wrong codes down to the lock', async () => {
    reply = () => Response.json({ error: { message: 'Mã xác thực không hợp lệ' } }, { status: 400 });
    const bloc = make();
    const messages: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The leading space shows that the code is trimmed: the third request carries "123452".
      bloc.code.next(' 12345' + i);
      expect(await bloc.onVerifyOTP()).toBe(false);
      messages.push(bloc.message);
    }
    expect(messages).toEqual([
      'Mã xác thực không hợp lệ, còn 2 lần nhập.',
      'Mã xác thực không hợp lệ, còn 1 lần nhập.',
      'Mã xác thực không hợp lệ, còn 0 lần nhập.',
    ]);
    expect(bloc.locked).toBe(true);
    expect(sent[2]).toMatchObject({ otpCode: '123452', otpToken: 'first', transactionId: 'tx' });
  });

  it('uses no attempt and writes no invalid-code line on a network failure', async () => {
    // An empty 503 answer counts as a network failure. The notice expected below comes from under
    // the bloc, as `onVerifyOTP` shows none itself.
    reply = () => new Response('', { status: 503 });
    const bloc = make();
    bloc.code.next('123456');
    expect(await bloc.onVerifyOTP()).toBe(false);
    expect([bloc.countVerify, bloc.message]).toEqual([0, '']);
    expect(toasts).toEqual(['Lỗi mạng, Vui lòng thực hiện lại']);
  });

  it('sends the resent token with the next confirmation and restarts the validity', async () => {
    const bloc = make();
    // A new bloc stands at 900, where `onResend` would return without a request; 100 lies inside
    // the allowed range.
    bloc.timeCount = 100;
    // Answers by address: the resend gets a token two levels down, and the confirmation a bare
    // 200, which is enough for `onVerifyOTP` to return true.
    reply = (url) =>
      url.endsWith('resend') ? Response.json({ data: { data: { token: 'second' } } }) : Response.json({});
    await bloc.onResend();
    expect([bloc.countResend, bloc.timeCount, toasts]).toEqual([
      1,
      900,
      ['Đã gửi lại mã xác thực qua email.'],
    ]);
    bloc.code.next('654321');
    expect(await bloc.onVerifyOTP()).toBe(true);
    expect(sent.at(-1)).toMatchObject({ otpToken: 'second', otpCode: '654321' });
  });

  it.each([
    // Sent to the owner's own address, the page writes it in full; elsewhere, it names that one and until when.
    ['writes the owner’s address when the code went there', { token: 'second', sentTo: 'o@x.vn' }, 'o@x.vn'],
    [
      'names the address held before a change, and until when',
      { token: 'second', sentTo: 'gi****c@kelodemo.vn', sentUntil: '08/01/2027' },
      'gi****c@kelodemo.vn (email trước khi đổi, nhận mã đến 08/01/2027)',
    ],
    ['keeps the address it had when the answer does not say', { token: 'second' }, 'o@x.vn'],
  ])('a resend %s', async (_, inner, shown) => {
    const bloc = make();
    bloc.timeCount = 100;
    reply = () => Response.json({ data: { data: inner } });
    await bloc.onResend();
    // The view prefers `heldTo` and falls back to the transfer's email, which is what the last
    // case sees since its answer names no address.
    expect(bloc.view.value.sentTo).toBe(shown);
  });

  it('a refused resend shows its message, still counts, and keeps the token', async () => {
    const bloc = make();
    bloc.timeCount = 0;
    reply = () =>
      Response.json({ error: { message: 'Đã gửi lại mã xác thực quá số lần cho phép' } }, { status: 400 });
    await bloc.onResend();
    // The count is 1 because `onResend` raises it before the request goes out, whatever the
    // answer.
    expect([bloc.countResend, bloc.data.otpToken, toasts]).toEqual([
      1,
      'first',
      ['Đã gửi lại mã xác thực quá số lần cho phép'],
    ]);
  });
});
