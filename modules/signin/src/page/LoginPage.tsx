/*
 * Draws the login page around a LoginBloc. Typing goes to the bloc's onChange methods, the button
 * to onLogin, and the outcome comes back through subjects that the fields, the lock banner and the
 * referrer line listen to. The banner and the referrer line are separate components, so the
 * one-second ticks of a lock redraw the banner and not the whole form. Leaving for registration or
 * password recovery is handed to the parent through callbacks.
 */
import { SignInState } from '../SignInState';
import { ResourceUtil } from '../util/ResourceUtil';
import { useSubject } from '../util/useSubject';
import { BackButtonLoginWidget } from '../widget/BackButtonLoginWidget';
import { ButtonWidget } from '../widget/ButtonWidget';
import { HeaderLoginWidget } from '../widget/HeaderLoginWidget';
import { InputInfoWidget } from '../widget/InputInfoWidget';
import { InputPasswordWidget } from '../widget/InputPasswordWidget';
import { PageWidget, hideKeyboard } from '../widget/PageWidget';
import { PolicyFooterWidget } from '../widget/PolicyFooterWidget';
import styles from '../widget/kit.module.css';
import { SocialButtons } from './SocialButtons';
import type { LoginBloc } from './LoginBloc';

/**
 * Explains a locked account in one of two ways: kind 1 shows the time left, kind 2 shows the
 * service's message. Kind 0 draws nothing, which is also what editing a field leads to, since the
 * bloc then resets the kind.
 */
function LockBanner({ bloc }: { bloc: LoginBloc }) {
  const kind = useSubject(bloc.lockKindSubject);
  // Subscribed only for the redraw. The kind stays 1 for the whole count-down, so without the
  // ticks the time shown would freeze. Both hooks stand before the early return because React
  // needs them called in the same order on each render.
  useSubject(bloc.tickSubject);
  if (kind === 0) return null;
  if (kind === 1)
    return (
      <p className={styles.banner} role="status">
        <img src={ResourceUtil.icon('ic_info.svg')} alt="" />
        <span>
          Sai mật khẩu quá 5 lần. Bạn vui lòng đăng nhập lại sau <b>{bloc.convertTimeCount()} </b>hoặc ấn{' '}
          <b>Quên mật khẩu </b>để kích hoạt nhanh.{' '}
        </span>
      </p>
    );
  // Kind 2 has no end time. The hotline text is used only when lastErrorMessage is null or
  // undefined.
  return (
    <p className={styles.banner} role="status">
      <img src={ResourceUtil.icon('ic_info.svg')} alt="" />
      <span className={styles.bannerWarn} data-palette="FF6D64">
        {bloc.lastErrorMessage ??
          `Tài khoản của bạn đã bị khóa. Vui lòng liên hệ với CSKH ${SignInState.settings.hotline} `}
      </span>
    </p>
  );
}

/**
 * Needs both a referral code in SignInState and a name from the lookup. The name starts out empty,
 * so nothing is drawn until the bloc's getUserByRef has answered with one.
 */
function Referrer({ bloc }: { bloc: LoginBloc }) {
  const name = useSubject(bloc.referrerSubject);
  if (SignInState.refCode === undefined || !name) return null;
  return <p className={`${styles.center} ${styles.grey}`}>Người giới thiệu: {name}</p>;
}

export function LoginPage({
  bloc,
  showCloseButton,
  close,
  onForgotPassword,
  onRegister,
}: {
  bloc: LoginBloc;
  showCloseButton: boolean;
  close: () => void;
  /**
   * Receives the identifier exactly as typed, untrimmed and unchecked, so the recovery page can
   * start from it. It may be empty.
   */
  onForgotPassword: (identifier: string) => void;
  onRegister: () => void;
}) {
  // The same bloc also serves the social buttons further down, so they share its loading subject
  // and its steps with the password login.
  return (
    <PageWidget
      label="Đăng nhập"
      loadingStream={bloc.loadingSubject}
      child={
        <>
          {showCloseButton && <BackButtonLoginWidget isClose alignRight close={close} />}
          <HeaderLoginWidget title="Đăng nhập" />
          <LockBanner bloc={bloc} />
          <label className={styles.label}>Số điện thoại/Email</label>
          <InputInfoWidget
            controller={bloc.userName}
            label="Số điện thoại/Email"
            hint="Nhập số điện thoại/ Email"
            stream={bloc.userCheckSubject}
            icon="ic_phone_login.svg"
            maxLength={100}
            maxLines={1}
            onChanged={(t) => bloc.onChangeUserName(t)}
          />
          <label className={styles.label}>Mật khẩu</label>
          <InputPasswordWidget
            controller={bloc.password}
            label="Mật khẩu"
            hint="Nhập mật khẩu"
            icon="password.svg"
            maxLength={32}
            onChanged={(t) => bloc.onChangePassword(t)}
            stream={bloc.passwordCheckSubject}
          />
          <button
            type="button"
            className={`${styles.link} ${styles.linkRight}`}
            data-palette="4F86FF"
            onClick={() => onForgotPassword(bloc.userName.text)}
          >
            Quên mật khẩu
          </button>
          <ButtonWidget
            title="Đăng nhập"
            onTap={() => {
              // Comes first so the keyboard does not cover the banner or field errors that the
              // login may bring up.
              hideKeyboard();
              // Not awaited: the bloc reports through its subjects and step callbacks, and the
              // handler has no use for the promise.
              void bloc.onLogin();
            }}
          />
          <Referrer bloc={bloc} />
          <p className={styles.center}>
            Bạn chưa có tài khoản?{' '}
            <button type="button" className={styles.link} data-palette="4F86FF" onClick={onRegister}>
              Đăng ký
            </button>
          </p>
          <SocialButtons bloc={bloc} />
          <PolicyFooterWidget isRegisterPage={false} />
        </>
      }
    />
  );
}
