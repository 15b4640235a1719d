/** How the current attempt started. */
export enum TypeLogin {
  loginPhoneNumber = 'loginPhoneNumber',
  loginGoogle = 'loginGoogle',
  loginFacebook = 'loginFacebook',
  loginApple = 'loginApple',
  register = 'register',
  forgotPassword = 'forgotPassword',
}

/** The next step an answer asks for. */
export enum RouterLogin {
  ConfirmOTP = 'ConfirmOTP',
  ConfirmPassword = 'ConfirmPassword',
  ConfirmPhone = 'ConfirmPhone',
  SetupPassword = 'SetupPassword',
  Register = 'Register',
  ChangePasswordSuccess = 'ChangePasswordSuccess',
  ConfirmForgotPassword = 'ConfirmForgotPassword',
  LinkUser = 'LinkUser',
}

/**
 * Keys are the step names as they arrive in `_s`; a step added to the enum alone would still lead
 * to the code step.
 */
const STEPS: Record<string, RouterLogin> = {
  'confirm-otp': RouterLogin.ConfirmOTP,
  'confirm-password': RouterLogin.ConfirmPassword,
  'confirm-phone': RouterLogin.ConfirmPhone,
  'setup-password': RouterLogin.SetupPassword,
  register: RouterLogin.Register,
  'change-password-success': RouterLogin.ChangePasswordSuccess,
  'confirm-forgot-password': RouterLogin.ConfirmForgotPassword,
  'link-user': RouterLogin.LinkUser,
};

export class LoginDataModel {
  /**
   * Shared by all users of the class: ForgotPasswordBloc sets it before it opens the next step,
   * and it stays until something else assigns it.
   */
  static typeLogin: TypeLogin = TypeLogin.loginPhoneNumber;

  /** Exact, case-sensitive; anything else is the code step. */
  static getRouter(step: string | null | undefined): RouterLogin {
    // The own-key test matters because a plain lookup of 'toString' would find the inherited
    // function and return that instead of a step.
    return (
      (step !== null && step !== undefined && Object.hasOwn(STEPS, step) && STEPS[step]) ||
      RouterLogin.ConfirmOTP
    );
  }
}
