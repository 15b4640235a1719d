/*
 * Lays out the registration form and passes its events on. Typing is validated through
 * onChangePhoneNumber, whose verdict returns to the field over phoneCheckSubject, and the button
 * starts callRegister, which opens the next page itself. The page keeps no state and decides no
 * navigation.
 */
import { BackButtonLoginWidget } from '../widget/BackButtonLoginWidget';
import { ButtonWidget } from '../widget/ButtonWidget';
import { HeaderLoginWidget } from '../widget/HeaderLoginWidget';
import { InputInfoWidget, digitsOnly } from '../widget/InputInfoWidget';
import { PageWidget, hideKeyboard } from '../widget/PageWidget';
import { PolicyFooterWidget } from '../widget/PolicyFooterWidget';
import styles from '../widget/kit.module.css';
import { SocialButtons } from './SocialButtons';
import type { RegisterBloc } from './RegisterBloc';

export function RegisterPage({
  bloc,
  closeAlignRight,
  onClose,
  onLogin,
}: {
  /**
   * The same controller serves the phone form and the social buttons, so both share one loading
   * state.
   */
  bloc: RegisterBloc;
  closeAlignRight: boolean;
  /**
   * Used for the back and the close action alike; the opener decides how many pages it removes.
   */
  onClose: () => void;
  onLogin: () => void;
}) {
  return (
    <PageWidget
      label="Đăng ký tài khoản"
      loadingStream={bloc.loadingSubject}
      child={
        <>
          <BackButtonLoginWidget isClose alignRight={closeAlignRight} onBack={onClose} close={onClose} />
          <HeaderLoginWidget title="Đăng ký tài khoản" />
          <label className={styles.label}>Số điện thoại</label>
          <InputInfoWidget
            controller={bloc.phone}
            label="Số điện thoại"
            hint="Nhập số điện thoại"
            stream={bloc.phoneCheckSubject}
            icon="ic_phone_login.svg"
            keyboardType="tel"
            formatter={[digitsOnly]}
            maxLines={1}
            maxLength={10}
            onChanged={(t) => bloc.onChangePhoneNumber(t)}
          />
          <div className={styles.gap} />
          <ButtonWidget
            title="Tiếp tục"
            onTap={() => {
              hideKeyboard();
              // The button stays enabled for a bad number, since callRegister validates again and
              // stops before sending.
              void bloc.callRegister();
            }}
          />
          <p className={styles.center}>
            Bạn đã có tài khoản?{' '}
            <button type="button" className={styles.link} data-palette="4F86FF" onClick={onLogin}>
              Đăng nhập
            </button>
          </p>
          <SocialButtons bloc={bloc} />
          <PolicyFooterWidget isRegisterPage />
        </>
      }
    />
  );
}
