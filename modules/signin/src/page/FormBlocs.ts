/*
 * Runs the forms around a sign-in, from phone verification to the creation of an account. A submit
 * checks its fields, shows loading around one ApiService request, then stores what the answer
 * brings and calls the page's callback for the next step, or tells the refusal. The steps are
 * joined through SignInState: the code held there goes out with the next request, so it has to be
 * stored before the following page opens.
 */
import { SignInState } from '../SignInState';
import { UserHelper } from '../UserHelper';
import { ErrorLoginModel } from '../model/ErrorLoginModel';
import { LoginDataModel, TypeLogin } from '../model/LoginDataModel';
import { LoginResponseModel } from '../model/LoginResponseModel';
import { RequestOtpModel } from '../model/RequestOtpModel';
import { ApiService } from '../service/ApiService';
import { NO_ANSWER, type ApiAnswer } from '../service/HttpHelper';
import { Bloc } from '../util/Bloc';
import { Util } from '../util/Util';
import { ValidateUtil } from '../util/ValidateUtil';
import { CheckedField } from './CheckedField';
import { keepSignIn } from './SocialStep';

/** A refusal's toast: its first field error, else its message. */
function toastRefusal(answer: ApiAnswer): void {
  // An answer without a body shows nothing here, as there is no refusal to read.
  if (answer.data !== undefined) Util.showToast(ErrorLoginModel.fromJson(answer.data).firstMessage);
}

/** Phone-number verification after a social sign-in. */
export class VerifyPhoneNumberBloc extends Bloc {
  readonly phone = new CheckedField(ValidateUtil.validatePhoneNumber);
  /**
   * The rule hands the result back untouched, so this optional field always passes.
   */
  readonly refCode = new CheckedField((_t, o) => o);

  constructor(
    private readonly steps: {
      openOtp: () => void;
      openLinkAccount: () => void;
      showSendLimit: (message: string) => void;
      showPhoneTaken: (message: string) => void;
    },
  ) {
    super();
    this.phone.controller.text = SignInState.phone ?? '';
    if (SignInState.refCode) this.refCode.controller.text = SignInState.refCode;
  }

  async onVerifyPhoneNumber(): Promise<void> {
    if (!this.phone.validate()) return;
    const phone = this.phone.text.trim();
    const ref = this.refCode.text.trim();
    SignInState.phoneCode = '+84';
    SignInState.phone = phone;
    this.loading(true);
    // Keeps the code this request is made with, since a successful answer replaces
    // `SignInState.code` below.
    SignInState.savedCode = SignInState.code;
    const answer = await ApiService.verifyPhoneNumber(SignInState.code, phone, ref);
    this.loading(false);
    if (answer.statusCode === 200) {
      SignInState.refCode = ref;
      // A malformed body and one without data both end up undefined, and the held request id and
      // code then stay as they were.
      const data = RequestOtpModel.fromJson(answer.data)?.data;
      if (!data) return;
      SignInState.requestId = data.requestId ?? '';
      SignInState.keepSentTo(data.sentTo, false, data.sentUntil);
      SignInState.countdown = data.countdown;
      SignInState.phone = phone;
      SignInState.code = data.code ?? '';
      // Only this exact step opens the code page; any other, or none, leads to linking. This
      // differs from `LoginDataModel.getRouter`, where an unknown step means the code page.
      if (data.step === 'confirm-otp') this.steps.openOtp();
      else this.steps.openLinkAccount();
      return;
    }
    if (answer.data === undefined) return;
    const error = ErrorLoginModel.fromJson(answer.data).error;
    // `codeText` makes 106 and "106" compare alike. These two codes get their own callback instead
    // of a toast.
    if (error?.codeText === '106') this.steps.showSendLimit(error.message ?? '');
    else if (error?.codeText === '109') this.steps.showPhoneTaken(error.message ?? '');
    else toastRefusal(answer);
  }
}

/** What the recovery by e-mail tells once its link is sent: the address it went to, when the services said. */
export function emailSentText(sentTo: string): string {
  // Brings its own leading space, so the sentence keeps single spaces with or without an address.
  const to = sentTo ? ` ${sentTo}` : '';
  return `Yêu cầu của bạn đã được chấp nhận.\n Vui lòng kiểm tra email${to} để tiếp tục, quy trình đặt lại mật khẩu`;
}

/** The forgotten-password request by phone or e-mail. */
export class ForgotPasswordBloc extends Bloc {
  readonly userName = new CheckedField(ValidateUtil.validateUserName);

  constructor(
    identifier: string | undefined,
    private readonly steps: { openOtp: () => void; showEmailSent: () => void; showSendLimit: () => void },
  ) {
    super();
    this.userName.controller.text = identifier ?? '';
  }

  async onForgotPassword(): Promise<void> {
    if (!this.userName.validate()) return;
    const target = this.userName.text.trim();
    this.loading(true);
    const answer = await ApiService.forgotPasswordEmailUserName(target);
    this.loading(false);
    if (answer.statusCode === 200) {
      // Takes the trimmed identifier as typed, even when that is an e-mail address.
      SignInState.phone = target;
      const data = RequestOtpModel.fromJson(answer.data)?.data;
      if (!data) return;
      SignInState.requestId = data.requestId ?? '';
      SignInState.email = data.email ?? '';
      // Recovery goes to the contact held for a day, which may not be the one typed.
      SignInState.keepSentTo(data.sentTo, false, data.sentUntil);
      SignInState.countdown = data.countdown;
      // Set before the next step opens, so that whatever it opens already finds the attempt marked
      // as a recovery.
      LoginDataModel.typeLogin = TypeLogin.forgotPassword;
      // The answer decides, not what was typed: with an e-mail in it the user is sent to the
      // mailbox, and with a missing or null one to the code page.
      if (data.email === undefined) this.steps.openOtp();
      else this.steps.showEmailSent();
      return;
    }
    if (answer.data === undefined) return;
    const refusal = ErrorLoginModel.fromJson(answer.data);
    // Field errors come first, so a refusal that has both those and code 106 shows the toast and
    // not the send limit.
    if (refusal.error?.validates.length) toastRefusal(answer);
    else if (refusal.error?.codeText === '106') this.steps.showSendLimit();
    else Util.showToast(refusal.error?.message);
  }
}

/** The new password after a recovery code. */
export class SetNewPasswordBloc extends Bloc {
  readonly password = new CheckedField(ValidateUtil.validatePassword);
  /** The services' notice of what else the new password did, if any; set before `showChanged` runs. */
  notice: string | undefined;

  constructor(private readonly steps: { showChanged: () => void; onSuccess: () => void }) {
    super();
  }

  async onPassword(): Promise<void> {
    if (!this.password.validate()) return;
    this.loading(true);
    // Sent exactly as typed and checked: a password is never trimmed.
    const answer = await ApiService.setPassword(SignInState.code, this.password.text);
    this.loading(false);
    // The page may have closed during the request; then no tokens are kept and no callback runs.
    if (this.closed) return;
    if (answer.statusCode === 200) {
      const model = LoginResponseModel.fromJson(answer.data);
      if (!model?.data) return;
      // Without an access token the password is changed but nobody is signed in, so the page only
      // tells the change. With one, the tokens and phone are stored before `onSuccess` runs.
      if (!model.data.accessToken) {
        this.notice = model.data.notice || undefined;
        this.steps.showChanged();
      } else {
        UserHelper.keepTokens({
          accessToken: model.data.accessToken,
          refreshToken: model.data.refreshToken,
          userId: model.data.user?.id,
        });
        SignInState.phone = model.data.user?.phone ?? '';
        this.steps.onSuccess();
      }
    } else toastRefusal(answer);
  }
}

/** Linking a social sign-in or a number to the account that already has it. */
export class LinkAccountBloc extends Bloc {
  readonly password = new CheckedField(ValidateUtil.validatePasswordLogin);

  constructor(private readonly onSuccess: () => void) {
    super();
  }

  async onPasswordLogin(): Promise<void> {
    if (!this.password.validate()) return;
    this.loading(true);
    // The code from the earlier step tells which sign-in to link; the password goes untrimmed.
    const answer = await ApiService.linkAccount(SignInState.code, this.password.text);
    this.loading(false);
    if (answer.statusCode === 200) {
      const model = LoginResponseModel.fromJson(answer.data);
      if (!model?.data) return;
      // Has to come before `onSuccess`, which may rely on the stored sign-in.
      keepSignIn(model, true);
      // Only a missing answer is told as a timeout; a refusal shows its message alone, without
      // looking at field errors.
      this.onSuccess();
    } else if (answer.statusCode === NO_ANSWER) Util.showToast('Connect TimeOut');
    else if (answer.data !== undefined) Util.showToast(ErrorLoginModel.fromJson(answer.data).error?.message);
  }
}

/** Profile completion, which creates the account at the end of a registration. */
export class UserInfoBloc extends Bloc {
  readonly fullName = new CheckedField(ValidateUtil.validateFullName);
  readonly email = new CheckedField(ValidateUtil.validateEmail);
  readonly password = new CheckedField(ValidateUtil.validatePassword);

  constructor(private readonly onSuccess: () => void) {
    super();
  }

  start(): void {
    this.followHostLoading();
  }

  async onRegister(): Promise<void> {
    // Stops at the first field that fails, so later fields are not checked on this attempt and
    // keep their previous result.
    if (!this.fullName.validate() || !this.email.validate() || !this.password.validate()) return;
    this.loading(true);
    // Name and address are trimmed; the password goes exactly as typed and checked.
    const answer = await ApiService.registerComplete(
      SignInState.code,
      this.email.text.trim(),
      this.fullName.text.trim(),
      this.password.text,
    );
    this.loading(false);
    // A page closed in the meantime neither stores the sign-in nor moves on.
    if (this.closed) return;
    if (answer.statusCode === 200) {
      const model = LoginResponseModel.fromJson(answer.data);
      if (!model?.data) return;
      keepSignIn(model, true);
      this.onSuccess();
    } else toastRefusal(answer);
  }
}
