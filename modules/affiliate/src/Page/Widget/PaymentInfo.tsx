/*
 * Asks the user to link a wallet so that commission can be paid out, and draws nothing once that
 * is done. The section follows the bloc's user info and leaves the linking itself to the bloc,
 * while the card only reports the tap.
 */
import { useSubject } from '../../Utils/useSubject';
import { Icon } from '../../Widget/kit';
import type { RegisterMainBloc } from '../Register/RegisterMainBloc';
import styles from './register.module.css';

/** The wallet-link card: a tap anywhere links the Kelo Pay wallet. */
export function PaymentInfoLinkWidget({ onLinkWallet }: { onLinkWallet: () => void }) {
  return (
    <>
      <p className={styles.paymentText}>
        Bạn cần liên kết với ví Kelo Pay để có thể nhận thanh toán tiền hoa hồng mỗi tháng
      </p>
      <button type="button" className={styles.walletCard} onClick={onLinkWallet}>
        <span className={styles.walletBadge}>
          <Icon name="ic_kelo_pay.svg" />
        </span>
        <span className={styles.walletName}>Kelo Pay</span>
        <span className={styles.walletAction} data-palette="4F86FF">
          Liên kết ngay
        </span>
        <Icon name="ic_caret_right.svg" className={styles.caret} />
      </button>
    </>
  );
}

/** How commission is paid: nothing once the wallet is linked. */
export function PaymentInfo({ bloc }: { bloc: RegisterMainBloc }) {
  const info = useSubject(bloc.userInfoSubject);
  // The loaded test comes first, so the profile's flag counts only after loading. Until then the
  // card is shown, and it goes away when a loaded profile reports a linked wallet.
  if (info.loaded && info.profile.isLinkedWallet) return null;
  return (
    <section className={styles.payment} aria-label="Thông tin thanh toán">
      <h2 className={styles.sectionTitle}>Thông tin thanh toán</h2>
      <PaymentInfoLinkWidget onLinkWallet={() => void bloc.pushLinkWallet()} />
    </section>
  );
}
