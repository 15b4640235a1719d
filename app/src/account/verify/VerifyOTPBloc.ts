/*
 * Holds the state of the phone-change code entry in subjects and moves it on by a one-second tick,
 * a confirmation or a resend. The phone, the request id and the code's life come from the shared
 * PhoneChangeState; a resend writes its new id there, and the next confirmation reads it. The time
 * left is worked out from the moment of sending, and the wait before a resend is derived from
 * that. initState starts the ticking, and after dispose an answer still under way is dropped.
 */
import { ErrorLoginModel, InputOptionObject, KeloID, RequestOtpModel, ValidateUtil } from '@kelo/signin';
import { ApiService } from '../../core/api/ApiService';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { showToast } from '../../core/toast/ToastHelper';
import { PhoneChangeState } from './PhoneChangeState';

/** Seconds after a send before the page offers to send again. */
export const RESEND_AFTER_SEC = 60;

interface CountDown {
  readonly remaining: number;
  readonly counting: boolean;
}

/**
 * The phone-change code page's controller: the count-down, the confirmation and the resend.
 * `onSuccess` closes the page with true; `onFailure` shows the dialog that ends the attempt.
 */
export class VerifyOTPBloc {
  private readonly life = new Lifetime();
  readonly codeStream = this.life.subject('');
  readonly checkStream = this.life.subject(new InputOptionObject());
  readonly loadingStream = this.life.subject(false);
  /** Seconds left of the code since it was sent, and whether the count-down still runs. */
  readonly countdownSubject = this.life.subject<CountDown>({ remaining: RESEND_AFTER_SEC, counting: true });
  /** The line under the code boxes: the check's or the service's message. */
  readonly messageSubject = this.life.subject('');
  private stopped = false;
  private sendTime = Date.now();

  constructor(
    private readonly onSuccess: (text: string) => void,
    private readonly onFailure: (message: string) => void,
  ) {}

  get remaining(): number {
    return this.countdownSubject.value.remaining;
  }
  get counting(): boolean {
    return this.countdownSubject.value.counting;
  }
  get message(): string {
    return this.messageSubject.value;
  }

  private setCountdown(remaining: number, counting: boolean): void {
    const now = this.countdownSubject.value;
    // Compared field by field, because a fresh object would be sent to subscribers even when both
    // values are unchanged.
    if (now.remaining !== remaining || now.counting !== counting)
      this.countdownSubject.next({ remaining, counting });
  }

  initState(): void {
    this.life.own(KeloID.isLoadingSubject.subscribe((v) => this.loadingStream.next(!!v)));
    this.life.every(1000, () => this.countDown());
  }

  private get countdown(): number {
    return PhoneChangeState.value.countdown ?? RESEND_AFTER_SEC;
  }

  countDown(): void {
    if (this.stopped || !this.counting) return;
    // Measured from the clock instead of subtracting one per tick, so late or skipped ticks do not
    // stretch the count: 15.9 seconds after sending, a life of 60 gives 60 - 15 = 45. A late last
    // tick can leave a value below zero.
    const remaining = this.countdown - Math.trunc((Date.now() - this.sendTime) / 1000);
    this.setCountdown(remaining, remaining >= 1);
  }

  /** Whether the resend is still to wait for. */
  get waiting(): boolean {
    // With a life of 300 the threshold is 240: 241 seconds left still waits, 240 does not. With a
    // life of 60 the threshold is 0.
    return this.remaining > this.countdown - RESEND_AFTER_SEC;
  }

  /** The remaining wait as "mm:ss". */
  get waitText(): string {
    // For a life of 300 with 285 left, 285 - 240 = 45 gives "00:45". The lower bound keeps the
    // text at "00:00" once the wait is over but the code still counts.
    const s = Math.max(0, this.remaining - (this.countdown - RESEND_AFTER_SEC));
    return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  }

  setCode(text: string): void {
    this.codeStream.next(text);
  }

  async onVerifyOTP(): Promise<void> {
    const check = ValidateUtil.validateOTP(this.codeStream.value, new InputOptionObject());
    this.checkStream.next(check);
    if (check.isError) {
      this.messageSubject.next(check.message ?? '');
      return;
    }
    await this.callVerifyOTP();
  }

  private async callVerifyOTP(): Promise<void> {
    const s = PhoneChangeState.value;
    this.loadingStream.next(true);
    const answer = await ApiService.confirmOTP(
      this.codeStream.value.trim(),
      s.phoneCode ?? '+84',
      s.phone ?? '',
      s.requestId,
    );
    // The page may have closed during the request; going on would call onSuccess or onFailure for
    // a page that is gone.
    if (this.stopped) return;
    this.loadingStream.next(false);
    if (answer.statusCode === 200) {
      this.onSuccess('');
      return;
    }
    if (answer.statusCode !== 500) return;
    const error = ErrorLoginModel.fromJson(answer.data).error;
    const code = error?.codeText;
    // These two codes end the attempt through onFailure; another code only fills the line under
    // the boxes, so the user can enter a code again.
    if (code === '102' || code === '107') this.onFailure(error?.message ?? '');
    else this.messageSubject.next(error?.message ?? '');
  }

  async onResend(): Promise<void> {
    const s = PhoneChangeState.value;
    this.loadingStream.next(true);
    const answer = await ApiService.reSendOTP(s.phoneCode, s.phone, s.requestId);
    if (this.stopped) return;
    this.loadingStream.next(false);
    if (answer.statusCode === 200) {
      const sent = RequestOtpModel.fromJson(answer.data)?.data;
      PhoneChangeState.setRequestId(sent?.requestId, sent?.sentTo);
      // The send time and the pair restart together. With the old time the next tick would fall
      // back to the first send's count, and without counting set to true countDown would return
      // early once it had run out.
      this.sendTime = Date.now();
      this.setCountdown(this.countdown, true);
      this.messageSubject.next('');
      this.codeStream.next('');
      showToast('Mã xác thực đã được gửi lại!');
    } else {
      this.messageSubject.next(ErrorLoginModel.fromJson(answer.data).error?.message ?? '');
    }
  }

  dispose(): void {
    this.stopped = true;
    this.life.dispose();
  }
}
