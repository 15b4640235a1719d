/*
 * Builds message and question dialogs from one options object and pushes them onto the host's page
 * stack. The simpler entry point only normalises its options and delegates, so layout, defaults
 * and button behaviour live in a single method. Nothing is kept between calls: the host is read
 * from the shared settings each time, and the outcome reaches the caller only through the
 * callback, never as a return value.
 */
import { SignInState } from '../SignInState';
import { ButtonWidget, TypeButton } from '../widget/ButtonWidget';
import styles from '../widget/kit.module.css';
import { ResourceUtil } from './ResourceUtil';

export enum DialogUtilLogo {
  hide = 'hide',
  success = 'success',
  error = 'error',
  wait = 'wait',
  send = 'send',
  pending = 'pending',
}

export interface PopupOptions {
  title?: string;
  content?: string;
  button?: string;
  cancelButton?: string;
  logo?: DialogUtilLogo;
  onAction?: () => void;
  barrierDismissible?: boolean;
}

/** The module's message and question dialogs, on the host's page stack. */
export class DialogUtil {
  /**
   * The default branch serves `success` and also `hide`, but the dialog tests for `hide` before
   * asking for a name, so no icon is drawn then.
   */
  static _getLogoName(logo: DialogUtilLogo): string {
    switch (logo) {
      case DialogUtilLogo.error:
        return 'ic_dialog_error.svg';
      case DialogUtilLogo.wait:
        return 'ic_dialog_wait.svg';
      case DialogUtilLogo.send:
        return 'ic_dialog_send.svg';
      case DialogUtilLogo.pending:
        return 'ic_dialog_pending.svg';
      default:
        return 'ic_dialog_success.svg';
    }
  }

  /** Shows the dialog and returns at once; the confirm button closes it, then runs `onAction`. */
  static showPopupQuestion(o: PopupOptions): void {
    const nav = SignInState.settings.host;
    // An absent `cancelButton` gets no default, because `undefined` is what leaves the second
    // button out.
    const { title = '', content = '', button = 'OK', cancelButton, logo = DialogUtilLogo.hide } = o;
    const dismissible = o.barrierDismissible ?? true;
    void nav.push({
      kind: 'dialog',
      barrierDismissible: dismissible,
      // The back key closes only what a tap beside it would.
      onBack: () => !dismissible,
      render: (ctx) => (
        <div className={styles.dialogCard} role="dialog" aria-modal="true" aria-label={title || content}>
          {logo !== DialogUtilLogo.hide && (
            <img
              className={styles.dialogLogo}
              src={ResourceUtil.icon(DialogUtil._getLogoName(logo))}
              alt=""
            />
          )}
          <p className={styles.dialogTitle}>{title}</p>
          {title !== '' && <div className={styles.gap} />}
          {content !== '' && <p className={styles.dialogContent}>{content}</p>}
          {content !== '' && <div className={styles.gap} />}
          <div className={styles.dialogButtons}>
            {cancelButton !== undefined && (
              <ButtonWidget title={cancelButton} type={TypeButton.actionCancel} onTap={() => ctx.pop()} />
            )}
            <ButtonWidget
              title={button}
              onTap={() => {
                // The dialog is told to close before the callback runs, so a callback that opens
                // another dialog does so after this one. Cancelling pops without any callback.
                ctx.pop();
                o.onAction?.();
              }}
            />
          </div>
        </div>
      ),
    });
  }

  static showPopupNormal(o: Omit<PopupOptions, 'cancelButton'>): void {
    // Order matters in this spread: the caller's label replaces 'OK', while the last entry
    // overrides any `cancelButton` an object might still carry at run time.
    DialogUtil.showPopupQuestion({ button: 'OK', ...o, cancelButton: undefined });
  }
}
