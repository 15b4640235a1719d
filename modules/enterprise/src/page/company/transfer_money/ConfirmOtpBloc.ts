import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../../Service/ApiService';
import { EnterpriseState } from '../../../EnterpriseState';
import { errorMessage, NETWORK_FAILED } from '../../../Helper/HttpHelper';
import { heldToOf, resentTo, resentToken, type TransferConfirm } from '../../../model/transactionResponse';

export const CODE_VALID_SECONDS = 900;
export const MAX_VERIFY = 3;
export const EXPIRED_MESSAGE = 'Hết thời gian nhập OTP. Vui lòng gửi lại mã!';

/** Whole seconds left of a code sent at `startTime`; below 0 when a tick came late. */
export function remainingSeconds(startTime: number, now: number): number {
  return CODE_VALID_SECONDS - Math.floor((now - startTime) / 1000);
}

/** "mm:ss" and "s", never below 00:00s. */
export function validityText(timeCount: number): string {
  const t = Math.max(0, timeCount);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(t / 60))}:${pad(t % 60)}s`;
}

/**
 * Two new codes while one is valid, from a minute after it was sent; a third only once the
 * last has expired.
 */
export function resendActive(timeCount: number, countResend: number): boolean {
  return timeCount >= 1 ? timeCount < 840 && countResend < 2 : countResend < 3;
}

export interface OtpClock {
  now(): number;
  every(ms: number, fn: () => void): () => void;
}

const browserClock: OtpClock = {
  now: () => Date.now(),
  every: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

/** What the code page draws. */
export interface OtpView {
  timeCount: number;
  countResend: number;
  message: string;
  locked: boolean;
  /** Where the last code went, as the services said. */
  sentTo: string;
}

/** The code page's countdown, attempts and resends. */
export class ConfirmOtpBloc {
  readonly code = new BehaviorSubject('');
  readonly redrawSubject = new BehaviorSubject(false);
  readonly loadingSubject = new BehaviorSubject(false);
  timeCount = CODE_VALID_SECONDS;
  countResend = 0;
  countVerify = 0;
  message = '';
  startTime: number;
  private stop: (() => void) | undefined;

  constructor(
    readonly data: TransferConfirm,
    private readonly clock: OtpClock = browserClock,
  ) {
    this.startTime = clock.now();
    this.view = new BehaviorSubject(this.snapshot());
  }

  /** Pushed with every redraw event. */
  readonly view: BehaviorSubject<OtpView>;

  private snapshot(): OtpView {
    return {
      timeCount: this.timeCount,
      countResend: this.countResend,
      message: this.message,
      locked: this.locked,
      sentTo: this.data.heldTo ?? this.data.email,
    };
  }

  /** The view first, so that a listener of the event finds the page's state current. */
  private redraw(): void {
    this.view.next(this.snapshot());
    this.redrawSubject.next(true);
  }

  /** After the third wrong code the field takes nothing more. */
  get locked(): boolean {
    return this.countVerify >= MAX_VERIFY;
  }

  countDown(): void {
    this.stop?.();
    this.stop = this.clock.every(1000, () => this.tick());
  }

  tick(): void {
    // A late tick past zero still lands on zero, so the expiry dialogs show whatever the timer did.
    this.timeCount = Math.max(0, remainingSeconds(this.startTime, this.clock.now()));
    if (this.timeCount === 0) {
      this.message = EXPIRED_MESSAGE;
      this.redraw();
      this.stop?.();
      this.stop = undefined;
    }
    this.redraw();
  }

  /**
   * Sends the code. A network failure uses no attempt: the transfer may have gone through, and
   * the confirm is safe to repeat.
   */
  async onVerifyOTP(): Promise<boolean> {
    this.loadingSubject.next(true);
    this.data.otpCode = this.code.value.trim();
    const answer = await ApiService.confirmTransferMoney(this.data.toJson());
    this.loadingSubject.next(false);
    if (answer.statusCode === 200) return true;
    if (answer.statusCode === NETWORK_FAILED) return false;
    this.countVerify += 1;
    this.message = `Mã xác thực không hợp lệ, còn ${MAX_VERIFY - this.countVerify} lần nhập.`;
    this.redraw();
    return false;
  }

  async onResend(): Promise<void> {
    if (!resendActive(this.timeCount, this.countResend)) return;
    this.countResend += 1;
    this.loadingSubject.next(true);
    const answer = await ApiService.resendOtp(this.data.otpToken ?? '');
    this.loadingSubject.next(false);
    const token = answer.statusCode === 200 ? resentToken(answer.data) : undefined;
    if (token) {
      this.stop?.();
      EnterpriseState.showNotice('Đã gửi lại mã xác thực qua email.');
      this.data.otpToken = token;
      const resent = resentTo(answer.data);
      if (resent.sentTo) this.data.heldTo = heldToOf(this.data, resent);
      this.timeCount = CODE_VALID_SECONDS;
      this.startTime = this.clock.now();
      this.redraw();
      this.countDown();
      return;
    }
    if (answer.statusCode !== NETWORK_FAILED) {
      EnterpriseState.showNotice(errorMessage(answer.data) ?? 'Không gửi lại được mã xác thực');
    }
  }

  dispose(): void {
    this.stop?.();
    this.redrawSubject.complete();
    this.loadingSubject.complete();
    this.code.complete();
    this.view.complete();
  }
}
