/*
 * Draws the two steps of the wallet link, phone number and then SMS code, from the subjects of
 * their blocs. Each page subscribes to what it shows and hands typing and taps straight back to
 * its bloc, so validation, timing and service calls stay out of the view. Moving from one step to
 * the next is not done here; the blocs do it through the callbacks they were given.
 */
import { useState } from 'react';
import { CodeBoxes } from '@kelo/common/CodeBoxes';
import { ProjectUtil } from '../../ProjectUtil';
import { useSubject } from '../../ui/Bloc';
import { ButtonWidget, HeaderPageWidget, InputInfoWidget, PageWidget } from '../../ui/Kit';
import type { PageHandle } from '../../ui/route';
import styles from '../Pages.module.css';
import type { WalletEnterOTPBloc, WalletEnterPhoneNumberBloc } from './WalletLinkBlocs';

export function WalletEnterPhoneNumberPage({
  bloc,
  page,
}: {
  bloc: WalletEnterPhoneNumberBloc;
  page: PageHandle;
}) {
  const phone = useSubject(bloc.phone);
  const check = useSubject(bloc.check);
  // An error counts only when it has a message to show. The button then looks disabled, but its
  // handler is the same, and onGetOTP repeats the check anyway.
  const bad = !!(check?.isError && check.message);
  return (
    <PageWidget loading={bloc.loading} label="Liên kết ví Kelo Pay">
      <HeaderPageWidget title="Liên kết ví Kelo Pay" backIcon="close" onBack={() => page.close()} />
      <div className={styles.form}>
        <p>Bạn đang thực hiện việc liên kết tài khoản {ProjectUtil.productName()} với ví Kelo Pay</p>
        <InputInfoWidget
          label="Nhập số điện thoại để bắt đầu"
          value={phone}
          hint="Nhập số điện thoại"
          inputMode="tel"
          maxLength={10}
          onChange={(t) => bloc.onChangePhoneNumber(t)}
          option={bloc.check}
        />
        <p className={styles.note}>* Số điện thoại bắt đầu bằng số 0, không vượt quá 10 số</p>
        <ButtonWidget
          title="Liên kết ngay"
          type={bad ? 'selectDisable' : 'select'}
          dim={bad}
          onTap={() => void bloc.onGetOTP()}
        />
      </div>
    </PageWidget>
  );
}

/**
 * Seconds as minutes and seconds: 125 gives "02:05". The floor at 0 matters because a late tick
 * can put a negative remaining time, which would otherwise print with a minus sign.
 */
const mmss = (s: number) => {
  const v = Math.max(0, s);
  return `${String(Math.floor(v / 60)).padStart(2, '0')}:${String(v % 60).padStart(2, '0')}`;
};

export function WalletEnterOTPPage({ bloc, page }: { bloc: WalletEnterOTPBloc; page: PageHandle }) {
  const remaining = useSubject(bloc.remaining);
  const message = useSubject(bloc.message);
  const sentTo = useSubject(bloc.sentTo);
  const resend = useSubject(bloc.resendAllowed);
  // Only dims the button. onVerifyOTP makes its own checks, so the look and the rule are kept
  // separately.
  const enabled = useSubject(bloc.confirmEnabled);
  // The bloc holds its code as a plain field that redraws nothing, so the page keeps a copy for
  // the boxes.
  const [code, setCode] = useState('');
  return (
    <PageWidget loading={bloc.loading} label="Liên kết ví Kelo Pay">
      <HeaderPageWidget title="Liên kết ví Kelo Pay" backIcon="close" onBack={() => page.close()} />
      <div className={styles.form}>
        <p>Nhập mã xác thực gồm 6 số đã được gửi SMS tới số điện thoại {sentTo}</p>
        <p className={styles.countdown}>Thời gian hiệu lực: {mmss(remaining)}</p>
        <CodeBoxes
          value={code}
          onChange={(t) => {
            // Both must be updated together: this one redraws the boxes, the bloc's one is what
            // gets sent and what decides whether confirming is enabled.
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
          <p>
            Không nhận được mã xác thực?{' '}
            <button
              type="button"
              className={styles.more}
              data-palette="link"
              onClick={() => void bloc.onResend()}
            >
              Gửi lại mã
            </button>
          </p>
        )}
        <ButtonWidget title="Xác nhận" dim={!enabled} onTap={() => void bloc.onVerifyOTP()} />
      </div>
    </PageWidget>
  );
}
