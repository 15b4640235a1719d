import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import { DialogUtil, DialogUtilLogo, PageWidget } from '@kelo/signin';
import { useOwned } from '../../core/hooks/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { showToast } from '../../core/toast/ToastHelper';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { HeaderCloseWidget } from './HeaderCloseWidget';
import { PhoneChangeState } from './PhoneChangeState';
import { VerifyOTPBloc } from './VerifyOTPBloc';
import styles from './VerifyOTPPage.module.css';

const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Six digit boxes; typing moves on, deleting moves back, a pasted code fills them all. */
function CodeBoxes({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  useEffect(() => {
    refs.current[0]?.focus();
  }, []);
  const put = (text: string, from: number) => {
    const digits = text.replace(/\D+/g, '');
    const next = (value.slice(0, from) + digits).slice(0, 6);
    onChange(next);
    refs.current[Math.min(next.length, 5)]?.focus();
  };
  const key = (i: number) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace' && !value[i] && i > 0) {
      e.preventDefault();
      onChange(value.slice(0, i - 1));
      refs.current[i - 1]?.focus();
    }
  };
  const paste = (i: number) => (e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    put(e.clipboardData.getData('text'), i);
  };
  return (
    <div className={styles.boxes} role="group" aria-label="Mã xác thực">
      {Array.from({ length: 6 }, (_, i) => (
        <input
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          className={styles.box}
          aria-label={`Chữ số ${i + 1}`}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          enterKeyHint="done"
          value={value[i] ?? ''}
          onKeyDown={key(i)}
          onPaste={paste(i)}
          // A focused box has its digit selected, so a typed one replaces it.
          onFocus={(e) => e.target.select()}
          onChange={(e) => {
            const typed = e.target.value.replace(/\D+/g, '');
            if (typed === '') onChange(value.slice(0, i) + value.slice(i + 1));
            else if (typed.length === 1) {
              const next = (value.slice(0, i) + typed + value.slice(i + 1)).slice(0, 6);
              onChange(next);
              refs.current[Math.min(i + 1, 5)]?.focus();
            }
            // A pasted or filled-in code fills the boxes from here on.
            else put(typed, Math.min(i, value.length));
          }}
        />
      ))}
    </div>
  );
}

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
            onAction: () => route.pop(),
          }),
      ),
  );
  useEffect(() => bloc.initState(), [bloc]);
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
              Nhập mã xác thực gồm 6 số đã được gửi tới số điện thoại {PhoneChangeState.value.phone ?? ''}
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
  return result === true;
}
