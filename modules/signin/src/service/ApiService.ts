/*
 * Maps each identity operation to one HttpHelper request, building the address from the configured
 * base and a versioned path, and the body from the arguments plus, for registration, the referral
 * and channel values held in SignInState. That state is read at call time, so it has to be
 * configured before the first call. Answers are passed back untouched: a failed request still
 * resolves, with status 6969, so callers must check statusCode instead of relying on a catch.
 */
import { SignInState } from '../SignInState';
import { HttpHelper, HttpMethod, type ApiAnswer } from './HttpHelper';

const V41 = 'auth/v4.1/';

/** Paths of the identity service. */
export class ApiRouter {
  static get login(): string {
    return V41 + 'login';
  }
  static get loginGoogle(): string {
    return V41 + 'oauth2/google/profile';
  }
  static get loginFacebook(): string {
    return V41 + 'oauth2/facebook/profile';
  }
  static get resendOTP(): string {
    // Sits on v4, outside the V41 prefix, so a change to V41 does not move this path.
    return 'auth/v4/' + 'resend-otp';
  }
  static get resendOTPByType(): string {
    return V41 + 'resend-otp-by-type';
  }
}

const url = (path: string) => SignInState.baseUrl + path;
/** Texts that become part of a path are percent-encoded, so none can change the path. */
const seg = (text: string) => encodeURIComponent(text);
/**
 * Changes body in place and returns that same object. Null and undefined extras are skipped, while
 * an empty string, 0 or false is still set.
 */
const withSet = (body: Record<string, unknown>, extra: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(extra)) if (v !== undefined && v !== null) body[k] = v;
  return body;
};

/** One request function per endpoint of the identity service. */
export class ApiService {
  static login(target: string, password: string): Promise<ApiAnswer> {
    return HttpHelper.requestApi(url(ApiRouter.login), { target, password }, HttpMethod.post, false);
  }
  static loginGoogle(accessToken: string): Promise<ApiAnswer> {
    return HttpHelper.requestApi(url(ApiRouter.loginGoogle), { accessToken }, HttpMethod.post, false);
  }
  static loginFacebook(accessToken: string): Promise<ApiAnswer> {
    return HttpHelper.requestApi(url(ApiRouter.loginFacebook), { accessToken }, HttpMethod.post, false);
  }
  static getUserByRef(refCode: string): Promise<ApiAnswer> {
    return HttpHelper.requestApi(url('user/v4/user-by-ref-code/' + seg(refCode)), {}, HttpMethod.get, false);
  }
  /** Sent with the given token, the one the host holds. */
  static logout(token: string): Promise<ApiAnswer> {
    const saved = SignInState.accessToken;
    // The swap works because requestApi runs synchronously until its first await and has built the
    // Authorization header by then. The saved token can therefore be restored straight after the
    // call, before the answer arrives. An await placed ahead of the header in requestApi would
    // make logout send the restored token instead.
    SignInState.accessToken = token;
    const answer = HttpHelper.requestApi(url('user/v4/logout'), {}, HttpMethod.delete, true);
    SignInState.accessToken = saved;
    return answer;
  }
  static register(phone: string, refCode: string): Promise<ApiAnswer> {
    // The refCode argument is sent even when empty; only refSource and channelType are left out
    // when unset.
    const body = withSet(
      { phone, refCode },
      { refSource: SignInState.refSource, channelType: SignInState.channelType },
    );
    return HttpHelper.requestApi(url(V41 + 'register-with-phone'), body, HttpMethod.post, false);
  }
  static verifyPhoneNumber(code: string, phone: string, refCode: string): Promise<ApiAnswer> {
    const body: Record<string, unknown> = { phoneCode: '+84', phone, code };
    // Unlike register, an empty code leaves the field out of the body altogether.
    if (refCode) body.refCode = refCode;
    return HttpHelper.requestApi(url(V41 + 'confirm-phone'), body, HttpMethod.post, false);
  }
  static forgotPasswordEmailUserName(target: string): Promise<ApiAnswer> {
    return HttpHelper.requestApi(url(V41 + 'forgot-password'), { target }, HttpMethod.post, false);
  }
  static setPassword(code: string, password: string): Promise<ApiAnswer> {
    return HttpHelper.requestApi(url('auth/v4/setup-password'), { password, code }, HttpMethod.post, false);
  }
  static linkAccount(code: string, password: string): Promise<ApiAnswer> {
    return HttpHelper.requestApi(url(V41 + 'link-account'), { code, password }, HttpMethod.post, false);
  }
  static registerComplete(code: string, email: string, name: string, password: string): Promise<ApiAnswer> {
    const body: Record<string, unknown> = { code, name, email, password };
    // Takes the referral code from SignInState, not from an argument, so it must still be held
    // there when the last registration step runs.
    if (SignInState.refCode !== undefined) body.refCode = SignInState.refCode;
    if (SignInState.refSource !== undefined) body.refSource = SignInState.refSource;
    if (SignInState.channelType !== undefined) body.channelType = SignInState.channelType;
    return HttpHelper.requestApi(url(V41 + 'register'), body, HttpMethod.post, false);
  }
  static confirmOTP(otp: string, phoneCode: string, phone: string, requestId: string): Promise<ApiAnswer> {
    const body = { phoneCode, phone, requestId, otp };
    return HttpHelper.requestApi(url(V41 + 'confirm-otp'), body, HttpMethod.post, false);
  }
  static reSendOTP(phoneCode?: string, phone?: string, requestId?: string): Promise<ApiAnswer> {
    // Missing values become explicit nulls, because JSON would drop undefined fields and the body
    // would lose those keys.
    const body = { phone: phone ?? null, phoneCode: phoneCode ?? null, requestId: requestId ?? null };
    return HttpHelper.requestApi(url(ApiRouter.resendOTP), body, HttpMethod.post, true);
  }
  static getEmailHide(phone: string): Promise<ApiAnswer> {
    return HttpHelper.requestApi(url(V41 + 'email-hide/' + seg(phone)), {}, HttpMethod.get, false);
  }
  static callOTPEmail(phoneCode: string | undefined, phone: string, requestId: string): Promise<ApiAnswer> {
    // Uses || so that an empty phoneCode also falls back to '+84'; with ?? only a missing one
    // would.
    const body = { phone, phoneCode: phoneCode || '+84', requestId, type: 'email' };
    return HttpHelper.requestApi(url(ApiRouter.resendOTPByType), body, HttpMethod.post, true);
  }
  static confirmOTPEmail(
    otp: string,
    phoneCode: string,
    phone: string,
    requestId: string,
  ): Promise<ApiAnswer> {
    const body = { phoneCode, phone, requestId, otp };
    return HttpHelper.requestApi(url(V41 + 'confirm-otp-mail'), body, HttpMethod.post, false);
  }
}
