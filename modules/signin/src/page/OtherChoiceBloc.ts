/*
 * Prepares the list of ways to get a code and sends a new one by phone or e-mail. initData fills
 * in where each code would go and hides the e-mail entry when no address is known. The two resend
 * methods share one sender, which stores the new request data in SignInState and reduces the
 * answer to a number. The page draws choices and returns an index; acting on that index is the
 * caller's job.
 */
import { BehaviorSubject } from 'rxjs';
import { SignInState } from '../SignInState';
import { ErrorLoginModel } from '../model/ErrorLoginModel';
import { RequestOtpModel } from '../model/RequestOtpModel';
import { ApiService } from '../service/ApiService';
import type { ApiAnswer } from '../service/HttpHelper';
import { Bloc } from '../util/Bloc';
import { Util } from '../util/Util';

/** One way of getting a code. */
export class OtherChoiceModel {
  constructor(
    public title: string,
    public description: string,
    public detail = '',
    public isCheck = false,
    public shown = true,
  ) {}
}

/** The sign of a code that was sent. */
export const SENT = 999;

/** The channel choice page's controller. */
export class OtherChoiceBloc extends Bloc {
  /**
   * The order is a contract: initData writes to positions 0 and 1, and the page reports the chosen
   * position. The hotline is read when the bloc is constructed, so the settings must be ready by
   * then.
   */
  readonly choices = [
    new OtherChoiceModel('Sử dụng số điện thoại', 'Chúng tôi sẽ gửi mã xác nhận qua số điện thoại'),
    new OtherChoiceModel('Sử dụng Email', 'Chúng tôi sẽ gửi mã xác nhận qua email'),
    new OtherChoiceModel(
      'Hỗ trợ từ phía chăm sóc khách hàng',
      'Vui lòng gọi cho chúng tôi qua số điện thoại',
      SignInState.settings.hotline,
    ),
  ];
  /**
   * A redraw counter. Entries of choices are changed in place, so it has to be raised after each
   * change.
   */
  readonly listSubject = new BehaviorSubject<number>(0);

  constructor(readonly phone: string) {
    super();
  }

  async initData(): Promise<void> {
    // A new code goes where the last one went, which recovery may have sent elsewhere than typed.
    this.choices[0]!.detail = SignInState.destination(this.phone, 'phone');
    // Raised before the lookup so the phone destination appears at once instead of waiting for the
    // network.
    this.listSubject.next(this.listSubject.value + 1);
    const email = await this.getHideEmail(this.phone);
    if (this.closed) return;
    if (email) this.choices[1]!.detail = email;
    else this.choices[1]!.shown = false;
    this.listSubject.next(this.listSubject.value + 1);
  }

  /**
   * Returns the address text from the answer, or an empty string for a refusal, a lost answer or a
   * missing address. initData treats all of these alike and hides the entry.
   */
  async getHideEmail(phone: string): Promise<string> {
    this.loading(true);
    // Whether the e-mail choice is offered is the answer's: asked again at the return.
    const answer = await this.read(() => ApiService.getEmailHide(phone));
    this.loading(false);
    if (answer.statusCode === 200) {
      const email = (answer.data as { data?: { email?: unknown } } | undefined)?.data?.email;
      return typeof email === 'string' ? email : '';
    }
    // A refusal's message is shown as a toast; an answer without a body adds none here.
    if (answer.data !== undefined) Util.showToast(ErrorLoginModel.fromJson(answer.data).error?.message);
    return '';
  }

  /**
   * Returns SENT after a 200, otherwise the service's code as a number: "106" becomes 106. A
   * missing or non-integer code becomes NaN, which equals nothing, itself included, so callers
   * must test for it with Number.isNaN.
   */
  private async send(call: () => Promise<ApiAnswer>, keep: (m: RequestOtpModel) => void): Promise<number> {
    this.loading(true);
    const answer = await call();
    this.loading(false);
    if (answer.statusCode === 200) {
      const model = RequestOtpModel.fromJson(answer.data);
      // Stored before the toast and the return, so a caller that sees SENT can rely on SignInState
      // being up to date when a model was parsed.
      if (model) keep(model);
      Util.showToast('Mã xác thực đã được gửi lại!');
      return SENT;
    }
    const code = Number(ErrorLoginModel.fromJson(answer.data).error?.codeText);
    return Number.isInteger(code) ? code : NaN;
  }

  reSendOTP(): Promise<number> {
    return this.send(
      () => ApiService.reSendOTP(SignInState.phoneCode, SignInState.phone, SignInState.requestId),
      (m) => {
        // A new id replaces the old one, and the next resend sends it. An answer without an id
        // keeps the current one.
        SignInState.requestId = m.data?.requestId ?? SignInState.requestId;
        SignInState.keepSentTo(m.data?.sentTo, true, m.data?.sentUntil);
      },
    );
  }

  resentOTPMail(): Promise<number> {
    return this.send(
      () => ApiService.callOTPEmail(SignInState.phoneCode, SignInState.phone, SignInState.requestId),
      (m) => {
        SignInState.requestId = m.data?.requestId ?? SignInState.requestId;
        // Besides the request id, this channel may answer with the address used; an answer without
        // one leaves the known e-mail as it was.
        SignInState.email = m.data?.email ?? SignInState.email;
        SignInState.keepSentTo(m.data?.sentTo, true, m.data?.sentUntil);
      },
    );
  }
}
