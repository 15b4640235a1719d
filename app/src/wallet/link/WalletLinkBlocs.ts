import type { BehaviorSubject } from 'rxjs';
import { codeDestination, type ErrorModel, WalletGetOtpResponseModelRecord } from '@kelo/common';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { InputOptionObject, validatePhoneNumber } from '../../core/validation/ValidateUtil';
import { SmsCodeBloc } from '../smsCodeBloc';

export const CODE_SECONDS = 180;
export const EXPIRED = 'Mã xác thực hết hạn. Vui lòng thực hiện lại';
export const TOO_MANY = 'Nhập sai mã xác thực quá số lần cho phép. Vui lòng thực hiện lại';

/** What the link pages ask of the app. */
export interface WalletLinkDeps {
  askCode: (phone: string) => Promise<HttpAnswer>;
  verify: (phone: string, otp: string, requestId: string) => Promise<HttpAnswer>;
  profilePhone: () => string | undefined;
  /** Reloads the user and, once linked, the wallet information. */
  reloadUser: () => Promise<void>;
  showErrorApi: (body: unknown) => void;
  toast: (text: string) => void;
  now?: () => number;
}

/** The request id of a code asked for `phone`, and what its page names as where it went (`codeDestination`). */
function codeSentOf(a: HttpAnswer, phone: string): { requestId: string; sentTo: string } | undefined {
  if (a.statusCode !== 200) return undefined;
  const m = WalletGetOtpResponseModelRecord.fromJson(a.data);
  return m.data ? { requestId: m.data, sentTo: codeDestination(phone, m, 'phone') } : undefined;
}

/** The link's phone page: the phone checked, then a code asked for it. */
export class WalletEnterPhoneNumberBloc {
  private readonly life = new Lifetime();
  readonly loading = this.life.subject(false);
  readonly check = this.life.subject<InputOptionObject | undefined>(undefined);
  readonly phone = this.life.subject('');
  private readonly checked = new InputOptionObject();
  /** What the code page names as where the last code asked went; set before `onGoToEnterOTP` runs. */
  sentTo = '';

  constructor(
    private readonly deps: WalletLinkDeps,
    /** Opens the code page for the number typed (`phone`'s current text). */
    private readonly onGoToEnterOTP: (requestId: string) => void,
  ) {}

  /** The profile's phone, unchecked; also the pull-down. */
  _initData(): void {
    this.phone.next(this.deps.profilePhone() ?? '');
  }

  /** True when the text is refused. */
  onChangePhoneNumber(text: string): boolean {
    if (!this.life.disposed) this.phone.next(text);
    const c = validatePhoneNumber(text, this.checked);
    if (!this.life.disposed) this.check.next(new InputOptionObject(c.isError, c.message));
    return c.isError;
  }

  async onGetOTP(): Promise<void> {
    if (this.loading.value || this.onChangePhoneNumber(this.phone.value)) return;
    const phone = this.phone.value;
    this.loading.next(true);
    const a = await this.deps.askCode(phone);
    if (this.life.disposed) return;
    this.loading.next(false);
    const sent = codeSentOf(a, this.phone.value);
    if (sent) {
      this.sentTo = sent.sentTo;
      this.onGoToEnterOTP(sent.requestId);
    } else if (a.statusCode === 400) this.deps.showErrorApi(a.data);
  }

  dispose(): void {
    this.life.dispose();
  }
}

/** The link's code page: 180 seconds, a resend from the last 60, the code checked on the service. */
export class WalletEnterOTPBloc extends SmsCodeBloc {
  readonly resendAllowed = this.life.subject(false);
  /** The number the page names: where the services said the code went, else the one typed. */
  readonly sentTo: BehaviorSubject<string>;

  constructor(
    public requestId: string,
    readonly phone: string,
    private readonly deps: WalletLinkDeps,
    private readonly events: { onLinked: () => void; onFail: (content: string) => void },
  ) {
    super(CODE_SECONDS, deps);
    this.sentTo = this.life.subject(phone);
  }

  /** Names where the services said the code went, in place of the number typed. */
  setSentTo(where: string): void {
    if (!this.life.disposed && where) this.sentTo.next(where);
  }

  tick(): void {
    if (this.life.disposed || !this.running) return;
    const left = this.secondsLeft();
    this.remaining.next(left);
    if (left <= 60) this.resendAllowed.next(true);
    if (left <= 0) {
      this.running = false;
      this.message.next(EXPIRED);
    }
    this.checkEnableConfirm();
  }

  protected send(): Promise<HttpAnswer> {
    return this.deps.verify(this.phone, this.code, this.requestId);
  }

  protected accepted(): void {
    this.events.onLinked();
  }

  protected refused(e: ErrorModel): void {
    if (e.code === '102') {
      this.running = false;
      this.events.onFail(TOO_MANY);
    } else if (e.code === '200') {
      this.running = false;
      this.events.onFail(e.message ?? '');
    }
  }

  async _onResend(): Promise<void> {
    if (!this.resendAllowed.value || this.loading.value) return;
    this.loading.next(true);
    const a = await this.deps.askCode(this.phone);
    if (this.life.disposed) return;
    this.loading.next(false);
    const sent = codeSentOf(a, this.phone);
    if (sent) {
      this.requestId = sent.requestId;
      this.sentTo.next(sent.sentTo);
      this.start = this.now();
      this.running = true;
      this.remaining.next(CODE_SECONDS);
      this.resendAllowed.next(false);
      this.message.next('');
      this.checkEnableConfirm();
    } else if (a.statusCode === 400) this.deps.showErrorApi(a.data);
  }
}
