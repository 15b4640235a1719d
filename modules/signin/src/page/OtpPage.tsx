/*
 * Draws a code-entry page from a controller that holds its state, so the same view serves codes
 * sent by phone and by email. Typed digits go to the controller through onChangeCode and come back
 * through codeSubject, while the count-down row and the message line read plain fields of the
 * controller during drawing. Pressing the button hands over to onVerifyOTP. What the instruction
 * says, where back leads and whether another channel exists are left to the opener, which passes
 * them as functions.
 */
import type { ReactNode } from 'react';
import { useSubject } from '../util/useSubject';
import { BackButtonLoginWidget } from '../widget/BackButtonLoginWidget';
import { ButtonWidget, DisableLayout } from '../widget/ButtonWidget';
import { ContactWidget } from '../widget/ContactWidget';
import { HeaderLoginWidget } from '../widget/HeaderLoginWidget';
import { OtpCodeField } from '../widget/OtpCodeField';
import { PageWidget, hideKeyboard } from '../widget/PageWidget';
import styles from '../widget/kit.module.css';
import type { OtpBloc } from './OtpBloc';

/** The count-down row: the wait, the resend link, or another channel. */
function CountdownRow({
  bloc,
  otherChoice,
  onOtherChoice,
}: {
  bloc: OtpBloc;
  otherChoice: boolean;
  onOtherChoice?: () => void;
}) {
  // The order of the tests matters: a running wait hides both links, even when another channel
  // could already be offered.
  if (bloc.waiting)
    return (
      <p className={styles.center}>
        Gửi lại mã sau{' '}
        <span className={styles.blue} data-palette="4F86FF">
          {bloc.remainingSeconds}s
        </span>
      </p>
    );
  // Without a handler the offer falls through to the resend link, which is what a page that passes
  // no onOtherChoice shows.
  if (otherChoice && onOtherChoice)
    return (
      <p className={styles.center}>
        Bạn đã yêu cầu OTP 2 lần.
        <button type="button" className={styles.link} data-palette="4F86FF" onClick={onOtherChoice}>
          {' '}
          Lựa chọn khác
        </button>
      </p>
    );
  return (
    <p className={styles.center}>
      Không nhận được mã?
      <button
        type="button"
        className={styles.link}
        data-palette="4F86FF"
        onClick={() => {
          hideKeyboard();
          void bloc.callReSendOTP();
        }}
      >
        {' '}
        Gửi lại mã
      </button>
    </p>
  );
}

/** A code page: the instruction, six digit boxes, the count-down and "Xác thực". */
export function OtpPage({
  bloc,
  instruction,
  onBack,
  otherChoice = () => false,
  onOtherChoice,
}: {
  bloc: OtpBloc;
  instruction: () => ReactNode;
  onBack: () => void;
  /**
   * A function rather than a flag, so the answer is worked out afresh at each drawing as the
   * count-down moves.
   */
  otherChoice?: () => boolean;
  onOtherChoice?: () => void;
}) {
  const code = useSubject(bloc.codeSubject);
  const focusKey = useSubject(bloc.focusSubject);
  // The value is dropped; the call is here for its subscription, since waiting, remainingSeconds
  // and message are not subjects and could not redraw the page themselves.
  useSubject(bloc.refreshSubject);
  return (
    <PageWidget
      label="Nhập mã OTP"
      loadingStream={bloc.loadingSubject}
      child={
        <>
          <BackButtonLoginWidget isClose={false} alignRight={false} onBack={onBack} close={onBack} />
          <HeaderLoginWidget title="Nhập mã OTP" />
          {instruction()}
          <OtpCodeField value={code} onChange={(t) => bloc.onChangeCode(t)} focusKey={focusKey} />
          <CountdownRow bloc={bloc} otherChoice={otherChoice()} onOtherChoice={onOtherChoice} />
          {bloc.message !== '' && bloc.errorCode !== '106' && (
            <p className={styles.red} data-palette="F14336" role="alert">
              {bloc.message}
            </p>
          )}
          <div className={styles.gap} />
          <DisableLayout isDisable={code === ''}>
            <ButtonWidget
              title="Xác thực"
              onTap={() => {
                hideKeyboard();
                void bloc.onVerifyOTP();
              }}
            />
          </DisableLayout>
          <ContactWidget />
        </>
      }
    />
  );
}
