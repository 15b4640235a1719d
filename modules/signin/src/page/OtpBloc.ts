import { BehaviorSubject } from 'rxjs';
import { SignInState } from '../SignInState';
import { UserHelper } from '../UserHelper';
import { ErrorLoginModel } from '../model/ErrorLoginModel';
import { InputOptionObject } from '../model/InputOptionObject';
import { LoginResponseModel } from '../model/LoginResponseModel';
import { RequestOtpModel } from '../model/RequestOtpModel';
import { NO_ANSWER, type ApiAnswer } from '../service/HttpHelper';
import { Bloc } from '../util/Bloc';
import { Util } from '../util/Util';
import { ValidateUtil } from '../util/ValidateUtil';

/** Seconds after a send before a new code is offered. */
export const RESEND_AFTER_SEC = 120;

/** What a code page's controller asks its page to do. */
export interface OtpCallbacks {
  /** A correct code: the flow goes on. */
  onSuccess: () => void;
  /** A refusal that ends the page (codes "102", "107"), with its message. */
  onFailure: (message: string) => void;
  /** The send limit was reached (code "106"), with the service's message. */
  onSendLimit: (message: string) => void;
}

/**
 * A code page's controller: the code field, the wait before a resend, the confirmation and
 * the resend. Its two pages (the SMS or Zalo code and the e-mail code) differ in the calls
 * they make and in how many resends they allow before offering another channel.
 */
export abstract class OtpBloc extends Bloc {
  readonly codeSubject = new BehaviorSubject<string>('');
  readonly checkSubject = new BehaviorSubject<InputOptionObject | undefined>(undefined);
  /** Each value redraws the count-down row and the message line. */
  readonly refreshSubject = new BehaviorSubject<number>(0);
  /** Changes when the field should take the focus again. */
  readonly focusSubject = new BehaviorSubject<number>(0);
  private check = new InputOptionObject();
  remainingSeconds = RESEND_AFTER_SEC;
  counting = true;
  sendTime = Date.now();
  message = '';
  errorCode = '';

  constructor(protected readonly callbacks: OtpCallbacks) {
    super();
  }

  protected abstract confirm(otp: string): Promise<ApiAnswer>;
  protected abstract resend(): Promise<ApiAnswer>;
  /** Keeps what a successful resend answered. */
  protected abstract keepResend(model: RequestOtpModel): void;

  /** The wait of a code: the one the flow's first answer gave. */
  get countdown(): number {
    return SignInState.countdown ?? RESEND_AFTER_SEC;
  }

  start(): void {
    this.followHostLoading();
    this.every(1000, () => this.tick());
  }

  private refresh(): void {
    this.refreshSubject.next(this.refreshSubject.value + 1);
  }

  tick(): void {
    if (this.closed || !this.counting) return;
    this.remainingSeconds = this.countdown - Math.trunc((Date.now() - this.sendTime) / 1000);
    if (this.remainingSeconds < 1) this.counting = false;
    this.refresh();
  }

  /** Still within the first 120 seconds after a send. */
  get waiting(): boolean {
    return this.remainingSeconds > this.countdown - RESEND_AFTER_SEC;
  }

  get confirmDisabled(): boolean {
    return this.codeSubject.value === '';
  }

  onChangeCode(text: string): void {
    this.codeSubject.next(text);
  }

  /** The button "Xác thực". */
  async onVerifyOTP(): Promise<void> {
    const text = this.codeSubject.value;
    ValidateUtil.validateOTP(text, this.check);
    this.checkSubject.next(new InputOptionObject(this.check.isError, this.check.message));
    if (this.check.isError) {
      this.message = this.check.message;
      this.errorCode = '';
      this.refresh();
      return;
    }
    this.loading(true);
    const answer = await this.confirm(text.trim());
    this.loading(false);
    if (this.closed) return;
    if (answer.statusCode === 200) {
      const d = LoginResponseModel.fromJson(answer.data)?.data;
      if (!d) return;
      if (!d.step) {
        if (!d.accessToken) return;
        UserHelper.keepTokens({
          accessToken: d.accessToken,
          refreshToken: d.refreshToken,
          userId: d.user?.id,
        });
        SignInState.phone = d.user?.phone ?? '';
        // An account made without the address its provider gave says why.
        if (d.notice) Util.showToast(d.notice);
      } else SignInState.code = d.code ?? '';
      this.callbacks.onSuccess();
      return;
    }
    // Every refusal with a body is shown; a lost answer has had the client's toast.
    if (answer.statusCode === NO_ANSWER || answer.data === undefined) return;
    const error = ErrorLoginModel.fromJson(answer.data).error;
    const code = error?.codeText ?? '';
    if (code === '102' || code === '107') this.callbacks.onFailure(error?.message ?? '');
    else {
      this.message = error?.message ?? '';
      this.errorCode = '';
      this.refresh();
    }
  }

  /** Counted before anything else, so a refused resend still counts. */
  protected countRequest(): void {}

  async callReSendOTP(): Promise<void> {
    this.countRequest();
    this.loading(true);
    const answer = await this.resend();
    this.loading(false);
    if (this.closed) return;
    if (answer.statusCode === 200) {
      const model = RequestOtpModel.fromJson(answer.data);
      if (model) this.keepResend(model);
      this.counting = true;
      this.remainingSeconds = this.countdown;
      this.sendTime = Date.now();
      this.message = '';
      this.errorCode = '';
      this.codeSubject.next('');
      Util.showToast('Mã xác thực đã được gửi lại!');
      this.focusSubject.next(this.focusSubject.value + 1);
    } else if (answer.data !== undefined) {
      const error = ErrorLoginModel.fromJson(answer.data).error;
      this.message = error?.message ?? '';
      this.errorCode = error?.codeText ?? '';
      if (this.errorCode === '106') this.callbacks.onSendLimit(this.message);
    }
    this.refresh();
  }
}
