/*
 * Drives registration by phone number: it checks the number, sends it with an optional referral
 * code, and moves on to the step the service names. The answer is spread over SignInState, which
 * the next page reads, so those fields are filled before routeStep opens it. Google and Facebook
 * sign-in come from the base class and share the same steps.
 */
import { BehaviorSubject } from 'rxjs';
import { SignInState } from '../SignInState';
import { CheckPhoneExistsModel } from '../model/CheckPhoneExistsModel';
import { ErrorLoginModel } from '../model/ErrorLoginModel';
import { InputOptionObject } from '../model/InputOptionObject';
import { LoginDataModel, TypeLogin } from '../model/LoginDataModel';
import { ApiService } from '../service/ApiService';
import { Util } from '../util/Util';
import { ValidateUtil } from '../util/ValidateUtil';
import { TextFieldController } from '../widget/InputInfoWidget';
import { SocialBloc } from './SocialBloc';
import { routeStep, type StepPages } from './SocialStep';

export interface RegisterSteps extends Required<StepPages> {
  onSuccess: () => void;
}

/** The registration page's controller. */
export class RegisterBloc extends SocialBloc {
  readonly phone = new TextFieldController();
  /** The referral code sent with the registration; no input shows it. */
  refCode = '';
  private phoneCheck = new InputOptionObject();
  readonly phoneCheckSubject = new BehaviorSubject<InputOptionObject | undefined>(undefined);

  constructor(protected override readonly steps: RegisterSteps) {
    super(steps);
  }

  start(): void {
    this.followHostLoading();
    // An empty code is still looked up, because the test is for undefined, but the next line does
    // not copy it into refCode.
    if (SignInState.refCode !== undefined) void this.getUserByRef(SignInState.refCode);
    if (SignInState.refCode) this.refCode = SignInState.refCode;
  }

  async getUserByRef(refCode: string): Promise<void> {
    // A code is dropped only for an answer that refuses it, never for a lost connection.
    const answer = await this.read(() => ApiService.getUserByRef(refCode));
    // Leaving here keeps the referral for a later attempt.
    if (answer.noAnswer) return;
    if (answer.statusCode !== 200) {
      SignInState.refCode = undefined;
      SignInState.refSource = undefined;
      SignInState.channelType = undefined;
    }
  }

  onChangePhoneNumber(text?: string): void {
    ValidateUtil.validatePhoneNumber(text ?? this.phone.text, this.phoneCheck);
    // phoneCheck is changed in place by the validator, so a new object is emitted to give
    // subscribers a value that differs by reference.
    this.phoneCheckSubject.next(new InputOptionObject(this.phoneCheck.isError, this.phoneCheck.message));
  }

  async callRegister(): Promise<void> {
    // The button can be pressed before anything was typed, when no change event has validated the
    // field yet.
    this.onChangePhoneNumber();
    if (this.phoneCheck.isError) return;
    SignInState.accessToken = undefined;
    SignInState.refreshToken = undefined;
    this.loading(true);
    const answer = await ApiService.register(this.phone.text, this.refCode);
    SignInState.refCode = this.refCode;
    this.loading(false);
    // routeStep reads this kind: a ConfirmOTP step opens the code page only when it is register.
    LoginDataModel.typeLogin = TypeLogin.register;
    if (answer.statusCode === 200) {
      const data = CheckPhoneExistsModel.fromJson(answer.data)?.data;
      if (!data) return;
      SignInState.phoneCode = '+84';
      SignInState.phone = this.phone.text.trim();
      SignInState.requestId = data.requestId ?? '';
      SignInState.keepSentTo(data.sentTo, false, data.sentUntil);
      // Set before routing, because the opener starts the code page's controller at once.
      SignInState.countdown = data.countdown;
      SignInState.code = data.code ?? '';
      routeStep(data.step, undefined, this.steps);
    } else if (answer.data !== undefined) {
      Util.showToast(ErrorLoginModel.fromJson(answer.data).error?.message);
    }
  }
}
