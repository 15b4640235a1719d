/*
 * Offers account deletion behind a confirmation. The row opens a dialog, the dialog's action calls
 * `onDelete` on the bloc, and the bloc drives the functions wired here: the request, a toast for
 * the outcome and, after status 200, the local sign-out followed by the restart.
 */
import { ApiService } from '../core/api/ApiService';
import { DialogUtil, DialogUtilLogo } from '../core/dialogs/DialogUtil';
import { useOwned } from '@kelo/common/useOwned';
import { MainPageState } from '../core/navigation/MainPageState';
import { LoginHelper } from '../core/session/LoginHelper';
import { FlushBarType, showToast } from '../core/toast/ToastHelper';
import { HeaderPageWidget } from '../ui/page/HeaderPageWidget';
import { LineBaseWidget } from '../ui/page/LineBaseWidget';
import { PageWidget } from '../ui/page/PageWidget';
import { AccountIcon } from './AccountIcon';
import { DeleteAccountBloc } from './DeleteAccountBloc';
import styles from './DeleteAccountPage.module.css';

/**
 * The two line breaks separate what is lost now from what a later return will require.
 */
const WARNING =
  'Sau khi bạn thực hiện xoá tài khoản, dữ liệu cá nhân của bạn sẽ bị xoá, bao gồm thông tin cá nhân, lịch sử hoạt động, các dịch vụ đã mua trong hệ sinh thái Kelo Map.\n\nNếu bạn muốn sử dụng lại Kelo Map trong tương lai, bạn sẽ cần thiết lập một tài khoản mới.';

/** The privacy page, from which the user deletes the account. */
export function DeleteAccountPage({ onClose }: { onClose: () => void }) {
  const bloc = useOwned(
    () =>
      new DeleteAccountBloc({
        // The bloc looks at the answer's status code: anything but 200 leaves the session as it is
        // and ends in `showError`.
        deleteAccount: () => ApiService.deleteAccount(),
        showSuccess: (m) => showToast(m, FlushBarType.SUCCESS),
        showError: (m) => showToast(m, FlushBarType.ERROR),
        // The bloc awaits this before it restarts the app, so the rebuilt app does not start while
        // the old session is still being cleared.
        signOutLocally: () => LoginHelper.logoutResetState(false),
        restartOnFirstTab: () => {
          // Must come before the restart, so that index 0 is already set when the app is built
          // again.
          MainPageState.currentMainPage = 0;
          LoginHelper.restartApp();
        },
      }),
  );
  // Despite its name, this asks about deletion. No request leaves on the first tap; it takes the
  // dialog's confirming action.
  const onShowPopupLogout = () =>
    DialogUtil.showPopupQuestion({
      title: 'Xóa tài khoản',
      colorTitle: '#366FEB',
      logo: DialogUtilLogo.delete,
      content: WARNING,
      cancelText: 'Hủy',
      button: 'Xóa',
      onAction: () => void bloc.onDelete(),
    });
  // The page follows the bloc's `loadingSubject`, which is true from the start of the request
  // until its answer, and is false again before the toast appears.
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Quyền riêng tư" onBack={onClose} />}
      loading={bloc.loadingSubject}
      backgroundColor="#FFFFFF"
      resizeToAvoidBottomInset={false}
    >
      <div className={styles.band} />
      <main className={styles.body} aria-label="Quyền riêng tư">
        <button type="button" className={styles.row} onClick={onShowPopupLogout}>
          <AccountIcon name="ic_delete_account.svg" size={30} color="#E5484D" />
          <span className={styles.rowText}>Xóa tài khoản</span>
          <AccountIcon name="ic_caret_left.svg" size={16} color="#9A9A9A" flip />
        </button>
        <LineBaseWidget />
        <p className={styles.note}>
          Yêu cầu xóa vĩnh viễn tài khoản của bạn. Với yêu cầu này, toàn bộ dữ liệu liên quan đến tài khoản sẽ
          bị xóa.
        </p>
      </main>
    </PageWidget>
  );
}
