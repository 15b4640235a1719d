import { appNavigator, type RouteContext } from '../navigation/Navigator';
import type { DialogView } from './DialogView';
import { DialogUtilLogo } from './DialogUtilLogo';

export { DialogUtilLogo } from './DialogUtilLogo';

/** The dimmed surface behind every dialog. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

type Action = (() => void) | null | undefined;

interface Closers {
  /** Closes the dialog; runs nothing. */
  close: () => void;
  /** Closes the dialog first, then runs the action; a dialog already closed runs nothing. */
  closeThen: (action: Action) => () => void;
}

interface OpenSpec {
  name: string;
  barrierDismissible: boolean;
  /** The back key closes the dialog; otherwise it is ignored while the dialog is on top. */
  isBack: boolean;
  view: (c: Closers) => DialogView;
}

function open({ name, barrierDismissible, isBack, view }: OpenSpec): void {
  let closed = false;
  const closers = (ctx: RouteContext): Closers => ({
    close: () => {
      closed = true;
      ctx.pop();
    },
    closeThen: (action) => () => {
      if (closed) return;
      closed = true;
      ctx.pop();
      action?.();
    },
  });
  // The show operations hand nothing back: what the user chose reaches the caller through the callbacks.
  void appNavigator.push({
    name,
    kind: 'dialog',
    barrierDismissible,
    barrierColor: DIALOG_BARRIER_COLOR,
    transition: 'fade',
    onBack: isBack ? undefined : () => true,
    dialog: (ctx) => view(closers(ctx)),
  });
}

export interface PopupQuestionParams {
  /** The calling screen; dialogs open on the app's one page stack. */
  context?: unknown;
  /** Label of the cancel button; absent means one button only. */
  cancelText?: string | null;
  /** Label of the confirm button. */
  button: string;
  /** Body text; absent is shown as empty. */
  content?: string | null;
  /** Run by the confirm button, after the dialog has closed. */
  onAction?: Action;
  /** Title text (may be empty). */
  title: string;
  /** A tap outside the card closes the dialog. Default true. */
  barrierDismissible?: boolean;
  /** Colour of the title (hex text or CSS colour); default by `logo`. */
  colorTitle?: string | null;
  /** The back key closes the dialog. Default true. */
  isBack?: boolean;
  /** Show the button row. Default true. */
  isShowButton?: boolean;
  /** Icon at the top. Default `hide`. */
  logo?: DialogUtilLogo;
}

export interface PopupNormalParams {
  context?: unknown;
  /** Default "OK". */
  button?: string;
  content?: string;
  logo?: DialogUtilLogo;
  onAction?: Action;
  title?: string;
}

export interface PopupQuestionTwoButtonParams {
  context?: unknown;
  cancelText: string;
  button: string;
  content: string;
  logo: DialogUtilLogo;
  /** Run by the confirm button, after the dialog has closed. */
  onAction: Action;
  title: string;
  colorTitle?: string | null;
  /** Run by the cancel button, after the dialog has closed. */
  onAction1?: Action;
  /** Whether a tap outside closes the dialog; true when absent. */
  barrierDismissible?: boolean;
}

/** A hex text such as "08A822" becomes "#08A822"; any other CSS colour passes as it is. */
function cssColor(color: string | null | undefined): string | undefined {
  if (!color) return undefined;
  const hex = color.replace(/#/g, '');
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return '#' + hex;
  if (/^[0-9a-fA-F]{8}$/.test(hex)) {
    // ARGB as the app's colour texts write it; CSS wants RGBA.
    return '#' + hex.slice(2) + hex.slice(0, 2);
  }
  return color;
}

function openQuestion(p: PopupQuestionParams, name: string): void {
  const logo = p.logo ?? DialogUtilLogo.hide;
  open({
    name,
    barrierDismissible: p.barrierDismissible ?? true,
    isBack: p.isBack ?? true,
    view: ({ close, closeThen }) => ({
      kind: 'question',
      logo: logo,
      title: p.title,
      colorTitle: cssColor(p.colorTitle),
      content: p.content,
      cancelText: p.cancelText,
      button: p.button,
      isShowButton: p.isShowButton ?? true,
      onCancel: close,
      onConfirm: closeThen(p.onAction),
    }),
  });
}

/** The one-button notice, opened as a route of the given name (so a caller can find it on the stack). */
export function showPopupNormalAs(name: string, p: PopupNormalParams = {}): void {
  openQuestion(
    {
      context: p.context,
      cancelText: null,
      button: p.button ?? 'OK',
      content: p.content ?? '',
      logo: p.logo ?? DialogUtilLogo.hide,
      onAction: p.onAction,
      title: p.title ?? '',
      barrierDismissible: true,
      isBack: true,
      isShowButton: true,
    },
    name,
  );
}

/** The app's modal dialogs. Every show returns at once. */
export class DialogUtil {
  /** The question dialog with an optional icon and one or two buttons. */
  static showPopupQuestion(p: PopupQuestionParams): void {
    openQuestion(p, 'DialogPopupQuestion');
  }

  /** The one-button notice. */
  static showPopupNormal(p: PopupNormalParams = {}): void {
    showPopupNormalAs('DialogPopupNormal', p);
  }

  /** Asked when the payment page is left before the payment has finished. */
  static showPopupRichText2(p: { context?: unknown; onLeave: Action; onStay: Action }): void {
    open({
      name: 'DialogUnfinishedPayment',
      barrierDismissible: false,
      isBack: true,
      view: ({ close, closeThen }) => ({
        kind: 'unfinishedPayment',
        onClose: close,
        onLeave: closeThen(p.onLeave),
        onStay: closeThen(p.onStay),
      }),
    });
  }

  /** Asked before the chosen districts are removed. */
  static showConfirmDeleteDialog(p: { context?: unknown; onConfirm: Action; title: string }): void {
    open({
      name: 'DialogConfirmDelete',
      barrierDismissible: true,
      isBack: true,
      view: ({ close, closeThen }) => ({
        kind: 'confirmDelete',
        title: p.title,
        onClose: close,
        onConfirm: closeThen(p.onConfirm),
      }),
    });
  }

  /**
   * How to grant photo access. "Cho phép truy cập" runs `onAllow` and leaves the dialog
   * open: the caller's action closes it (with the `close` it is handed) and opens the settings.
   */
  static showInstructAndroidDialog(p: {
    context?: unknown;
    onAllow: ((close: () => void) => void) | null | undefined;
  }): void {
    open({
      name: 'DialogInstructPhotos',
      barrierDismissible: true,
      isBack: true,
      view: ({ close }) => ({ kind: 'instructPhotos', onClose: close, onAllow: () => p.onAllow?.(close) }),
    });
  }

  /** A red title over a description the service sent as HTML; "Đóng" closes, then runs `onAction2`. */
  static showPopupQuestionHTML(p: {
    context?: unknown;
    description: string | null | undefined;
    title: string;
    onAction2?: Action;
  }): void {
    open({
      name: 'DialogQuestionHtml',
      barrierDismissible: false,
      isBack: true,
      view: ({ closeThen }) => ({
        kind: 'htmlQuestion',
        title: p.title,
        description: p.description,
        onClose: closeThen(p.onAction2),
      }),
    });
  }

  /** The referrer the account is now linked to; "Đóng" closes, then runs `onAction2`. */
  static showPopupQuestionRichText(p: {
    context?: unknown;
    name: string | null | undefined;
    onAction2?: Action;
  }): void {
    open({
      name: 'DialogReferrer',
      barrierDismissible: false,
      isBack: true,
      view: ({ closeThen }) => ({ kind: 'referrer', name: p.name, onClose: closeThen(p.onAction2) }),
    });
  }
}

/**
 * The second shape of the question dialog: always two buttons, each closing the dialog
 * before its action; a tap outside and the back key always close it.
 */
export class DialogUtil2 {
  static showPopupQuestion(p: PopupQuestionTwoButtonParams): void {
    open({
      name: 'DialogPopupQuestion',
      barrierDismissible: p.barrierDismissible ?? true,
      isBack: true,
      view: ({ closeThen }) => ({
        kind: 'question',
        logo: p.logo,
        title: p.title,
        colorTitle: cssColor(p.colorTitle),
        content: p.content,
        cancelText: p.cancelText,
        button: p.button,
        isShowButton: true,
        onCancel: closeThen(p.onAction1),
        onConfirm: closeThen(p.onAction),
      }),
    });
  }
}
