/*
 * Controls the login page: checks the two fields, sends the login, and turns the answer into a
 * finished sign-in, a further step, a field error, a toast or a lock. Results travel to the page
 * through subjects, while tokens and the step code go to the shared SignInState. A lock with a
 * count-down starts an interval that ends by clearing both fields. Call start after construction
 * and dispose when the page goes; a new login attempt cancels any count-down still running.
 */
import { BehaviorSubject } from 'rxjs';
import { SignInState } from '../SignInState';
import { ErrorLoginModel } from '../model/ErrorLoginModel';
import { InputOptionObject } from '../model/InputOptionObject';
import { LoginDataModel, TypeLogin } from '../model/LoginDataModel';
import { LoginResponseModel } from '../model/LoginResponseModel';
import { ApiService } from '../service/ApiService';
import { Util } from '../util/Util';
import { ValidateUtil } from '../util/ValidateUtil';
import { TextFieldController } from '../widget/InputInfoWidget';
import { SocialBloc } from './SocialBloc';
import { keepSignIn, resetStep, routeStep, type StepPages } from './SocialStep';

/** The lock banner: none, locked with a count-down, locked without one. */
export type LockKind = 0 | 1 | 2;

export interface LoginSteps extends StepPages {
  onSuccess: () => void;
}

/** The login page's controller. */
export class LoginBloc extends SocialBloc {
  readonly userName = new TextFieldController();
  readonly password = new TextFieldController();
  /**
   * Working copy that the validators write into and onLogin reads back. Subscribers never get this
   * object itself, only the copies made by publish.
   */
  private userCheck = new InputOptionObject();
  private passwordCheck = new InputOptionObject();
  readonly userCheckSubject = new BehaviorSubject<InputOptionObject | undefined>(undefined);
  readonly passwordCheckSubject = new BehaviorSubject<InputOptionObject | undefined>(undefined);
  readonly lockKindSubject = new BehaviorSubject<LockKind>(0);
  readonly tickSubject = new BehaviorSubject<number>(0);
  readonly referrerSubject = new BehaviorSubject<string>('');
  /**
   * Derived by tick from initTime and timeStart, never below zero once tick has run. Zero makes
   * convertTimeCount return an empty text.
   */
  remainingSeconds = 0;
  initTime = 0;
  private timeStart = 0;
  private counting = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  lastErrorMessage: string | undefined;

  constructor(protected override readonly steps: LoginSteps) {
    super(steps);
  }

  start(): void {
    this.followHostLoading();
    if (SignInState.refCode !== undefined) void this.getUserByRef(SignInState.refCode);
  }

  /**
   * Emits a fresh object each time because the validators reuse and change the same one. Handing
   * that one out would alter values subscribers already hold and leave them the same reference
   * after a change.
   */
  private publish(subject: BehaviorSubject<InputOptionObject | undefined>, o: InputOptionObject): void {
    subject.next(new InputOptionObject(o.isError, o.message));
  }

  /**
   * Called with the new text while typing and without an argument from onLogin, which then checks
   * the controller's current text. It hides the lock banner but leaves the count-down running, so
   * the fields are still cleared when that ends.
   */
  onChangeUserName(text?: string): void {
    ValidateUtil.validateUserNameEmail(text ?? this.userName.text, this.userCheck);
    this.publish(this.userCheckSubject, this.userCheck);
    this.lockKindSubject.next(0);
  }

  onChangePassword(text?: string): void {
    ValidateUtil.validatePasswordLogin(text ?? this.password.text, this.passwordCheck);
    this.publish(this.passwordCheckSubject, this.passwordCheck);
    this.lockKindSubject.next(0);
  }

  /** The button "Đăng nhập". */
  async onLogin(): Promise<void> {
    resetStep();
    // Stops an earlier lock's interval first; otherwise its last tick could wipe the errors this
    // attempt is about to show.
    this.cancelTimeCountdown();
    this.onChangeUserName();
    // An identifier error ends the attempt before the password is looked at, so only one field is
    // reported at a time.
    if (this.userCheck.isError) return;
    this.onChangePassword();
    if (this.passwordCheck.isError) return;
    // Dropped only once both checks pass, so a local error leaves existing tokens alone, while a
    // refused login leaves none behind.
    SignInState.accessToken = undefined;
    SignInState.refreshToken = undefined;
    LoginDataModel.typeLogin = TypeLogin.loginPhoneNumber;
    this.loading(true);
    // The identifier is trimmed; the password is sent exactly as typed, since spaces may be part
    // of it.
    const answer = await ApiService.login(this.userName.text.trim(), this.password.text);
    this.loading(false);
    // The page may have closed during the wait; its late answer must then neither store tokens nor
    // navigate.
    if (this.closed) return;
    if (answer.statusCode === 200) {
      const model = LoginResponseModel.fromJson(answer.data);
      if (!model?.data) return;
      // No step means the sign-in is complete. Otherwise the code is stored before routeStep opens
      // the page for that step.
      if (!model.data.step) {
        keepSignIn(model, true);
        this.steps.onSuccess();
      } else {
        SignInState.code = model.data.code ?? '';
        routeStep(model.data.step, undefined, this.steps);
      }
      return;
    }
    if (answer.data === undefined) return;
    const refusal = ErrorLoginModel.fromJson(answer.data);
    this.lastErrorMessage = refusal.error?.message;
    this.initTime = refusal.data?.countdown ?? 0;
    this.remainingSeconds = this.initTime;
    const message = refusal.error?.message ?? '';
    // The body's code decides the reaction: 401 marks the identifier, 102 the password, 403 and
    // 405 lock the account, anything else becomes a toast.
    switch (refusal.error?.codeText) {
      case '401':
        this.userCheck = new InputOptionObject(true, message);
        this.publish(this.userCheckSubject, this.userCheck);
        break;
      case '102':
        this.passwordCheck = new InputOptionObject(true, message);
        this.publish(this.passwordCheckSubject, this.passwordCheck);
        break;
      case '403':
      case '405': {
        // Tests for presence, not size, so a countdown of 0 still gives kind 1 and the first tick
        // lifts it.
        const hasCountdown = refusal.data?.countdown !== undefined;
        this.lockAccount(hasCountdown ? 1 : 2);
        if (hasCountdown) this.startCountdown();
        break;
      }
      default:
        Util.showToast(message);
    }
  }

  /** Both fields marked in error without a message, and the banner. */
  lockAccount(kind: LockKind): void {
    this.userCheck = new InputOptionObject(true, '');
    this.passwordCheck = new InputOptionObject(true, '');
    this.publish(this.userCheckSubject, this.userCheck);
    this.publish(this.passwordCheckSubject, this.passwordCheck);
    this.lockKindSubject.next(kind);
  }

  private startCountdown(): void {
    this.timeStart = Date.now();
    this.counting = true;
    this.stop(this.timer);
    this.timer = this.every(1000, () => this.tick());
  }

  tick(): void {
    if (this.closed || !this.counting) return;
    // Computed from the clock instead of subtracting one per tick, so delayed or skipped ticks do
    // not stretch the lock. From 125, a tick 66 seconds later gives 59 even if others were missed.
    this.remainingSeconds = this.initTime - Math.trunc((Date.now() - this.timeStart) / 1000);
    if (this.remainingSeconds <= 0) {
      this.remainingSeconds = 0;
      // The interval itself goes on, but later ticks return at the guard, so the fields are
      // cleared just once per lock.
      this.counting = false;
      this.userCheck = new InputOptionObject();
      this.passwordCheck = new InputOptionObject();
      this.publish(this.userCheckSubject, this.userCheck);
      this.publish(this.passwordCheckSubject, this.passwordCheck);
      this.lockKindSubject.next(0);
    }
    // The number means nothing by itself; raising it makes the banner read convertTimeCount again.
    this.tickSubject.next(this.tickSubject.value + 1);
  }

  convertTimeCount(): string {
    if (this.remainingSeconds === 0) return '';
    // Truncates, so 119 seconds reads as 1 minute and 59 seconds as 59 seconds.
    const minutes = Math.trunc(this.remainingSeconds / 60);
    return minutes !== 0 ? `${minutes} phút` : `${this.remainingSeconds} giây`;
  }

  cancelTimeCountdown(): void {
    this.counting = false;
    this.stop(this.timer);
    this.timer = undefined;
  }

  async getUserByRef(refCode: string): Promise<void> {
    // The referrer's name is drawn, and a code is dropped only for an answer that refuses it.
    const answer = await this.read(() => ApiService.getUserByRef(refCode));
    // A lost connection says nothing about the code, so it is kept. Any status other than 200
    // drops it together with its source and channel.
    if (answer.noAnswer) return;
    if (answer.statusCode === 200) {
      const data = (answer.data as { data?: { name?: unknown } } | undefined)?.data;
      this.referrerSubject.next(typeof data?.name === 'string' ? data.name : '');
    } else {
      SignInState.refCode = undefined;
      SignInState.refSource = undefined;
      SignInState.channelType = undefined;
    }
  }

  override dispose(): void {
    super.dispose();
    // A hand-over after the login page has gone stays on no screen.
    SignInState.isRemainScreen = false;
  }
}
