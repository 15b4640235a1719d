/*
 * Draws the code entry for a phone change and hands the outcome back as the route's result. The
 * controller's subjects redraw the page, and its two callbacks end it: acceptance pops with true,
 * while a final refusal first shows a dialog and then pops without a value, as the close icon
 * does. openVerifyOTPPage pushes the page and turns that result into a plain boolean.
 */
import { useEffect } from 'react';
import { CodeBoxes } from '@kelo/common/CodeBoxes';
import { DialogUtil, DialogUtilLogo, PageWidget } from '@kelo/signin';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { showToast } from '../../core/toast/ToastHelper';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { HeaderCloseWidget } from './HeaderCloseWidget';
import { PhoneChangeState } from './PhoneChangeState';
import { VerifyOTPBloc } from './VerifyOTPBloc';
import styles from './VerifyOTPPage.module.css';

/**
 * Taking the focus away closes the on-screen keyboard. The optional calls cover a null active
 * element and one that has no blur method.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Confirms the new phone number with the code sent to it; closes with true once accepted. */
export function VerifyOTPPage({ route }: { route: RouteContext<boolean> }) {
  const bloc = useOwned(
    () =>
      new VerifyOTPBloc(
        () => {
          showToast('Xác thực số điện thoại thành công');
          route.pop(true);
        },
        (message) =>
          DialogUtil.showPopupNormal({
            content: message,
            button: 'Đóng',
            logo: DialogUtilLogo.error,
            barrierDismissible: false,
            // The page goes only when the dialog's button is pressed, so the reason stays readable
            // until then.
            onAction: () => route.pop(),
          }),
      ),
  );
  // initState returns nothing, so the effect has no clean-up of its own; what it starts is tied to
  // the controller's lifetime and ends with its dispose.
  useEffect(() => bloc.initState(), [bloc]);
  // The value is dropped on purpose: the subscription redraws the page on each change, and
  // bloc.waiting and bloc.waitText below are getters that read the same subject during that
  // redraw.
  useSubject(bloc.countdownSubject);
  const message = useSubject(bloc.messageSubject);
  const code = useSubject(bloc.codeStream);
  return (
    <PageWidget
      label="Xác thực OTP"
      loadingStream={bloc.loadingStream}
      child={
        <>
          <HeaderCloseWidget title="Xác thực OTP" onBack={() => route.pop()} fontSize={18} />
          <div className={styles.body} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
            <p className={styles.instruction}>
              Nhập mã xác thực gồm 6 số đã được gửi tới số điện thoại {PhoneChangeState.destination}
            </p>
            {bloc.waiting ? (
              <p className={styles.countdown} aria-live="polite">
                Gửi lại mã sau {bloc.waitText}
              </p>
            ) : (
              <p className={styles.countdown}>
                Không nhận được?
                <button type="button" className={styles.resend} onClick={() => void bloc.onResend()}>
                  {' '}
                  Gửi lại mã
                </button>
              </p>
            )}
            <CodeBoxes value={code} onChange={(t) => bloc.setCode(t)} />
            {message && (
              <p className={styles.message} role="alert">
                {message}
              </p>
            )}
            <div className={styles.button}>
              <ButtonWidget
                title="Xác nhận"
                onTap={() => {
                  hideKeyboard();
                  void bloc.onVerifyOTP();
                }}
              />
            </div>
          </div>
        </>
      }
    />
  );
}

/** Pushes the code page; true when the new number was confirmed. */
export async function openVerifyOTPPage(): Promise<boolean> {
  const result = await appNavigator.push<boolean>({
    name: 'VerifyOTPPage',
    render: (route) => <VerifyOTPPage route={route} />,
  });
  // A pop without a value gives undefined, which the strict comparison turns into false.
  return result === true;
}
