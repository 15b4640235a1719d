import { first } from 'rxjs';
import { DialogUtil2, DialogUtilLogo } from '../../core/dialogs/DialogUtil';
import { appNavigator } from '../../core/navigation/Navigator';

/**
 * Asks "Đăng nhập tài khoản trên thiết bị khác?". True only for "Đăng nhập": "Hủy", the back
 * key, or anything else that takes the dialog away gives false, so the scanner never stays paused.
 */
export function confirmSignIn(): Promise<boolean> {
  return new Promise((resolve) => {
    DialogUtil2.showPopupQuestion({
      title: 'Đăng nhập tài khoản trên thiết bị khác?',
      content: '',
      logo: DialogUtilLogo.pending,
      cancelText: 'Hủy',
      button: 'Đăng nhập',
      barrierDismissible: false,
      onAction1: () => resolve(false),
      onAction: () => resolve(true),
    });
    const dialog = appNavigator.top?.id;
    appNavigator.stack
      .pipe(first((stack) => !stack.some((e) => e.id === dialog)))
      // A button runs its action right after the pop: let it answer first.
      .subscribe(() => queueMicrotask(() => resolve(false)));
  });
}
