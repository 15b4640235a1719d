import { ErrorLoginModel, InputOptionObject, KeloID, RequestOtpModel, ValidateUtil } from '@kelo/signin';
import { ApiService } from '../../core/api/ApiService';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { showToast } from '../../core/toast/ToastHelper';
import { PhoneChangeState } from './PhoneChangeState';

/** Seconds after a send before the page offers to send again. */
export const RESEND_AFTER_SEC = 60;

/**
 * The phone-change code page's controller: the count-down, the confirmation and the resend.
 * `onSuccess` closes the page with true; `onFailure` shows the dialog that ends the attempt.
 */
export class VerifyOTPBloc {
  private readonly life = new Lifetime();
  readonly codeStream = this.life.subject('');
  readonly checkStream = this.life.subject(new InputOptionObject());
  /** Counts the redraws of the count-down, the message line and the button. */
  readonly refreshStream = this.life.subject(0);
  readonly loadingStream = this.life.subject(false);
  remaining = RESEND_AFTER_SEC;
  counting = true;
  stopped = false;
  sendTime = Date.now();
  message = '';

  constructor(
    private readonly onSuccess: (text: string) => void,
    private readonly onFailure: (message: string) => void,
  ) {}

  private refresh(): void {
    this.refreshStream.next(this.refreshStream.value + 1);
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
    this.remaining = this.countdown - Math.trunc((Date.now() - this.sendTime) / 1000);
    if (this.remaining < 1) this.counting = false;
    this.refresh();
  }

  /** Whether the resend is still to wait for. */
  get waiting(): boolean {
    return this.remaining > this.countdown - RESEND_AFTER_SEC;
  }

  /** The remaining wait as "mm:ss". */
  get waitText(): string {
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
      this.message = check.message ?? '';
      this.refresh();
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
    if (this.stopped) return;
    this.loadingStream.next(false);
    if (answer.statusCode === 200) {
      this.onSuccess('');
      return;
    }
    if (answer.statusCode !== 500) return;
    const error = ErrorLoginModel.fromJson(answer.data).error;
    const code = error?.codeText;
    if (code === '102' || code === '107') this.onFailure(error?.message ?? '');
    else {
      this.message = error?.message ?? '';
      this.refresh();
    }
  }

  async onResend(): Promise<void> {
    const s = PhoneChangeState.value;
    this.loadingStream.next(true);
    const answer = await ApiService.reSendOTP(s.phoneCode, s.phone, s.requestId);
    if (this.stopped) return;
    this.loadingStream.next(false);
    if (answer.statusCode === 200) {
      PhoneChangeState.setRequestId(RequestOtpModel.fromJson(answer.data)?.data?.requestId);
      this.counting = true;
      this.remaining = this.countdown;
      this.sendTime = Date.now();
      this.message = '';
      this.codeStream.next('');
      showToast('Mã xác thực đã được gửi lại!');
    } else {
      this.message = ErrorLoginModel.fromJson(answer.data).error?.message ?? '';
    }
    this.refresh();
  }

  dispose(): void {
    this.stopped = true;
    this.life.dispose();
  }
}
