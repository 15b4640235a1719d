/*
 * Asks for the e-mailed code that confirms a transfer and moves on once it is accepted. The bloc
 * holds the clock, the code, the resend count and the lock; the page draws them and turns their
 * end states into an error dialog followed by closing routes. A sixth character starts
 * verification without a button. Navigation goes through the small interface passed in, so the
 * page doesn't touch the route stack itself.
 */
import { CodeBoxes } from '@kelo/common/CodeBoxes';
import { useEffect, useState } from 'react';
import type { TransferConfirm } from '../../../model/transactionResponse';
import { DialogUtil, DialogUtilLogo } from '../../../Util/DialogUtil';
import { useSubject } from '../../../Util/useSubject';
import { HeaderCloseWidget, Icon, PageWidget } from '../../../Widget/kit';
import { ConfirmOtpBloc, resendActive, validityText, type OtpClock } from './ConfirmOtpBloc';
import styles from './otp.module.css';

export interface OtpPageNav {
  /** Closes `count` routes from the top. */
  close(count: number): void;
  openResult(t: TransferConfirm): void;
}

/**
 * Shared shape of the page's error dialogs: the texts differ, and the callback decides how many
 * routes are closed afterwards.
 */
const retry = (text: string, after: () => void) =>
  DialogUtil.showPopupQuestion(
    undefined,
    'Thử lại',
    text,
    undefined,
    DialogUtilLogo.error,
    after,
    'Xảy ra lỗi',
  );

/** "Mã xác thực": the code e-mailed to the owner confirms the transfer. */
export function ConfirmOTPTransferMoney(p: { transfer: TransferConfirm; nav: OtpPageNav; clock?: OtpClock }) {
  const [bloc] = useState(() => new ConfirmOtpBloc(p.transfer, p.clock));
  const view = useSubject(bloc.view);
  const code = useSubject(bloc.code);
  useEffect(() => {
    // Starts the validity clock when the page appears; the matching dispose is in this effect's
    // cleanup.
    bloc.countDown();
    const sub = bloc.redrawSubject.subscribe(() => {
      // Redraws with time left on the clock are ignored, so the dialogs below belong to expiry
      // alone.
      if (bloc.timeCount !== 0) return;
      // Two resends plus the first mail make the three sends named in the text. At that point the
      // owner is asked to check the address instead of just being told that time ran out. Both
      // cases close two routes.
      if (bloc.countResend === 2)
        retry(
          `Chúng tôi đã gửi mã OTP 3 lần đến email ${bloc.data.heldTo ?? bloc.data.email}. Bạn có chắc chắn đã nhập đúng email xác thực? Vui lòng kiểm tra lại`,
          () => p.nav.close(2),
        );
      else retry('Vượt quá thời gian hiệu lực \n Vui lòng thực hiện lại', () => p.nav.close(2));
    });
    // Unsubscribing comes first, so nothing emitted during dispose can open a dialog. The effect
    // depends on the nav object too, so callers should pass a stable one: a new object would
    // dispose the bloc that the page still holds.
    return () => {
      sub.unsubscribe();
      bloc.dispose();
    };
  }, [bloc, p.nav]);

  const onChange = async (text: string) => {
    // Once locked, input is dropped before it reaches the code subject or the server, and the
    // owner is told again why.
    if (bloc.locked) {
      retry('Nhập sai mã xác thực quá số lần cho phép. Vui lòng thực hiện lại', () => p.nav.close(1));
      return;
    }
    bloc.code.next(text);
    // Shorter codes are just stored and shown; verification waits for exactly six characters.
    if (text.length !== 6) return;
    // Takes the focus off the code boxes while the check runs.
    (document.activeElement as HTMLElement | null)?.blur();
    if (await bloc.onVerifyOTP()) p.nav.openResult(bloc.data);
    else {
      // Emptying the boxes lets the owner type a new code from the start after a rejected one.
      bloc.code.next('');
      // Read again because the attempt that just failed may be the one that reached the limit.
      // This closes one route, where expiry closes two.
      if (bloc.locked)
        retry('Nhập sai mã xác thực quá số lần cho phép. Vui lòng thực hiện lại', () => p.nav.close(1));
    }
  };
  // Depends on both the time left and the resends used, and drives the link's look, its disabled
  // state for assistive technology and whether a click does anything.
  const active = resendActive(view.timeCount, view.countResend);
  return (
    <PageWidget
      label="Mã xác thực"
      loading={bloc.loadingSubject}
      topBar={<HeaderCloseWidget title="Mã xác thực" onBack={() => p.nav.close(1)} />}
      body={
        <div className={styles.page}>
          <p className={styles.lead}>
            Nhập mã xác thực gồm 6 số đã được gửi tới email <strong>{view.sentTo}</strong>
          </p>
          <p className={styles.validity} aria-live="polite">
            <Icon name="ic_clock.svg" size={16} />
            <span>Thời gian hiệu lực: {validityText(view.timeCount)}</span>
            <button
              type="button"
              className={active ? styles.linkOn : styles.linkOff}
              data-palette={active ? '366FEB' : 'B0B0B0'}
              aria-disabled={!active}
              onClick={() => (active ? void bloc.onResend() : undefined)}
            >
              {' '}
              Gửi lại mã
            </button>
          </p>
          <fieldset className={styles.code} disabled={view.locked} aria-label="Nhập mã xác thực">
            <CodeBoxes value={code} onChange={(t) => void onChange(t)} />
          </fieldset>
          {view.message !== '' ? (
            <p className={styles.error} data-palette="F14336" role="alert">
              {view.message}
            </p>
          ) : null}
        </div>
      }
    />
  );
}
