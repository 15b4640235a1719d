import type { ModuleRouteContext } from '@kelo/common';
import type { ReactNode } from 'react';
import { EnterpriseState } from '../EnterpriseState';
import { ButtonWidget, ButtonWidgetType } from '../Widget/kit';
import { ResourceUtil } from './tables';
import styles from '../Widget/kit.module.css';

export enum DialogUtilLogo {
  success = 'success',
  error = 'error',
  wait = 'wait',
  send = 'send',
  pending = 'pending',
  location = 'location',
  logOut = 'logOut',
  schedule = 'schedule',
  warning = 'warning',
  unlock = 'unlock',
  hide = 'hide',
}

const LOGO: Partial<Record<DialogUtilLogo, string>> = {
  success: 'ic_dialog_success.svg',
  error: 'ic_dialog_error.svg',
  wait: 'ic_dialog_wait.svg',
  send: 'ic_dialog_send.svg',
  pending: 'ic_dialog_pending.svg',
  location: 'ic_location_popup.svg',
  logOut: 'ic_logout.svg',
  schedule: 'ic_dialog_schedule.svg',
  warning: 'ic_dialog_warning.svg',
  unlock: 'ic_unlock_enterprise.svg',
};

function open(
  label: string,
  barrierDismissible: boolean,
  body: (ctx: ModuleRouteContext) => ReactNode,
): void {
  void EnterpriseState.host.push({
    kind: 'dialog',
    barrierDismissible,
    // The back key closes a dialog and runs none of its actions.
    onBack: () => false,
    render: (ctx) => (
      <div className={styles.dialogCard} role="dialog" aria-modal="true" aria-label={label}>
        {body(ctx)}
      </div>
    ),
  });
}

function titleClass(logo: DialogUtilLogo, hasTitle: boolean): string {
  const colour =
    logo === DialogUtilLogo.success
      ? styles.titleSuccess
      : logo === DialogUtilLogo.error
        ? styles.titleError
        : '';
  return `${styles.dialogTitle} ${colour} ${hasTitle ? styles.dialogTitleGap : ''}`;
}

/** The module's question, confirmation, error and success dialogs. */
export class DialogUtil {
  static _getLogoName(logo: DialogUtilLogo): string {
    return LOGO[logo] ?? 'ic_dialog_success.svg';
  }

  /** Opens and returns at once; the answer comes only through `onAction` and `onAction1`. */
  static showPopupQuestion(
    cancelText: string | undefined,
    confirmText: string,
    content: string,
    _context: unknown,
    logo: DialogUtilLogo,
    onAction: () => void,
    titleText: string | undefined,
    named: {
      onAction1?: () => void;
      typeButton?: ButtonWidgetType;
      typeButtonConfirm?: ButtonWidgetType;
    } = {},
  ): void {
    const title = titleText ?? '';
    open(title || content, false, (ctx) => (
      <>
        {logo !== DialogUtilLogo.hide ? (
          <img className={styles.dialogLogo} src={ResourceUtil.icon(DialogUtil._getLogoName(logo))} alt="" />
        ) : null}
        <h2 className={titleClass(logo, title !== '')}>{title}</h2>
        <p className={`${styles.dialogContent} ${content !== '' ? styles.dialogContentGap : ''}`}>
          {content}
        </p>
        {cancelText === undefined ? (
          <ButtonWidget
            title={confirmText}
            type={ButtonWidgetType.buttonSelect}
            onTap={() => {
              ctx.pop();
              onAction();
            }}
          />
        ) : (
          <div className={styles.dialogButtons}>
            <ButtonWidget
              title={cancelText}
              type={named.typeButton ?? ButtonWidgetType.buttonCancel}
              onTap={() => {
                ctx.pop();
                named.onAction1?.();
              }}
            />
            <ButtonWidget
              title={confirmText}
              type={named.typeButtonConfirm ?? ButtonWidgetType.buttonSelect}
              onTap={() => {
                ctx.pop();
                onAction();
              }}
            />
          </div>
        )}
      </>
    ));
  }

  /** The note after an invitation went out; a tap outside closes it too. */
  static showPopupQuestionRichText(_context: unknown, email: string): void {
    open('Lời mời tham gia đã được gửi', true, (ctx) => (
      <>
        <img className={styles.dialogLogo} src={ResourceUtil.icon('ic_dialog_success.svg')} alt="" />
        <h2 className={styles.dialogTitle} />
        <p className={`${styles.dialogContent} ${styles.dialogContentGap}`}>
          Lời mời tham gia đã được gửi đến email <strong>{email}</strong>
        </p>
        <ButtonWidget title="Đồng ý" type={ButtonWidgetType.buttonSelect} onTap={() => ctx.pop()} />
      </>
    ));
  }
}
