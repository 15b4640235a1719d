import { SignInState } from '../SignInState';
import { UserHelper } from '../UserHelper';
import { ErrorLoginModel } from '../model/ErrorLoginModel';
import { LoginDataModel, RouterLogin, TypeLogin } from '../model/LoginDataModel';
import { LoginResponseModel } from '../model/LoginResponseModel';
import { ApiService } from '../service/ApiService';
import type { ApiAnswer } from '../service/HttpHelper';
import type { SocialProvider } from '../social/SocialSignIn';
import { Util } from '../util/Util';

/** The pages a sign-in step may lead to, as the opening page gives them. */
export interface StepPages {
  openOtp?: () => void;
  openVerifyPhone: (type?: string) => void;
  openLinkAccount: () => void;
}

/** Keeps the tokens of a complete sign-in answer. `keepChat`: an answer without a chat record keeps the old chat token. */
export function keepSignIn(model: LoginResponseModel, keepChat: boolean): void {
  const d = model.data!;
  UserHelper.keepTokens({
    accessToken: d.accessToken,
    refreshToken: d.refreshToken,
    userId: d.user?.id,
    chatToken: d.chat ? (d.chat.authToken ?? null) : keepChat ? undefined : null,
  });
  SignInState.phone = d.user?.phone ?? '';
}

/** Opens the page of a next step, by the attempt's kind. */
export function routeStep(step: string | undefined, type: string | undefined, pages: StepPages): void {
  const router = LoginDataModel.getRouter(step);
  const kind = LoginDataModel.typeLogin;
  if (kind === TypeLogin.loginPhoneNumber && router === RouterLogin.ConfirmPassword) return;
  if (kind === TypeLogin.register && router === RouterLogin.ConfirmOTP) pages.openOtp?.();
  else if (router === RouterLogin.ConfirmPhone) pages.openVerifyPhone(type);
  else if (router === RouterLogin.LinkUser) pages.openLinkAccount();
}

/** Empties the pending step before an attempt. */
export function resetStep(): void {
  SignInState.phoneCode = '';
  SignInState.phone = '';
  SignInState.requestId = '';
  SignInState.email = '';
  SignInState.keepSentTo(undefined);
}

const KINDS = {
  google: {
    type: TypeLogin.loginGoogle,
    text: 'GOOGLE_LOGIN',
    call: (t: string) => ApiService.loginGoogle(t),
  },
  facebook: {
    type: TypeLogin.loginFacebook,
    text: 'FACEBOOK_LOGIN',
    call: (t: string) => ApiService.loginFacebook(t),
  },
} as const;

/**
 * Google or Facebook sign-in: the provider's token goes to the identity service, whose
 * answer either completes the sign-in or names the next step.
 */
export async function socialSignIn(
  provider: SocialProvider,
  loading: (on: boolean) => void,
  onSuccess: () => void,
  pages: StepPages,
): Promise<void> {
  const social = SignInState.settings.social;
  if (!social) return;
  if (provider === 'facebook') await social.signOut('facebook');
  const token = await social.signIn(provider);
  if (!token) return;
  const kind = KINDS[provider];
  SignInState.accessToken = undefined;
  SignInState.refreshToken = undefined;
  LoginDataModel.typeLogin = kind.type;
  loading(true);
  let answer: ApiAnswer;
  try {
    answer = await kind.call(token);
  } finally {
    loading(false);
    void social.signOut(provider);
  }
  if (answer.statusCode === 200) {
    const model = LoginResponseModel.fromJson(answer.data);
    if (!model?.data) return;
    if (!model.data.step) {
      keepSignIn(model, provider === 'google');
      onSuccess();
    } else {
      SignInState.code = model.data.code ?? '';
      // The linking page names the account by the address the provider gave.
      SignInState.email = model.data.email ?? '';
      routeStep(model.data.step, kind.text, pages);
    }
  } else if (answer.data !== undefined) {
    Util.showToast(ErrorLoginModel.fromJson(answer.data).firstMessage);
  }
}
