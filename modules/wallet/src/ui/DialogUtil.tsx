/*
 * Shows the module's dialogs as routes pushed on WalletState.host and returns the promise of that
 * push. The message form is the question form with its cancel button removed, so both share one
 * layout. Either button pops the route without a result, so a caller learns of a confirmation
 * through its action callback.
 */
import { WalletState } from '../WalletState';
import { ButtonWidget, Icon } from './Kit';
import styles from '../pages/Pages.module.css';

export type DialogUtilLogo = 'hide' | 'success' | 'error' | 'wait' | 'send' | 'pending';

/**
 * Excluding 'hide' from the keys makes the compiler demand a file for each logo that is drawn.
 */
const LOGO_FILES: Record<Exclude<DialogUtilLogo, 'hide'>, string> = {
  success: 'ic_dialog_success.svg',
  error: 'ic_dialog_error.svg',
  wait: 'ic_dialog_wait.svg',
  send: 'ic_dialog_send.svg',
  pending: 'ic_dialog_pending.svg',
};

/** The module's dialogs: a question with two buttons, or a message with one. */
export const DialogUtil = {
  showPopupQuestion(
    button: string,
    action: (() => void) | undefined,
    title: string,
    opts: { button1?: string | null; content?: string; logo?: DialogUtilLogo } = {},
  ): Promise<unknown> {
    // Only an omitted button1 takes the default label. Null passes through and drops the cancel
    // button below.
    const cancel = opts.button1 === undefined ? 'Hủy' : opts.button1;
    return WalletState.host.push({
      kind: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.4)',
      render: (ctx) => (
        <div
          className={styles.dialog}
          role="dialog"
          aria-modal="true"
          aria-label={title || opts.content || button}
        >
          {opts.logo && opts.logo !== 'hide' && <Icon name={LOGO_FILES[opts.logo]} size={70} />}
          {/* The title line stays when empty, but an empty heading would name nothing. */}
          {title ? (
            <h2 className={styles.dialogTitle}>{title}</h2>
          ) : (
            <p className={styles.dialogTitleEmpty} aria-hidden="true" />
          )}
          {opts.content && <p className={styles.dialogContent}>{opts.content}</p>}
          <div className={styles.dialogButtons}>
            {cancel !== null && <ButtonWidget type="cancel" title={cancel} onTap={() => ctx.pop()} />}
            <ButtonWidget
              title={button}
              onTap={() => {
                // The dialog is popped before the action runs, so a page or dialog the action
                // pushes comes after this one was told to close.
                ctx.pop();
                action?.();
              }}
            />
          </div>
        </div>
      ),
    });
  },

  showPopupNormal(
    logo: DialogUtilLogo,
    opts: { button?: string; content?: string; title?: string } = {},
  ): Promise<unknown> {
    return DialogUtil.showPopupQuestion(opts.button ?? 'OK', undefined, opts.title ?? '', {
      button1: null,
      content: opts.content,
      logo,
    });
  },
};
