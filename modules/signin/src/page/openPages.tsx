/*
 * Wires the sign-in pages together: each opener makes a PageHandle, builds a controller whose
 * callbacks close over that handle, and gives both to openPage with the view. Controllers report
 * outcomes through callbacks, and the choice of the next page is made here. Progress between pages
 * travels mostly through SignInState and LoginDataModel.typeLogin, so these must be set before an
 * opener runs. The promise of an opener settles when its route leaves, with the result given to
 * close.
 */
import { SignInState } from '../SignInState';
import { UserHelper } from '../UserHelper';
import { LoginDataModel, TypeLogin } from '../model/LoginDataModel';
import { DialogUtil, DialogUtilLogo } from '../util/DialogUtil';
import { Util } from '../util/Util';
import styles from '../widget/kit.module.css';
import { EmailOTPBloc } from './EmailOTPBloc';
import {
  emailSentText,
  ForgotPasswordBloc,
  LinkAccountBloc,
  SetNewPasswordBloc,
  UserInfoBloc,
  VerifyPhoneNumberBloc,
} from './FormBlocs';
import {
  ForgotPasswordPage,
  LinkAccountPage,
  OtherChoicePage,
  SetNewPasswordPage,
  UserInfoPage,
  VerifyPhoneNumberPage,
} from './FormPages';
import { LoginBloc } from './LoginBloc';
import { LoginPage } from './LoginPage';
import { openPage, PageHandle } from './openPage';
import { OtherChoiceBloc, SENT } from './OtherChoiceBloc';
import { OtpPage } from './OtpPage';
import type { OtpCallbacks } from './OtpBloc';
import { RegisterBloc } from './RegisterBloc';
import { RegisterPage } from './RegisterPage';
import { VerifyOTPBloc } from './VerifyOTPBloc';

const SEND_LIMIT_TEXT =
  'Vượt qua số lần gửi mã xác thực cho phép (tối đa 3 lần trong vòng 15 phút). Vui lòng thử lại sau.';

/**
 * Read at each call, so the host configured at that moment is used.
 */
const nav = () => SignInState.settings.host;

/** The error dialog with "Đóng", which then also closes the page. */
function errorDialog(message: string, page: PageHandle, barrierDismissible: boolean): void {
  DialogUtil.showPopupNormal({
    logo: DialogUtilLogo.error,
    content: message,
    button: 'Đóng',
    barrierDismissible,
    // Only the button is given the closing action. With barrierDismissible false the user cannot
    // tap the dialog away and stay on a page whose code has failed.
    onAction: () => page.close(),
  });
}

/**
 * Returns a callback, so the handle is bound now while the sign-in is finished later, when the
 * page has been drawn and the handle has its route context.
 */
const finish = (context: unknown) => () => UserHelper.onLoginSuccess(context);

export function openLoginPage(opts: { showCloseButton: boolean; replace?: boolean }): Promise<unknown> {
  const page = new PageHandle();
  // The controller is built before the route exists. That works because its callbacks reach the
  // page through the handle, whose context is filled in at the first drawing.
  const bloc = new LoginBloc({
    onSuccess: finish(page),
    openVerifyPhone: (type) => void openVerifyPhoneNumberPage(type),
    openLinkAccount: () => void openLinkAccountPage(),
  });
  bloc.start();
  return openPage(
    bloc,
    page,
    () => (
      <LoginPage
        bloc={bloc}
        showCloseButton={opts.showCloseButton}
        close={() => page.close()}
        onForgotPassword={(id) => void openForgotPasswordPage(id)}
        onRegister={() =>
          void openRegisterPage({ isRegisterNow: false, isFromLoginPage: true, name: '/Page1' })
        }
      />
    ),
    { allowBack: true, replace: opts.replace },
  );
}

export function openRegisterPage(opts: {
  isRegisterNow: boolean;
  isFromLoginPage: boolean;
  replace?: boolean;
  name?: string;
}): Promise<unknown> {
  const page = new PageHandle();
  const bloc = new RegisterBloc({
    onSuccess: finish(page),
    openOtp: () => void openVerifyOTPPage(false),
    openVerifyPhone: (type) => void openVerifyPhoneNumberPage(type),
    openLinkAccount: () => void openLinkAccountPage(),
  });
  bloc.start();
  const onClose = () => {
    if (opts.isFromLoginPage) {
      page.close();
      // Closing removes the registration page, then this pop removes the login page under it, so
      // the user leaves the sign-in altogether.
      nav().pop();
    } else if (opts.isRegisterNow) page.close();
  };
  const onLogin = () => {
    // Opened directly, there is no login page to go back to, so one takes this page's place.
    if (opts.isRegisterNow) void openLoginPage({ showCloseButton: true, replace: true });
    else if (!SignInState.refCode) page.close();
    else void openLoginPage({ showCloseButton: false, replace: true });
  };
  return openPage(
    bloc,
    page,
    () => (
      <RegisterPage
        bloc={bloc}
        closeAlignRight={opts.isRegisterNow || opts.isFromLoginPage}
        onClose={onClose}
        onLogin={onLogin}
      />
    ),
    { allowBack: true, replace: opts.replace, name: opts.name },
  );
}

/** What follows a correct code, by the flow's kind. */
function afterCode(page: PageHandle, endsSignIn: boolean): void {
  // The two flows that need another form are tested first, whatever endsSignIn says. A correct
  // code in any other flow finishes the sign-in only when endsSignIn is true, so the email page,
  // which passes false, then opens nothing.
  if (LoginDataModel.typeLogin === TypeLogin.forgotPassword)
    void openSetNewPasswordPage('Xác thực thành công');
  else if (LoginDataModel.typeLogin === TypeLogin.register) void openUserInfoPage(SignInState.phone);
  else if (endsSignIn) {
    // The referral has served its purpose once the sign-in is complete, and must not reach a later
    // registration.
    SignInState.refCode = undefined;
    UserHelper.onLoginSuccess(page);
  }
}

function otpCallbacks(page: PageHandle, endsSignIn: boolean): OtpCallbacks {
  return {
    onSuccess: () => afterCode(page, endsSignIn),
    onFailure: (message) => errorDialog(message, page, false),
    // Reaching the limit does not spoil the code already sent, so this dialog may be dismissed by
    // tapping outside it; the button still closes the page.
    onSendLimit: (message) => errorDialog(message, page, true),
  };
}

export function openVerifyOTPPage(isFromOtherChoice: boolean, replace = false): Promise<unknown> {
  const page = new PageHandle();
  // The flag has two effects: the controller counts requests from 0 instead of 1, and the back
  // action below keeps the pending step.
  const bloc = new VerifyOTPBloc(otpCallbacks(page, true), isFromOtherChoice);
  bloc.start();
  const back = () => {
    // Coming from the channel choice, the number and request still belong to the running flow.
    // Otherwise going back abandons the attempt, and its details are emptied so the next one
    // starts afresh.
    if (!isFromOtherChoice) {
      SignInState.phoneCode = '';
      SignInState.phone = '';
      SignInState.requestId = '';
      SignInState.email = '';
      SignInState.keepSentTo(undefined);
    }
    // The result lets the phone-number page tell this way out from others.
    page.close('back');
  };
  // A copy for drawing: back empties SignInState.phone before the route has left, and a redraw in
  // between would otherwise have no number to show.
  const phone = SignInState.phone;
  return openPage(
    bloc,
    page,
    () => (
      <OtpPage
        bloc={bloc}
        onBack={back}
        instruction={() => (
          <>
            <p className={styles.center}>
              Để xác minh số điện thoại là của bạn, nhập mã 6 chữ số vừa được gửi đến{' '}
              <span style={{ fontWeight: 500 }}>
                {SignInState.destination(SignInState.phone || phone, 'phone')}
              </span>
            </p>
            <p className={styles.center}>
              thông qua tài khoản <b>Zalo</b> hoặc <b>SMS</b>
            </p>
          </>
        )}
        otherChoice={() => bloc.offerOtherChoice}
        onOtherChoice={() => void openOtherChoicePage(SignInState.phone)}
      />
    ),
    { allowBack: true, replace },
  );
}

export function openEmailOTPPage(): Promise<unknown> {
  const page = new PageHandle();
  // Passing false means a correct email code leads on only in the recovery and registration flows.
  const bloc = new EmailOTPBloc(otpCallbacks(page, false));
  bloc.start();
  return openPage(
    bloc,
    page,
    () => (
      <OtpPage
        bloc={bloc}
        onBack={() => page.close()}
        instruction={() => (
          <p className={styles.center}>
            Để xác minh email là của bạn, nhập mã 6 chữ số vừa được gửi đến{' '}
            <span style={{ fontWeight: 500 }}>{SignInState.destination(SignInState.email, 'email')}</span>
          </p>
        )}
      />
    ),
    { allowBack: true, replace: true },
  );
}

export function openOtherChoicePage(phone: string): Promise<unknown> {
  const page = new PageHandle();
  const bloc = new OtherChoiceBloc(phone);
  // Not awaited, so the page opens at once while the data is still being fetched.
  void bloc.initData();
  // Index 0 asks for a code by phone, 2 phones support, and the remaining choice asks for a code
  // by email.
  const onNext = async (index: number) => {
    if (index === 2) {
      page.close();
      void Util.callPhoneNumber();
      return;
    }
    const result = index === 0 ? await bloc.reSendOTP() : await bloc.resentOTPMail();
    // Both code pages replace this one, so switching channel does not pile pages up. The phone
    // page is opened with true, which restarts its request count at 0.
    if (result === SENT) void (index === 0 ? openVerifyOTPPage(true, true) : openEmailOTPPage());
    else if (result === 106) errorDialog(SEND_LIMIT_TEXT, page, true);
  };
  return openPage(
    bloc,
    page,
    () => <OtherChoicePage bloc={bloc} close={() => page.close()} onNext={(i) => void onNext(i)} />,
    { allowBack: true, replace: true },
  );
}

export function openVerifyPhoneNumberPage(_type?: string): Promise<unknown> {
  const page = new PageHandle();
  const bloc = new VerifyPhoneNumberBloc({
    openOtp: () =>
      void openVerifyOTPPage(false).then((result) => {
        // Only the page's own back action yields this result. The code saved earlier is then put
        // back, so that the number can be submitted again in the same flow; any other ending
        // leaves SignInState.code alone.
        if (result === 'back') SignInState.code = SignInState.savedCode;
      }),
    openLinkAccount: () => void openLinkAccountPage(),
    // No action is attached, so the number form stays open behind the dialog.
    showSendLimit: (message) =>
      DialogUtil.showPopupNormal({
        logo: DialogUtilLogo.error,
        content: message,
        button: 'Đóng',
        barrierDismissible: false,
      }),
    showPhoneTaken: (message) =>
      DialogUtil.showPopupQuestion({
        logo: DialogUtilLogo.error,
        content: message,
        cancelButton: 'Đóng',
        button: 'Đồng ý',
        barrierDismissible: false,
        // Agreeing closes the page with the trimmed number as the promise's result, while the
        // cancel button is given no action here.
        onAction: () => page.close(bloc.phone.text.trim()),
      }),
  });
  return openPage(bloc, page, () => <VerifyPhoneNumberPage bloc={bloc} close={() => page.close()} />, {
    allowBack: true,
  });
}

export function openForgotPasswordPage(identifier?: string): Promise<unknown> {
  const page = new PageHandle();
  const bloc = new ForgotPasswordBloc(identifier, {
    openOtp: () => void openVerifyOTPPage(false),
    showEmailSent: () =>
      DialogUtil.showPopupNormal({
        logo: DialogUtilLogo.success,
        title: 'Đặt lại mật khẩu',
        content: emailSentText(SignInState.destination(SignInState.email, 'email')),
        button: 'Về đăng nhập',
        // The rest of an email recovery happens through the link in the message, so there is no
        // further page to open and this one closes.
        onAction: () => page.close(),
      }),
    showSendLimit: () =>
      DialogUtil.showPopupNormal({ logo: DialogUtilLogo.error, content: SEND_LIMIT_TEXT, button: 'Đóng' }),
  });
  return openPage(bloc, page, () => <ForgotPasswordPage bloc={bloc} close={() => page.close()} />, {
    allowBack: true,
  });
}

/** Closes this page and the code page beneath it. */
const closeTwo = (page: PageHandle) => () => {
  page.close();
  // Runs after the page's own close, so the host's top route is by then the code page.
  nav().pop();
};

export function openSetNewPasswordPage(title: string): Promise<unknown> {
  const page = new PageHandle();
  const bloc = new SetNewPasswordBloc({
    // The arrow refers to bloc while bloc is still being constructed. This holds because it runs
    // only after a password was submitted, when the constant is assigned; calling it from the
    // constructor would throw.
    showChanged: () =>
      DialogUtil.showPopupNormal({
        logo: DialogUtilLogo.success,
        content:
          'Mật khẩu đã được thay đổi. Vui lòng sử dụng mật khẩu mới để đăng nhập' +
          (bloc.notice ? '. ' + bloc.notice : ''),
        button: 'Xác nhận',
        barrierDismissible: false,
        // Unwinds to the root route in one go, however many pages the recovery had opened.
        onAction: () => nav().popUntil('/'),
      }),
    onSuccess: finish(page),
  });
  // allowBack false makes openPage report the back key as handled. The two pops are done by
  // onBack, and letting the host pop as well would remove a third page.
  return openPage(bloc, page, () => <SetNewPasswordPage bloc={bloc} title={title} />, {
    allowBack: false,
    onBack: closeTwo(page),
  });
}

export function openLinkAccountPage(): Promise<unknown> {
  const page = new PageHandle();
  // Linking ends the sign-in directly, so the finishing callback is the only one this controller
  // takes.
  const bloc = new LinkAccountBloc(finish(page));
  return openPage(
    bloc,
    page,
    () => (
      <LinkAccountPage
        bloc={bloc}
        close={() => page.close()}
        onForgotPassword={() => void openForgotPasswordPage()}
      />
    ),
    { allowBack: true },
  );
}

export function openUserInfoPage(phone: string, type?: string): Promise<unknown> {
  const page = new PageHandle();
  const bloc = new UserInfoBloc(() => {
    // The sign-in is finished before the host's optional registration hook runs, so the hook finds
    // that step already done.
    UserHelper.onLoginSuccess(page, { isUpdateUserInfo: true, isRegister: true });
    SignInState.registerSuccess?.(type);
  });
  bloc.start();
  // The code behind this page has been used, so the back key removes the code page too instead of
  // returning to it.
  return openPage(bloc, page, () => <UserInfoPage bloc={bloc} phone={phone} />, {
    allowBack: false,
    onBack: closeTwo(page),
  });
}
