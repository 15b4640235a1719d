/*
 * Opens the module's modal dialogs by pushing a route of kind 'dialog' onto the host held in
 * AffiliateState. The public methods build their own body and hand it to the shared open function,
 * which wraps it in the card and gives it an accessible name. The body receives the route's
 * context; a button first pops the route through it and then runs the caller's callback. The logo
 * value picks both the icon file and the colour of the title.
 */
import type { ModuleRouteContext } from '@kelo/common';
import { AffiliateState } from '../AffiliateState';
import { ButtonWidget, ButtonWidgetType, Icon } from '../Widget/kit';
import styles from '../Widget/kit.module.css';
import { safeHtml } from './safeHtml';

/**
 * The value hide draws no icon in showPopupQuestion; the others have a file in LOGO.
 */
export enum DialogUtilLogo {
  hide = 'hide',
  success = 'success',
  error = 'error',
  wait = 'wait',
  send = 'send',
  pending = 'pending',
  location = 'location',
  logOut = 'logOut',
  schedule = 'schedule',
  warning = 'warning',
}

/**
 * Partial because hide has no entry. A new logo also needs one here, or _getLogoName answers with
 * the success icon.
 */
const LOGO: Partial<Record<DialogUtilLogo, string>> = {
  [DialogUtilLogo.success]: 'ic_dialog_success.svg',
  [DialogUtilLogo.error]: 'ic_dialog_error.svg',
  [DialogUtilLogo.wait]: 'ic_dialog_wait.svg',
  [DialogUtilLogo.send]: 'ic_dialog_send.svg',
  [DialogUtilLogo.pending]: 'ic_dialog_pending.svg',
  [DialogUtilLogo.location]: 'ic_location_popup.svg',
  [DialogUtilLogo.logOut]: 'ic_logout.svg',
  [DialogUtilLogo.schedule]: 'ic_dialog_schedule.svg',
  [DialogUtilLogo.warning]: 'ic_dialog_warning.svg',
};

export interface QuestionOptions {
  cancelText: string;
  confirmText: string;
  logo: DialogUtilLogo;
  /**
   * Runs from the cancel button only. A close by the barrier or the back key reaches onClosed but
   * neither onCancel nor onConfirm.
   */
  onCancel: () => void;
  onConfirm: () => void;
  title: string;
  /**
   * Taken as true when left out.
   */
  barrierDismissible?: boolean;
  /** Gets a way to close the dialog from elsewhere, each time its content is drawn. */
  callbackContext?: (close: () => void) => void;
  /** Runs once the dialog has gone, whatever closed it. */
  onClosed?: () => void;
  content?: string;
}

/**
 * Only success and error have a title colour of their own; the rest keep the plain title class.
 */
function titleClass(logo: DialogUtilLogo): string {
  if (logo === DialogUtilLogo.success) return `${styles.dialogTitle} ${styles.titleSuccess}`;
  if (logo === DialogUtilLogo.error) return `${styles.dialogTitle} ${styles.titleError}`;
  return styles.dialogTitle!;
}

/** Opens a dialog of the module: the back key always closes it, and no action runs then. */
function open(
  label: string,
  barrierDismissible: boolean,
  body: (ctx: ModuleRouteContext) => React.ReactNode,
) {
  // The host's promise is handed back so that showPopupQuestion can chain onClosed to it.
  return AffiliateState.settings.host.push({
    kind: 'dialog',
    barrierDismissible,
    onBack: () => false,
    render: (ctx) => (
      <div className={styles.dialogCard} role="dialog" aria-modal="true" aria-label={label}>
        {body(ctx)}
      </div>
    ),
  });
}

/** The module's question, referrer and HTML dialogs. */
export class DialogUtil {
  /**
   * The fallback covers hide, which showPopupQuestion filters out before it asks for a name.
   */
  static _getLogoName(logo: DialogUtilLogo): string {
    return LOGO[logo] ?? 'ic_dialog_success.svg';
  }

  static showPopupQuestion(o: QuestionOptions): void {
    const content = o.content ?? '';
    // An empty title would leave the dialog without a name for screen readers, so the content
    // stands in: title '' with content 'Xoá?' is announced as 'Xoá?'.
    void open(o.title || content, o.barrierDismissible ?? true, (ctx) => {
      o.callbackContext?.(() => ctx.pop());
      return (
        <>
          {o.logo !== DialogUtilLogo.hide && (
            <Icon name={DialogUtil._getLogoName(o.logo)} className={styles.dialogLogo} />
          )}
          <p className={titleClass(o.logo)} data-palette>
            {o.title}
          </p>
          {o.title !== '' && <div className={styles.gap4} />}
          <p className={styles.dialogContent}>{content}</p>
          {content !== '' && <div className={styles.gap20} />}
          <div className={styles.dialogButtons}>
            <ButtonWidget
              title={o.cancelText}
              buttonType={ButtonWidgetType.buttonCancel}
              onTap={() => {
                // The pop comes before the callback, so a callback that opens another dialog
                // pushes it after this one was told to close.
                ctx.pop();
                o.onCancel();
              }}
            />
            <ButtonWidget
              title={o.confirmText}
              onTap={() => {
                ctx.pop();
                o.onConfirm();
              }}
            />
          </div>
        </>
      );
    }).then(() => o.onClosed?.());
  }

  /**
   * The barrier does not close this one, and onAction2 runs from the button alone. The name is put
   * in as React text, so markup inside it shows as plain characters.
   */
  static showPopupQuestionRichText(referrerName: string, onAction2?: () => void): void {
    void open('Đã liên kết với người giới thiệu.', false, (ctx) => (
      <>
        <Icon name={DialogUtil._getLogoName(DialogUtilLogo.success)} className={styles.dialogLogo} />
        <p className={`${styles.dialogTitle} ${styles.titleSuccess}`} data-palette>
          Đã liên kết với người giới thiệu.
        </p>
        <p className={styles.dialogContent}>
          Người giới thiệu của bạn là <b>{referrerName}</b>
        </p>
        <div className={styles.gap20} />
        <ButtonWidget
          title="Đóng"
          onTap={() => {
            ctx.pop();
            onAction2?.();
          }}
        />
      </>
    ));
  }

  static showPopupQuestionHTML(
    description: string | undefined,
    title: string | undefined,
    onAction2?: () => void,
  ): void {
    // Cleaned once before the push, not on each draw. An undefined description gives an empty
    // string, and the HTML block is then drawn empty.
    const html = safeHtml(description);
    // The default word serves only as the accessible name; without a title the visible title line
    // stays empty.
    void open(title || 'Thông báo', false, (ctx) => (
      <>
        <Icon name={DialogUtil._getLogoName(DialogUtilLogo.error)} className={styles.dialogLogo} />
        <p className={`${styles.dialogTitle} ${styles.titleError}`} data-palette>
          {title ?? ''}
        </p>
        {title ? <div className={styles.gap4} /> : null}
        <div className={styles.dialogHtml} data-palette dangerouslySetInnerHTML={{ __html: html }} />
        {description ? <div className={styles.gap20} /> : null}
        <ButtonWidget
          title="Đóng"
          onTap={() => {
            ctx.pop();
            onAction2?.();
          }}
        />
      </>
    ));
  }
}
