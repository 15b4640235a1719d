/*
 * Collects the old password, the new one and its repetition, and lets ChangePasswordBloc judge and
 * send them. Typed text lives in React state for drawing and in a plain `texts` object for the
 * bloc, which reads it through getters. The bloc answers through three subjects, one per field,
 * carrying the error message and whether the text is shown. Its effects on the outside (request,
 * dialog, toast, keyboard) are the functions passed to its constructor, and success leads back to
 * `onClose`.
 */
import { useId, useState } from 'react';
import { ApiService } from '../core/api/ApiService';
import { DialogUtil } from '../core/dialogs/DialogUtil';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../core/hooks/useSubject';
import { ContextExtension } from '../core/utils/ContextExtension';
import { showToast } from '../core/toast/ToastHelper';
import { ButtonWidget } from '../ui/buttons/ButtonWidget';
import { HeaderPageWidget } from '../ui/page/HeaderPageWidget';
import { PageWidget } from '../ui/page/PageWidget';
import { AccountIcon } from './AccountIcon';
import { ChangePasswordBloc } from './password/ChangePasswordBloc';
import type { OptionPassObject } from './password/OptionPassObject';
import styles from './ChangePasswordPage.module.css';

/** The page that replaces the account's password. */
export function ChangePasswordPage({ onClose }: { onClose: () => void }) {
  // The state drives the controlled inputs; without a new value here a typed character would not
  // stay in the field.
  const [oldPass, setOldPass] = useState('');
  const [newPass, setNewPass] = useState('');
  const [reNewPass, setReNewPass] = useState('');
  // The bloc reads the texts through the latest values the page holds.
  const texts = useState(() => ({ old: '', next: '', again: '' }))[0];
  // Written during each render, so `texts` agrees with what is drawn. It is the same object for
  // the whole life of the page, which is what lets the getters below see later values.
  texts.old = oldPass;
  texts.next = newPass;
  texts.again = reNewPass;
  // The getters must read from `texts`. Had they captured `oldPass` and the others directly, they
  // would go on returning the strings of the render in which the bloc was made.
  const bloc = useOwned(
    () =>
      new ChangePasswordBloc(
        { getOldPass: () => texts.old, getNewPass: () => texts.next, getReNewPass: () => texts.again },
        {
          // Order of the arguments: the first goes to the service first. The save button calls
          // `onChangePassword` with the old password first, and since all are strings, the
          // compiler would not notice a swap.
          changePassword: (n, o) => ApiService.changePassword(n, o),
          // The page closes from the dialog's action, not as soon as the request succeeds, so the
          // user gets to read the message first.
          showSuccess: (content) =>
            DialogUtil.showPopupNormal({
              title: 'Thay đổi mật khẩu thành công',
              content,
              button: 'OK',
              onAction: onClose,
            }),
          // A toast leaves the page open with the typed texts in place for another attempt.
          showError: (m) => showToast(m),
          hideKeyboard: () => ContextExtension.hideKeyboard(),
        },
      ),
  );
  // Subscribed separately, so each field shows its own error and its own eye state: revealing the
  // old password leaves the other two masked.
  const old = useSubject(bloc.oldSubject);
  const next = useSubject(bloc.newSubject);
  const again = useSubject(bloc.reNewSubject);

  // `loading` receives the subject itself and not its current value, so this component does not
  // subscribe to it.
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Thay đổi mật khẩu" onBack={onClose} />}
      loading={bloc.loadingSubject}
      backgroundColor="#FFFFFF"
    >
      <main className={styles.main} aria-label="Thay đổi mật khẩu">
        <div className={styles.body}>
          <div className={styles.logo} aria-hidden="true">
            <AccountIcon name="ic_ac_change_pass.svg" size={72} color="#4F86FF" />
          </div>
          <p className={styles.lead}>Vui lòng nhập các thông tin</p>
          <InputChangePasswordWidget
            title="Mật khẩu cũ"
            hint="Nhập mật khẩu cũ"
            value={oldPass}
            state={old}
            onShowPass={() => bloc.onOldShowPass()}
            onChanged={(t) => {
              // A state update shows only at the next render, so `texts` is also set by hand
              // before the bloc is told. After typing "d" behind "abc", the bloc's getter already
              // returns "abcd" during `onChangeOldPass`; without that line it would still read
              // "abc".
              setOldPass(t);
              texts.old = t;
              bloc.onChangeOldPass(t);
            }}
          />
          <InputChangePasswordWidget
            title="Mật khẩu mới"
            hint="Nhập mật khẩu mới"
            value={newPass}
            state={next}
            onShowPass={() => bloc.onNewShowPass()}
            onChanged={(t) => {
              // Same order as for the old password: state, then `texts`, then the bloc, which can
              // then compare against current values.
              setNewPass(t);
              texts.next = t;
              bloc.onChangeNewPass(t);
            }}
          />
          <InputChangePasswordWidget
            title="Xác nhận mật khẩu mới"
            hint="Nhập lại mật khẩu mới"
            value={reNewPass}
            state={again}
            onShowPass={() => bloc.onReNewShowPass()}
            onChanged={(t) => {
              // The repetition is stored before the bloc hears of it, for the same reason as the
              // two fields above.
              setReNewPass(t);
              texts.again = t;
              bloc.onChangeReNewPass(t);
            }}
          />
        </div>
        <div className={styles.footer} style={{ paddingBottom: ContextExtension.bottomPadding() }}>
          <ButtonWidget title="Lưu" onTap={() => void bloc.onChangePassword(texts.old, texts.next)} />
        </div>
      </main>
    </PageWidget>
  );
}

interface InputChangePasswordWidgetProps {
  title: string;
  hint: string;
  /**
   * Controlled by the page: the input shows this text, so `onChanged` must store what it is given.
   */
  value: string;
  /**
   * Supplies `message`, the error text, and `isShowPass`, which picks the input type, the icon and
   * the button's label.
   */
  state: OptionPassObject;
  onShowPass: () => void;
  /**
   * Gets the whole content of the field after the edit, not just the typed character.
   */
  onChanged: (text: string) => void;
}

/** One labelled password field with its eye icon and error line. */
function InputChangePasswordWidget({
  title,
  hint,
  value,
  state,
  onShowPass,
  onChanged,
}: InputChangePasswordWidgetProps) {
  // The page draws this widget three times, so the id that ties label to input must differ per
  // instance.
  const id = useId();
  const errorId = `${id}-error`;
  // An empty message counts as no error, just like a missing one.
  const hasError = !!state.message;
  // The error line exists only while there is an error, and `aria-describedby` is left out with
  // it, so it never points to an absent element. The eye's label is built from the title: "Mật
  // khẩu cũ" gives "Hiện mật khẩu cũ" while masked and "Ẩn mật khẩu cũ" while shown.
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {title}
      </label>
      <div className={styles.box}>
        <input
          id={id}
          className={styles.input}
          type={state.isShowPass ? 'text' : 'password'}
          autoComplete="off"
          placeholder={hint}
          value={value}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          onChange={(e) => onChanged(e.target.value)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={state.isShowPass ? `Ẩn ${title.toLowerCase()}` : `Hiện ${title.toLowerCase()}`}
          onClick={onShowPass}
        >
          <AccountIcon
            name={state.isShowPass ? 'ic_hidepass.svg' : 'ic_showpass.svg'}
            size={16}
            color="#787878"
          />
        </button>
      </div>
      {hasError && (
        <p id={errorId} role="alert" className={styles.error}>
          {state.message}
        </p>
      )}
    </div>
  );
}
