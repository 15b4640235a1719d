/*
 * Shows the support address and a hotline button that tells a tap from a long press with a timer.
 * Pressing starts the timer, and releasing or leaving the button cancels it; if it fires first,
 * the number is copied and a flag stops the click that follows from dialling.
 */
import { useRef } from 'react';
import { SignInState } from '../SignInState';
import { ResourceUtil } from '../util/ResourceUtil';
import { Util } from '../util/Util';
import styles from './kit.module.css';

const LONG_PRESS_MS = 600;

/** The support card at the foot of the code pages: a tap dials, a long press copies. */
export function ContactWidget() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref is enough, since the flag is read only in handlers and never changes what is drawn.
  const longPressed = useRef(false);
  const start = () => {
    longPressed.current = false;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      // Without a clipboard object the whole chain is skipped, so no toast appears; a refused
      // write is silent as well.
      void navigator.clipboard
        ?.writeText(Util.hotlineDigits)
        .then(() => Util.showToast('Sao chép thành công'))
        .catch(() => undefined);
    }, LONG_PRESS_MS);
  };
  const end = () => clearTimeout(timer.current);
  return (
    <div className={styles.contact}>
      <p className={styles.contactNote}>Nếu không thể đăng nhập hãy liên hệ với chúng tôi</p>
      <div className={styles.contactRow}>
        <span className={styles.contactItem} data-palette="4F86FF">
          <img src={ResourceUtil.icon('ic_mail.svg')} alt="" />
          {SignInState.settings.supportEmail}
        </span>
        <button
          type="button"
          className={styles.contactItem}
          data-palette="4F86FF"
          onPointerDown={start}
          onPointerUp={end}
          onPointerLeave={end}
          onClick={() => {
            if (!longPressed.current) void Util.callPhoneNumber();
          }}
        >
          <img src={ResourceUtil.icon('ic_call.svg')} alt="" />
          {SignInState.settings.hotline}
        </button>
      </div>
    </div>
  );
}
