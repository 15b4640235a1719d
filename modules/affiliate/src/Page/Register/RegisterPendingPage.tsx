/*
 * Puts a status notice above the contract card while a registration waits for approval. The card
 * is the same SigningInfoPage used outside the pending state, so the form stays reachable here.
 */
import { useSubject } from '../../Utils/useSubject';
import styles from '../Widget/register.module.css';
import { registerTypeCode, RegisterType, type RegisterHome, type RegisterMainBloc } from './RegisterMainBloc';
import { SigningInfoPage } from './SigningInfoPage';

export function PendingLabel() {
  return (
    <span className={styles.pendingLabel} data-palette="F3960A">
      Đang chờ duyệt
    </span>
  );
}

/** The registration under review: the notice for a personal one, above the contract card. */
export function RegisterPendingPage({ bloc, home }: { bloc: RegisterMainBloc; home: RegisterHome }) {
  const type = useSubject(bloc.contractTypeSubject);
  // Compares the type selected now with the stored one. With a stored Type of 1, choosing the
  // company chip makes the first test false and the notice disappears, though the contract is
  // still pending.
  const notice = type === RegisterType.personal && registerTypeCode(type) === home.contractModel?.Type;
  return (
    <>
      {notice && (
        <section className={styles.card} aria-label="Trạng thái đăng ký">
          <p className={styles.pendingTitle}>
            Thông tin của bạn đã được tiếp nhận và đang ở trạng thái chờ duyệt
          </p>
          <PendingLabel />
          <p className={styles.pendingText}>Ở trạng thái này bạn có thể thay đổi nếu thông tin chưa đúng.</p>
        </section>
      )}
      <div className={styles.gap16} />
      <SigningInfoPage bloc={bloc} home={home} />
    </>
  );
}
