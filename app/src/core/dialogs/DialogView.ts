import type { DialogUtilLogo } from './DialogUtilLogo';

// What a dialog shows and does, as plain data: core asks for a dialog, the kit draws it.

export interface ConfirmDeleteDialogProps {
  title: string;
  onClose: () => void;
  onConfirm: () => void;
}

export interface HtmlQuestionDialogProps {
  title: string;
  description: string | null | undefined;
  onClose: () => void;
}

export interface InstructAndroidDialogProps {
  onClose: () => void;
  onAllow: () => void;
}

export interface QuestionDialogProps {
  logo: DialogUtilLogo;
  title: string;
  colorTitle?: string | null;
  content?: string | null;
  /** Absent: one full-width confirm button. */
  cancelText?: string | null;
  button: string;
  isShowButton: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export interface ReferrerDialogProps {
  name: string | null | undefined;
  onClose: () => void;
}

export interface UnfinishedPaymentDialogProps {
  onClose: () => void;
  onLeave: () => void;
  onStay: () => void;
}

/** One dialog the page stack shows, by kind, with the props of its view. */
export type DialogView =
  | ({ kind: 'confirmDelete' } & ConfirmDeleteDialogProps)
  | ({ kind: 'htmlQuestion' } & HtmlQuestionDialogProps)
  | ({ kind: 'instructPhotos' } & InstructAndroidDialogProps)
  | ({ kind: 'question' } & QuestionDialogProps)
  | ({ kind: 'referrer' } & ReferrerDialogProps)
  | ({ kind: 'unfinishedPayment' } & UnfinishedPaymentDialogProps);
