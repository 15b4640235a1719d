import { type ErrorModel, ErrorModelRecord } from '@kelo/common';
import type { HttpAnswer } from '../core/http/HttpHelper';
import { Lifetime } from '../core/lifetime/Lifetime';

/**
 * A page's six-digit SMS code with its time limit, read from the clock so a late timer or a
 * page kept in the background still expires on time. A code page says what a tick does, how
 * the code is sent and what a success or a refusal of the service means.
 */
export abstract class SmsCodeBloc {
  protected readonly life = new Lifetime();
  readonly remaining;
  readonly message = this.life.subject('');
  readonly confirmEnabled = this.life.subject(false);
  readonly loading = this.life.subject(false);
  code = '';
  running = true;
  protected start: number;
  protected readonly now: () => number;

  protected constructor(
    protected readonly seconds: number,
    private readonly ties: {
      toast: (text: string) => void;
      reloadUser: () => Promise<void>;
      now?: () => number;
    },
  ) {
    this.remaining = this.life.subject(seconds);
    this.now = ties.now ?? (() => Date.now());
    this.start = this.now();
  }

  private counting = false;

  /**
   * Starts the count, once, with its page: a page slow to show (its code, a busy phone) still
   * opens at the code's whole time and offers the resend at its mark.
   */
  _countDown(): void {
    if (this.counting || this.life.disposed) return;
    this.counting = true;
    this.start = this.now();
    this.remaining.next(this.seconds);
    this.life.every(1000, () => this.tick());
  }

  /** Seconds left by the clock. */
  protected secondsLeft(): number {
    return this.seconds - Math.trunc((this.now() - this.start) / 1000);
  }

  abstract tick(): void;
  protected abstract send(): Promise<HttpAnswer>;
  protected abstract accepted(): void;
  /** A 400 of the service, before its message shows under the boxes. */
  protected abstract refused(e: ErrorModel): void;

  checkEnableConfirm(): void {
    if (!this.life.disposed) this.confirmEnabled.next(this.remaining.value > 0 && this.code.length === 6);
  }

  onTextChangeOTP(code: string): void {
    this.code = code;
    this.checkEnableConfirm();
  }

  /** The page's confirm: six digits first, then the service. */
  async _onConfirm(): Promise<void> {
    if (this.code.length !== 6) return this.ties.toast('Bạn chưa nhập OTP');
    return this.onVerifyOTP();
  }

  async onVerifyOTP(): Promise<void> {
    if (this.code.length !== 6) return this.ties.toast('Chưa nhập đủ OTP');
    if (!this.confirmEnabled.value || this.loading.value) return;
    this.loading.next(true);
    const a = await this.send();
    if (this.life.disposed) return;
    if (a.statusCode === 200) {
      await this.ties.reloadUser();
      if (!this.life.disposed) this.loading.next(false);
      return this.accepted();
    }
    this.loading.next(false);
    if (a.statusCode !== 400) return;
    const e = ErrorModelRecord.fromJson(a.data);
    this.refused(e);
    if (!this.life.disposed) this.message.next(e.message ?? '');
  }

  dispose(): void {
    this.life.dispose();
  }
}
