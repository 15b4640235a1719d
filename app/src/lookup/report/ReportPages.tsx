/*
 * Shows the feedback flow as pages on the app navigator: reasons, then a description, then thanks.
 * openReportPage makes one ReportBloc that the first two pages share, so ticks and text gather in
 * a single record whichever page is on top. The bloc decides when the buttons are enabled and
 * reports the outcome through callbacks, which navigate or show a toast. It lives as long as the
 * reasons page's push is pending and is disposed after that.
 */
import { useEffect, useMemo, useRef } from 'react';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { ApiService } from '../../core/api/ApiService';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { FlushBarType, showToast } from '../../core/toast/ToastHelper';
import { PageWidget } from '../../ui/page/PageWidget';
import { MAX_CONTENT, OPTIONS, ReportBloc, type ReportModel } from './ReportBloc';
import styles from './ReportPages.module.css';

/**
 * HTML folds a line break in text into a space unless the stylesheet keeps white space, so these
 * breaks depend on the page's styles.
 */
const THANKS_TITLE = 'Chúng tôi đã nhận được\nphản hồi của bạn';
const THANKS_TEXT =
  'Cảm ơn bạn đã dành thời gian để gửi ý kiến đến Kelo Map.\n\nNhững phản hồi của bạn sẽ góp phần quan trọng giúp Kelo Map nâng cao chất lượng và tính chính xác của thông tin hơn đến với người xem.  ';

/**
 * The defaults make a closing cross; the detail page passes a caret and its own label. The image
 * has an empty alt because the button's label already names it.
 */
function CloseButton({
  onTap,
  icon = 'ic_clear_header.svg',
  label = 'Đóng',
}: {
  onTap: () => void;
  icon?: string;
  label?: string;
}) {
  return (
    <div className={styles.top}>
      <button type="button" className={styles.icon} aria-label={label} onClick={onTap}>
        <img src={ResourceUtil.iconUrl(icon)} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/** The reasons page: the parcel's picture, five reasons to tick and "Tiếp tục". */
export function ReportPage({
  bloc,
  picture,
  onClose,
}: {
  bloc: ReportBloc;
  picture: Blob;
  onClose: () => void;
}) {
  const ticked = useSubject(bloc.tickedSubject);
  const canContinue = useSubject(bloc.canContinueSubject);
  // Keyed on the picture, so the redraw after each tick reuses the same object URL instead of
  // making another one.
  const url = useMemo(() => URL.createObjectURL(picture), [picture]);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // the picture changes or the page goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <PageWidget loading={bloc.isLoadingSubject}>
      <main className={styles.page}>
        <CloseButton onTap={onClose} />
        <div className={styles.scroll}>
          <h1 className={styles.question}>Vì sao bạn muốn phản hồi thông tin quy hoạch của thửa đất này?</h1>
          <img className={styles.picture} src={url} alt="Bản đồ của thửa đất" />
          <ul className={styles.reasons}>
            {OPTIONS.map((o) => {
              // Drawn from the bloc's list, not from local state, so ticking "Phản hồi khác" also
              // unticks the other rows here.
              const on = ticked.includes(o.item);
              return (
                <li key={o.code}>
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={on}
                    className={styles.reason}
                    onClick={() => bloc.onOptionCheck(o.item)}
                  >
                    {o.text}
                    <img
                      src={ResourceUtil.iconUrl(on ? 'ic_checkedbox.svg' : 'ic_checkbox.svg')}
                      alt=""
                      width={22}
                      height={22}
                    />
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
        <button
          type="button"
          className={styles.action}
          disabled={!canContinue}
          onClick={() => openDetail(bloc)}
        >
          Tiếp tục
        </button>
      </main>
    </PageWidget>
  );
}

/** The detail page: the description and "Gửi phản hồi". */
export function ReportDetailPage({ bloc, onBack }: { bloc: ReportBloc; onBack: () => void }) {
  const canSend = useSubject(bloc.canSendSubject);
  // Disables the button while a send is under way; submitReport has the same guard for a tap that
  // comes before the redraw.
  const sending = useSubject(bloc.isLoadingSubject);
  // Feeds only the counter. The textarea has no value of its own passed in, so it starts empty on
  // each opening and the browser keeps its text.
  const typed = useSubject(bloc.contentSubject);
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list puts the cursor in the field once, after the first drawing, and not
  // again while the user types.
  useEffect(() => field.current?.focus(), []);
  return (
    <PageWidget loading={bloc.isLoadingSubject}>
      <main className={styles.page}>
        <CloseButton onTap={onBack} icon="ic_caret_left.svg" label="Quay lại" />
        <h1 className={styles.question}>Bạn có thể miêu tả rõ hơn?</h1>
        <textarea
          ref={field}
          className={styles.field}
          aria-label="Mô tả phản hồi"
          placeholder=" Nhập thông tin"
          maxLength={MAX_CONTENT}
          onChange={(e) => bloc.onChangeContent(e.target.value)}
        />
        <p className={styles.counter}>
          {typed.length}/{MAX_CONTENT}
        </p>
        <button
          type="button"
          className={styles.action}
          disabled={!canSend || sending}
          onClick={() => void bloc.submitReport()}
        >
          Gửi phản hồi
        </button>
      </main>
    </PageWidget>
  );
}

/** The thank-you page once the feedback was accepted. */
export function ReportSuccessPage({ onClose }: { onClose: () => void }) {
  // Takes nothing from the bloc, so it can stay on screen after openReportPage has disposed it.
  return (
    <main className={styles.page}>
      <CloseButton onTap={onClose} />
      <div className={styles.thanks}>
        <img src={ResourceUtil.iconUrl('ic_comment.svg')} alt="" width={100} height={100} />
        <h1>{THANKS_TITLE}</h1>
        <p>{THANKS_TEXT}</p>
      </div>
      <button type="button" className={styles.action} onClick={onClose}>
        OK
      </button>
    </main>
  );
}

function openDetail(bloc: ReportBloc): void {
  // The same condition that enables "Tiếp tục", checked again so that the detail page cannot open
  // without a reason.
  if (!bloc.canContinueSubject.value) return;
  // A fresh field each time; the record keeps the last description until it changes.
  bloc.contentSubject.next('');
  // The bloc is handed on rather than made anew, so going back finds the ticks as they were.
  // Nothing waits for this page to close.
  void appNavigator.push({
    name: 'reportDetail',
    transition: 'fade',
    render: (ctx) => <ReportDetailPage bloc={bloc} onBack={() => ctx.pop()} />,
  });
}

/** Opens the feedback pages; completes when the reasons page closes. */
export async function openReportPage(
  picture: Blob,
  report: ReportModel,
  placeId: string | undefined,
): Promise<void> {
  // One bloc for each opening, so ticks and text never carry over from an earlier feedback. The
  // callbacks tie it to the app's services and keep the bloc itself free of navigation.
  const bloc = new ReportBloc(report, placeId, {
    send: (body) => ApiService.report(body),
    track: (event, props) => AnalyticsHelper.trackNormalEvent(event, props),
    // Announces the success first, then changes the pages. Removing pages down to '/' means that
    // closing the thank-you page does not lead back to the form already sent.
    onSuccess: () => {
      AppEventSubscriptionHelper.streamReportSuccess.next();
      void appNavigator.pushAndRemoveUntil(
        { name: 'reportSuccess', render: (ctx) => <ReportSuccessPage onClose={() => ctx.pop()} /> },
        '/',
      );
    },
    // Leaves the pages open, so the user can send the same description again.
    showError: (text) => showToast(text, FlushBarType.ERROR),
  });
  try {
    // Stays pending while the detail page lies on top, since only the closing of the reasons page
    // completes it.
    await appNavigator.push({
      name: 'report',
      transition: 'fade',
      render: (ctx) => <ReportPage bloc={bloc} picture={picture} onClose={() => ctx.pop()} />,
    });
  } finally {
    // Runs even if the push fails. A reply that arrives after this is dropped: submitReport checks
    // for disposal and then shows neither thanks nor an error.
    bloc.dispose();
  }
}
