/*
 * Draws the form screens of the sign-in flow: phone check, forgotten password, new password,
 * account linking, profile completion and the choice of another code channel. The screens hold
 * almost no state of their own. Each takes a bloc that owns the field controllers, check subjects
 * and loading subject, binds its widgets to them, and hands the main button to one bloc method.
 * Typing goes from a widget to a field's validate in most inputs, and the result comes back
 * through that field's subject. Moving between screens is left to the callbacks and the bloc, so
 * nothing here navigates by itself.
 */
import { useState } from 'react';
import { SignInState } from '../SignInState';
import { ResourceUtil } from '../util/ResourceUtil';
import { useSubject } from '../util/useSubject';
import { BackButtonLoginWidget } from '../widget/BackButtonLoginWidget';
import { ButtonWidget } from '../widget/ButtonWidget';
import { HeaderLoginWidget, productName } from '../widget/HeaderLoginWidget';
import { InputInfoWidget, digitsOnly } from '../widget/InputInfoWidget';
import { InputPasswordWidget } from '../widget/InputPasswordWidget';
import { PageWidget, hideKeyboard } from '../widget/PageWidget';
import styles from '../widget/kit.module.css';
import type { CheckedField } from './CheckedField';
import type {
  ForgotPasswordBloc,
  LinkAccountBloc,
  SetNewPasswordBloc,
  UserInfoBloc,
  VerifyPhoneNumberBloc,
} from './FormBlocs';
import type { OtherChoiceBloc } from './OtherChoiceBloc';

/**
 * Builds a button handler from an async bloc method. Calling tap runs nothing yet: the returned
 * function does the work on each press, so it can be passed straight to onTap while rendering.
 */
const tap = (run: () => Promise<void>) => () => {
  // Runs before the call so the keyboard is already dismissed when the bloc starts loading or the
  // flow moves to another page.
  hideKeyboard();
  // The promise is dropped on purpose, since a click handler has nobody to await it. A rejection
  // is not caught here, so the bloc method has to turn its failures into messages itself.
  void run();
};

/**
 * Binds one CheckedField to the password input: the text lives in field.controller, each change
 * runs field.validate, and the outcome returns through field.subject. The three password screens
 * share it, so a change here reaches all of them.
 */
function PasswordField({
  field,
  label,
  hint,
  maxLength,
  autoFocus,
}: {
  field: CheckedField;
  label: string;
  hint: string;
  /**
   * Caps what can be typed and differs by purpose: 32 where a password is being created, 255 where
   * an existing one is confirmed, so that a longer existing password can still be entered.
   */
  maxLength: number;
  autoFocus?: boolean;
}) {
  return (
    <InputPasswordWidget
      controller={field.controller}
      label={label}
      hint={hint}
      icon="password.svg"
      maxLength={maxLength}
      onChanged={(t) => field.validate(t)}
      stream={field.subject}
      autoFocus={autoFocus}
    />
  );
}

/**
 * Collects the phone number, with a referral code as an optional extra. The number is filtered to
 * digits, capped at 10 characters and validated on each change. The referral input has a
 * do-nothing onChanged, so typing in it triggers no check from this page.
 */
export function VerifyPhoneNumberPage({ bloc, close }: { bloc: VerifyPhoneNumberBloc; close: () => void }) {
  // The initializer runs once, at first mount: the row starts open when a referral code is already
  // known, and a code set later does not open it. Collapsing the row removes only the input.
  // Nothing here resets bloc.refCode, so hiding the row is not the same as withdrawing the code.
  const [showRef, setShowRef] = useState(() => !!SignInState.refCode);
  return (
    <PageWidget
      label="Xác thực tài khoản"
      loadingStream={bloc.loadingSubject}
      child={
        <>
          <BackButtonLoginWidget isClose={false} alignRight={false} close={close} />
          <HeaderLoginWidget title="Xác thực tài khoản" />
          <p className={styles.center}>Nhập số điện thoại để xác thực tài khoản</p>
          <label className={styles.label}>Số điện thoại</label>
          <InputInfoWidget
            controller={bloc.phone.controller}
            label="Số điện thoại"
            hint="Số điện thoại"
            stream={bloc.phone.subject}
            icon="ic_phone_login.svg"
            keyboardType="tel"
            formatter={[digitsOnly]}
            maxLength={10}
            maxLines={1}
            onChanged={(t) => bloc.phone.validate(t)}
          />
          <button
            type="button"
            className={styles.refRow}
            aria-expanded={showRef}
            onClick={() => setShowRef((s) => !s)}
          >
            Mã giới thiệu <span className={styles.grey}>(Nếu có)</span>
            <img src={ResourceUtil.icon('ic_arrow_down.svg')} alt="" />
          </button>
          {showRef && (
            <InputInfoWidget
              controller={bloc.refCode.controller}
              label="Mã giới thiệu"
              hint="Nhập mã giới thiệu"
              stream={bloc.refCode.subject}
              icon="ic_ref_code.svg"
              formatter={[]}
              maxLines={1}
              maxLength={10}
              onChanged={() => undefined}
            />
          )}
          <div className={styles.gap} />
          <ButtonWidget title="Tiếp tục" onTap={tap(() => bloc.onVerifyPhoneNumber())} />
        </>
      }
    />
  );
}

/**
 * Asks for the e-mail or phone number of the account to recover. This input passes no onChanged,
 * unlike the phone field above, so the page starts no check while the user types, and
 * bloc.onForgotPassword is the only bloc method it calls.
 */
export function ForgotPasswordPage({ bloc, close }: { bloc: ForgotPasswordBloc; close: () => void }) {
  return (
    <PageWidget
      label="Quên mật khẩu"
      loadingStream={bloc.loadingSubject}
      child={
        <>
          <BackButtonLoginWidget isClose={false} alignRight={false} close={close} />
          <HeaderLoginWidget title="Quên mật khẩu" />
          <InputInfoWidget
            controller={bloc.userName.controller}
            label="Email hoặc số điện thoại"
            hint="Email hoặc số điện thoại"
            stream={bloc.userName.subject}
            icon="ic_phone_login.svg"
            keyboardType="email"
            autoFocus
            maxLines={1}
          />
          <div className={styles.gap} />
          <ButtonWidget title="Tiếp tục" onTap={tap(() => bloc.onForgotPassword())} />
        </>
      }
    />
  );
}

/**
 * The caller supplies the title, which serves both as the page label and the visible header, so
 * one screen can stand in more than one flow. There is no back button and no close callback: the
 * page itself offers no way out except the main button.
 */
export function SetNewPasswordPage({ bloc, title }: { bloc: SetNewPasswordBloc; title: string }) {
  return (
    <PageWidget
      label={title}
      loadingStream={bloc.loadingSubject}
      child={
        <>
          <HeaderLoginWidget title={title} />
          <label className={styles.label}>Mật khẩu mới</label>
          <PasswordField
            field={bloc.password}
            label="Mật khẩu mới"
            hint="Mật khẩu"
            maxLength={32}
            autoFocus
          />
          <div className={styles.gap} />
          <ButtonWidget title="Tiếp tục" onTap={tap(() => bloc.onPassword())} />
        </>
      }
    />
  );
}

/**
 * Shown when the phone number or e-mail already belongs to an account: the user proves ownership
 * with that account's password, and bloc.onPasswordLogin carries on from there.
 */
export function LinkAccountPage({
  bloc,
  close,
  onForgotPassword,
}: {
  bloc: LinkAccountBloc;
  close: () => void;
  /**
   * Bound directly to the link's onClick instead of going through tap, so it is a plain
   * synchronous callback and the keyboard is not dismissed here.
   */
  onForgotPassword: () => void;
}) {
  // The phone number wins when both identifiers are set, and the e-mail is shown only when phone
  // is the empty string. SignInState is read at render time without a subscription, so both values
  // must be in place before this page is drawn; a later change appears only at the next render.
  const byPhone = SignInState.phone !== '';
  return (
    <PageWidget
      label="Liên kết tài khoản"
      loadingStream={bloc.loadingSubject}
      child={
        <>
          <BackButtonLoginWidget isClose={false} alignRight={false} close={close} />
          <HeaderLoginWidget title="Liên kết tài khoản" />
          <p className={styles.center}>
            {byPhone ? '  Số điện thoại ' : '  Email '}
            <b>{byPhone ? SignInState.phone : SignInState.email}</b>
            {'  đã đăng ký tài khoản'}
            <b>{' ' + productName()}</b>
            {'. Nếu bạn muốn liên kết với tài khoản đã có vui lòng xác nhận mật khẩu.'}
          </p>
          <PasswordField field={bloc.password} label="Mật khẩu" hint="Mật khẩu" maxLength={255} />
          <button
            type="button"
            className={`${styles.link} ${styles.linkRight}`}
            data-palette="4F86FF"
            onClick={onForgotPassword}
          >
            Quên mật khẩu
          </button>
          <ButtonWidget title="Tiếp tục" onTap={tap(() => bloc.onPasswordLogin())} />
        </>
      }
    />
  );
}

/**
 * Final registration form, for a phone number that is shown as verified. The number arrives as a
 * prop for display only and cannot be edited here. All three fields validate on each change and
 * show their outcome through their own subjects; bloc.onRegister does the submitting.
 */
export function UserInfoPage({ bloc, phone }: { bloc: UserInfoBloc; phone: string }) {
  return (
    <PageWidget
      label="Hoàn thiện thông tin"
      loadingStream={bloc.loadingSubject}
      child={
        <>
          <HeaderLoginWidget title="Hoàn thiện thông tin" />
          <p className={styles.center}>
            Để xác minh số điện thoại <span style={{ fontWeight: 500 }}>{phone}</span>{' '}
            <img src={ResourceUtil.icon('ic_check_circle.svg')} alt="đã xác minh" width={14} height={14} />
          </p>
          <label className={styles.label}>Mật khẩu</label>
          <PasswordField
            field={bloc.password}
            label="Mật khẩu"
            hint="Mật khẩu 8 -32 ký tự"
            maxLength={32}
            autoFocus
          />
          <label className={styles.label}>Họ và tên</label>
          <InputInfoWidget
            controller={bloc.fullName.controller}
            label="Họ và tên"
            hint="Nhập họ tên"
            stream={bloc.fullName.subject}
            icon="user.svg"
            maxLength={100}
            onChanged={(t) => bloc.fullName.validate(t)}
          />
          <label className={styles.label}>Email</label>
          <InputInfoWidget
            controller={bloc.email.controller}
            label="Email"
            hint="Nhập email"
            stream={bloc.email.subject}
            icon="email.svg"
            maxLength={100}
            onChanged={(t) => bloc.email.validate(t)}
          />
          <div className={styles.gap} />
          <ButtonWidget title="Hoàn tất đăng ký" onTap={tap(() => bloc.onRegister())} />
        </>
      }
    />
  );
}

/**
 * Lists the ways to receive a code as a radio group and reports the picked one. It sends nothing
 * itself: the parent maps the index given to onNext to an action.
 */
export function OtherChoicePage({
  bloc,
  close,
  onNext,
}: {
  bloc: OtherChoiceBloc;
  close: () => void;
  /**
   * The index counts positions in bloc.choices, hidden entries included. With the e-mail entry
   * hidden, the customer care row is drawn second but still reports 2.
   */
  onNext: (index: number) => void;
}) {
  // The subject's value is ignored; only the subscription matters. The bloc changes the entries of
  // choices in place, which React cannot notice, so without this line the phone detail and the
  // hidden e-mail row would not show up when they arrive.
  useSubject(bloc.listSubject);
  // Starts on the phone entry, index 0, which the bloc's initData fills in but does not hide.
  const [selected, setSelected] = useState(0);
  return (
    <PageWidget
      label="Lựa chọn khác"
      loadingStream={bloc.loadingSubject}
      child={
        <>
          <BackButtonLoginWidget isClose={false} alignRight={false} close={close} />
          <HeaderLoginWidget title="Lựa chọn khác" />
          <p className={styles.center}>
            Hãy đảm bảo thiết bị của bạn
            <br /> đã bật thông báo
          </p>
          <div className={styles.stack} role="radiogroup" aria-label="Cách nhận mã">
            {bloc.choices.map((c, i) =>
              c.shown ? (
                <button
                  key={c.title}
                  type="button"
                  role="radio"
                  aria-checked={i === selected}
                  className={`${styles.choice} ${i === selected ? styles.selected : ''}`}
                  onClick={() => setSelected(i)}
                >
                  <span className={styles.radio} />
                  <span>
                    <span className={styles.choiceTitle}>{c.title}</span>
                    <span className={styles.choiceText}>
                      {c.description} {c.detail}
                    </span>
                  </span>
                </button>
              ) : null,
            )}
          </div>
          <ButtonWidget title="Tiếp tục" onTap={() => onNext(selected)} />
        </>
      }
    />
  );
}
