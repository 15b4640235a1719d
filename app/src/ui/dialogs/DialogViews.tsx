/*
 * Turns a dialog request from core into the component that draws it, chosen by the request's
 * `kind`. The HTML question alone is imported on demand; the other views come with this module.
 */
import type { ReactNode } from 'react';
import type { DialogView } from '../../core/dialogs/DialogView';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';
import { CoverWhileLoading, lazyView } from '../loading/LazyView';
import { InstructAndroidDialog } from './InstructAndroidDialog';
import { QuestionDialog } from './QuestionDialog';
import { ReferrerDialog } from './ReferrerDialog';
import { UnfinishedPaymentDialog } from './UnfinishedPaymentDialog';

// Its HTML cleaner loads with it, when such a dialog first shows.
const HtmlQuestionDialog = lazyView(
  () => import('./HtmlQuestionDialog'),
  (m) => m.HtmlQuestionDialog,
  <CoverWhileLoading />,
);

/** Draws a dialog that core asked for. */
export function renderDialogView(view: DialogView): ReactNode {
  // Each case narrows the union, so the spread passes the props of that one variant, plus `kind`.
  // There is no default: a kind without a case would return undefined and draw nothing, so a new
  // kind needs its case here.
  switch (view.kind) {
    case 'confirmDelete':
      return <ConfirmDeleteDialog {...view} />;
    case 'htmlQuestion':
      return <HtmlQuestionDialog {...view} />;
    case 'instructPhotos':
      return <InstructAndroidDialog {...view} />;
    case 'question':
      return <QuestionDialog {...view} />;
    case 'referrer':
      return <ReferrerDialog {...view} />;
    case 'unfinishedPayment':
      return <UnfinishedPaymentDialog {...view} />;
  }
}
