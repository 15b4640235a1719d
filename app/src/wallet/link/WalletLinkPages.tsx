/*
 * Renders the two steps of linking a wallet: entering a phone number, then entering the code sent
 * for it. Both pages hold little state of their own; typing and taps go to the bloc, and its
 * subjects bring back the text, errors, countdown and loading. The phone page keeps a text
 * controller in step with the bloc's phone, and the code page starts the countdown when it mounts.
 * Which page opens next is decided outside, through the blocs' callbacks.
 */
import { CodeBoxes } from '@kelo/common/CodeBoxes';
import { useEffect, useMemo, useState } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { ButtonWidgetType } from '../../ui/buttons/ButtonWidgetType';
import { InputInfoWidget } from '../../ui/inputs/InputInfoWidget';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import styles from '../Wallet.module.css';
import { WalletIcon, WalletScroll } from '../WalletKit';
import type { WalletEnterOTPBloc, WalletEnterPhoneNumberBloc } from './WalletLinkBlocs';

const TITLE = 'Liên kết ví Kelo Pay';

export function WalletEnterPhoneNumberPage({
  bloc,
  onClose,
}: {
  bloc: WalletEnterPhoneNumberBloc;
  onClose: () => void;
}) {
  const phone = useSubject(bloc.phone);
  const check = useSubject(bloc.check);
  // Made once with the first phone value; the empty dependency list keeps the same controller
  // through later renders, and the effect below carries changes into it.
  const controller = useMemo(() => new TextEditingController(phone), []); // eslint-disable-line react-hooks/exhaustive-deps
  // The profile's phone comes back on a pull-down: the field follows the controller's value.
  useEffect(() => {
    // Typing already put the same text in both, so the comparison avoids writing it back; a
    // differing value, such as the profile's phone after a pull-down, is copied in.
    if (controller.text !== phone) controller.text = phone;
  }, [controller, phone]);
  // Before the first check there is no result, so the button looks active on an untouched field.
  const bad = !!(check?.isError && check.message);
  return (
    <PageWidget
      appBar={<HeaderPageWidget title={TITLE} icon="ic_close_appbar.svg" onBack={onClose} />}
      loading={bloc.loading}
      backgroundColor="#FFFFFF"
      resizeToAvoidBottomInset={false}
    >
      <WalletScroll onRefresh={async () => bloc._initData()}>
        <main className={styles.form} aria-label={TITLE}>
          <p className={styles.intro}>
            <WalletIcon name="ic_ac_wallet.svg" size={24} />
            Bạn đang thực hiện việc liên kết tài khoản Kelo Map với ví Kelo Pay
          </p>
          <p className={styles.label}>Nhập số điện thoại để bắt đầu</p>
          <InputInfoWidget
            controller={controller}
            hintText="Nhập số điện thoại"
            label="Số điện thoại"
            keyboardType="phone"
            icon={<WalletIcon name="ic_enter_phone.svg" size={20} />}
            maxLength={10}
            onChanged={(t) => bloc.onChangePhoneNumber(t)}
            streamInputOption={bloc.check}
          />
          <p className={styles.note}>* Số điện thoại bắt đầu bằng số 0, không vượt quá 10 số</p>
          <div className={bad ? styles.dim : undefined}>
            <ButtonWidget
              title="Liên kết ngay"
              height={44}
              buttonType={bad ? ButtonWidgetType.buttonSelectDisable : ButtonWidgetType.buttonSelect}
              onTap={() => {
                // Takes the focus off the field before the request starts, which also closes an
                // on-screen keyboard.
                (document.activeElement as HTMLElement | null)?.blur();
                // Safe to tap repeatedly: onGetOTP returns while a request is running and checks
                // the number itself.
                void bloc.onGetOTP();
              }}
            />
          </div>
        </main>
      </WalletScroll>
    </PageWidget>
  );
}

/**
 * Turns whole seconds into minutes and seconds, two digits each: 180 gives 03:00 and 65 gives
 * 01:05. Negative values count as 0, so a late tick reads 00:00.
 */
export const mmss = (s: number): string => {
  const v = Math.max(0, s);
  return `${String(Math.floor(v / 60)).padStart(2, '0')}:${String(v % 60).padStart(2, '0')}`;
};

export function WalletEnterOTPPage({ bloc, onClose }: { bloc: WalletEnterOTPBloc; onClose: () => void }) {
  const remaining = useSubject(bloc.remaining);
  const message = useSubject(bloc.message);
  const sentTo = useSubject(bloc.sentTo);
  // Becomes true at 60 seconds left and false again after a successful resend, which hides the
  // link.
  const resend = useSubject(bloc.resendAllowed);
  // Only dims the button; a tap still reaches _onConfirm, which answers an incomplete code with a
  // toast.
  const enabled = useSubject(bloc.confirmEnabled);
  // The boxes draw from this copy while the bloc gets the same text through onTextChangeOTP. A
  // resend clears neither, so the digits stay.
  const [code, setCode] = useState('');
  // The count starts with the page.
  useEffect(() => bloc._countDown(), [bloc]);
  return (
    <PageWidget
      appBar={<HeaderPageWidget title={TITLE} icon="ic_close_appbar.svg" onBack={onClose} />}
      loading={bloc.loading}
      backgroundColor="#FFFFFF"
      resizeToAvoidBottomInset={false}
    >
      <main className={styles.form} aria-label="Nhập mã xác thực">
        <p className={styles.intro}>Nhập mã xác thực gồm 6 số đã được gửi SMS tới số điện thoại {sentTo}</p>
        <p className={styles.countdown} data-testid="link-countdown">
          Thời gian hiệu lực: {mmss(remaining)}
        </p>
        <CodeBoxes
          value={code}
          onChange={(t) => {
            setCode(t);
            bloc.onTextChangeOTP(t);
          }}
        />
        {message && (
          <p className={styles.notice} role="alert">
            {message}
          </p>
        )}
        {resend && (
          <p className={styles.resend}>
            Không nhận được mã xác thực?{' '}
            <button
              type="button"
              className={styles.link}
              data-palette="link"
              onClick={() => void bloc._onResend()}
            >
              Gửi lại mã
            </button>
          </p>
        )}
        <div className={enabled ? undefined : styles.dim}>
          <ButtonWidget title="Xác nhận" height={44} onTap={() => void bloc._onConfirm()} />
        </div>
      </main>
    </PageWidget>
  );
}
