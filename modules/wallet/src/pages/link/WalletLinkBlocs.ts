/*
 * Holds the state and service calls for linking a wallet by phone number and SMS code; the pages
 * only draw what is put here. The phone step validates the number, asks for a code and passes the
 * reply's request id to its callback. The code step starts counting down when it is constructed,
 * sends the typed code with that id, and reports the outcome through its events. A resend swaps in
 * a new id and restarts the same countdown. A reply to a code request or to the verification is
 * dropped if the bloc was closed while waiting.
 */
import type { BehaviorSubject } from 'rxjs';
import { codeDestination, ErrorModelRecord, WalletGetOtpResponseModelRecord, readReply } from '@kelo/common';
import { ApiService } from '../../ApiService';
import { ProjectUtil } from '../../ProjectUtil';
import { KeloToastDetail } from '../../ui/Toast';
import { WalletState } from '../../WalletState';
import { Bloc, type InputOptionObject } from '../../ui/Bloc';
import { validatePhoneNumber } from '../recharge/RechargePaymentMethodBloc';

/** The link's phone page: the phone checked, then a code asked for it. */
export class WalletEnterPhoneNumberBloc extends Bloc {
  readonly loading = this.subject(false);
  readonly check = this.subject<InputOptionObject | undefined>(undefined);
  readonly phone = this.subject('');
  /** What the code page names as where the last code asked went; set before `onGoToEnterOTP` runs. */
  sentTo = '';

  /** `onGoToEnterOTP` opens the code page for the number typed (`phone`'s current text). */
  constructor(private readonly onGoToEnterOTP: (requestId: string) => void) {
    super();
  }

  _initData(): void {
    // A profile without a phone leaves the field empty. No check runs here, so the page opens
    // without an error even then.
    this.put(this.phone, WalletState.userProfile.phone ?? '');
  }

  /**
   * Returns true when the number is refused, which onGetOTP uses as its stop signal.
   */
  onChangePhoneNumber(text: string): boolean {
    this.put(this.phone, text);
    const c = validatePhoneNumber(text);
    this.put(this.check, c);
    return c.isError;
  }

  async onGetOTP(): Promise<void> {
    // The check runs again on the current text because a number prefilled by _initData may never
    // have been edited, and so never checked.
    if (this.loading.value || this.onChangePhoneNumber(this.phone.value)) return;
    this.put(this.loading, true);
    const a = await ApiService.getOTPWithPhoneNumberWalletLink(this.phone.value);
    this.put(this.loading, false);
    if (this.closed) return;
    if (!a) return ProjectUtil.showNoResponse();
    const m = a.status === 200 ? readReply(a.body, WalletGetOtpResponseModelRecord.read) : undefined;
    if (m?.data) {
      // This has to come before the callback: openLink reads sentTo inside it, while building the
      // code page.
      this.sentTo = codeDestination(this.phone.value, m, 'phone');
      return this.onGoToEnterOTP(m.data);
    }
    if (a.status === 400) ProjectUtil.showErrorApi(a.body);
  }
}

/** The link's code page: 180 seconds, a resend from the last 60, the code checked once. */
export class WalletEnterOTPBloc extends Bloc {
  readonly remaining = this.subject(180);
  readonly message = this.subject('');
  readonly resendAllowed = this.subject(false);
  readonly confirmEnabled = this.subject(false);
  readonly loading = this.subject(false);
  /** The number the page names: the one typed, unless the services sent the code elsewhere. */
  readonly sentTo: BehaviorSubject<string>;
  code = '';
  /**
   * False once the code has expired or the link has failed for good. The interval keeps firing,
   * but tick then does nothing until onResend sets this back to true.
   */
  running = true;
  /**
   * Clock reading in milliseconds from which the 180 seconds are counted; onResend moves it
   * forward.
   */
  private start: number;

  constructor(
    public requestId: string,
    readonly phone: string,
    private readonly events: { onLinked: () => void; onFail: (content: string) => void },
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.start = now();
    this.sentTo = this.subject(phone);
  }

  /** Names where the services said the code went, in place of the number typed. */
  setSentTo(where: string): void {
    // An empty text keeps the typed number, so the page's sentence does not lose it.
    if (where) this.put(this.sentTo, where);
  }

  /**
   * Call this once per bloc: onResend restarts the count by moving start and relies on this same
   * interval still running.
   */
  _countDown(): void {
    this.every(1000, () => this.tick());
  }

  tick(): void {
    if (this.closed || !this.running) return;
    // The time left comes from the clock, not from counting ticks, so late or skipped ticks do not
    // stretch it. At 125.4 seconds elapsed it is 180 - 125 = 55, which also opens the resend.
    const left = 180 - Math.trunc((this.now() - this.start) / 1000);
    this.put(this.remaining, left);
    if (left <= 60) this.put(this.resendAllowed, true);
    if (left <= 0) {
      this.running = false;
      this.put(this.message, 'Mã xác thực hết hạn. Vui lòng thực hiện lại');
    }
    this.checkEnableConfirm();
  }

  checkEnableConfirm(): void {
    this.put(this.confirmEnabled, this.remaining.value > 0 && this.code.length === 6);
  }

  onTextChangeOTP(code: string): void {
    this.code = code;
    this.checkEnableConfirm();
  }

  async onVerifyOTP(): Promise<void> {
    // The length is tested before confirmEnabled so a short code gets a toast; six characters
    // after expiry just return.
    if (this.code.length !== 6) return KeloToastDetail._show('Chưa nhập đủ OTP');
    if (!this.confirmEnabled.value || this.loading.value) return;
    this.put(this.loading, true);
    try {
      const a = await ApiService.verifyOTPWalletLink(this.phone, this.code, this.requestId);
      if (this.closed) return;
      if (!a) return ProjectUtil.showNoResponse();
      if (a.status === 200) {
        await WalletState.hooks.getUserInfo();
        // Set after the user info read has finished, so it lands on the profile WalletState holds
        // by then.
        WalletState.userProfile.isLinkedWallet = true;
        await ProjectUtil.getWalletInfo();
        return this.events.onLinked();
      }
      if (a.status !== 400) return;
      const e = ErrorModelRecord.fromJson(a.body);
      // Codes 102 and 200 end this attempt: the countdown stops and onFail closes the page. Any
      // other code only shows its message and leaves the countdown running for another try.
      if (e.code === '102') {
        this.running = false;
        this.events.onFail('Nhập sai mã xác thực quá số lần cho phép. Vui lòng thực hiện lại');
      } else if (e.code === '200') {
        this.running = false;
        this.events.onFail(e.message ?? '');
      }
      this.put(this.message, e.message ?? '');
    } finally {
      this.put(this.loading, false);
    }
  }

  async onResend(): Promise<void> {
    if (!this.resendAllowed.value || this.loading.value) return;
    this.put(this.loading, true);
    // The request repeats the typed number, even when sentTo names another destination.
    const a = await ApiService.getOTPWithPhoneNumberWalletLink(this.phone);
    this.put(this.loading, false);
    if (this.closed) return;
    if (!a) return ProjectUtil.showNoResponse();
    const m = a.status === 200 ? readReply(a.body, WalletGetOtpResponseModelRecord.read) : undefined;
    if (m?.data) {
      // From here onVerifyOTP sends the new id. The remaining time is reset before
      // checkEnableConfirm, which reads it.
      this.requestId = m.data;
      this.put(this.sentTo, codeDestination(this.phone, m, 'phone'));
      this.start = this.now();
      this.running = true;
      this.put(this.remaining, 180);
      this.put(this.resendAllowed, false);
      this.put(this.message, '');
      this.checkEnableConfirm();
    } else if (a.status === 400) ProjectUtil.showErrorApi(a.body);
  }
}
