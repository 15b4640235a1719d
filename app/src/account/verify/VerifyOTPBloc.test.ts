/*
 * Runs the phone-change code controller with ApiService's calls replaced by spies, covering
 * refusals, a short code, the wait before a resend and what a resend stores. The pending change
 * lives in the module-wide PhoneChangeState, so cases that depend on it set it first and some read
 * it back afterwards. The timed cases use fake timers, which move Date.now along with the
 * interval, because the count-down needs both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api/ApiService';
import { answer } from '../../core/data/testAnswers';
import { PhoneChangeState } from './PhoneChangeState';
import { VerifyOTPBloc } from './VerifyOTPBloc';

// Spies and fake timers would otherwise carry over into the next case. PhoneChangeState is not
// cleared here.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Built with status 500 because the controller reads the error's code and message for that status
 * alone.
 */
const refusal = (code: string, message: string) => answer(500, { error: { status: false, code, message } });

describe('the phone-change code page', () => {
  it.each([
    ['102', true],
    ['107', true],
    ['103', false],
  ])('a refusal with code %s ends in the dialog: %s', async (code, dialog) => {
    PhoneChangeState.set({ phoneCode: '+84', phone: '0977001234', requestId: 'r1', countdown: 60 });
    vi.spyOn(ApiService, 'confirmOTP').mockResolvedValue(refusal(code, 'Thông báo ' + code));
    const failure = vi.fn();
    const bloc = new VerifyOTPBloc(() => undefined, failure);
    bloc.setCode('123456');
    await bloc.onVerifyOTP();
    // The dialog and the line under the boxes exclude each other: 102 and 107 leave the message
    // empty, 103 fills it and never calls failure.
    expect(failure.mock.calls.length === 1).toBe(dialog);
    expect(bloc.message).toBe(dialog ? '' : 'Thông báo 103');
  });

  it('sends nothing for a short code and says so', async () => {
    const confirm = vi.spyOn(ApiService, 'confirmOTP');
    const bloc = new VerifyOTPBloc(
      () => undefined,
      () => undefined,
    );
    bloc.setCode('12');
    await bloc.onVerifyOTP();
    expect(confirm).not.toHaveBeenCalled();
    expect(bloc.message).toBe('Mã xác thực không hợp lệ');
  });

  it('counts the wait down in mm:ss, then offers the resend, which takes the new request id', async () => {
    // Must come before the controller is built, since its send time is taken from Date.now() at
    // construction.
    vi.useFakeTimers();
    PhoneChangeState.set({ phoneCode: '+84', phone: '0977001234', requestId: 'r1', countdown: 60 });
    const bloc = new VerifyOTPBloc(
      () => undefined,
      () => undefined,
    );
    bloc.initState();
    vi.advanceTimersByTime(15_000);
    // 60 - 15 leaves 45 seconds, and with a code life of 60 the whole remainder is the wait, hence
    // "00:45".
    expect([bloc.waiting, bloc.waitText]).toEqual([true, '00:45']);
    vi.advanceTimersByTime(45_000);
    expect(bloc.waiting).toBe(false);
    vi.spyOn(ApiService, 'reSendOTP').mockResolvedValue(
      answer(200, { data: { requestId: 'r2', countdown: 60 } }),
    );
    await bloc.onResend();
    expect(PhoneChangeState.value.requestId).toBe('r2');
    expect([bloc.waiting, bloc.waitText]).toEqual([true, '01:00']);
    bloc.dispose();
  });

  it.each([
    ['the number the services name', { sentTo: '097****234' }, '097****234'],
    ['the number typed, where they do not say', {}, '0977001234'],
  ])('names %s, and keeps it across a resend that does not say', async (_, extra, named) => {
    PhoneChangeState.set({ phoneCode: '+84', phone: '0977001234', requestId: 'r1', countdown: 60, ...extra });
    expect(PhoneChangeState.destination).toBe(named);
    const bloc = new VerifyOTPBloc(
      () => undefined,
      () => undefined,
    );
    // This answer carries no sentTo, so the earlier destination stays; only the later r3 answer
    // replaces it.
    vi.spyOn(ApiService, 'reSendOTP').mockResolvedValue(answer(200, { data: { requestId: 'r2' } }));
    await bloc.onResend();
    expect(PhoneChangeState.destination).toBe(named);
    vi.spyOn(ApiService, 'reSendOTP').mockResolvedValue(
      answer(200, { data: { requestId: 'r3', sentTo: '097****999' } }),
    );
    await bloc.onResend();
    expect(PhoneChangeState.destination).toBe('097****999');
    bloc.dispose();
  });

  it('with a longer code life offers the resend after a minute while the code still counts', () => {
    vi.useFakeTimers();
    PhoneChangeState.set({ phoneCode: '+84', phone: '0977001234', requestId: 'r1', countdown: 300 });
    const bloc = new VerifyOTPBloc(
      () => undefined,
      () => undefined,
    );
    bloc.initState();
    vi.advanceTimersByTime(59_000);
    expect(bloc.waiting).toBe(true);
    vi.advanceTimersByTime(1_000);
    // After 60 of 300 seconds, 240 remain. Waiting needs more than 300 - 60 = 240, so it has just
    // ended, while counting goes on until the remainder drops below 1.
    expect([bloc.waiting, bloc.counting, bloc.remaining]).toEqual([false, true, 240]);
    bloc.dispose();
  });

  it('a resend answered without data leaves no request id for the next confirmation', async () => {
    PhoneChangeState.set({ phoneCode: '+84', phone: '0977001234', requestId: 'r1', countdown: 60 });
    vi.spyOn(ApiService, 'reSendOTP').mockResolvedValue(answer(200, {}));
    const confirm = vi.spyOn(ApiService, 'confirmOTP').mockResolvedValue(answer(200, {}));
    const success = vi.fn();
    const bloc = new VerifyOTPBloc(success, () => undefined);
    await bloc.onResend();
    // Entered after the resend, because a successful resend empties the code.
    bloc.setCode('123456');
    await bloc.onVerifyOTP();
    // The missing id overwrites 'r1' instead of leaving it in place, so the confirmation goes out
    // with undefined.
    expect(confirm).toHaveBeenCalledWith('123456', '+84', '0977001234', undefined);
    expect(success).toHaveBeenCalledTimes(1);
  });
});
