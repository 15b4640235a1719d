/*
 * Draws the affiliate home's first tab and runs the two ways to attach a referrer, typing a code
 * or scanning one. Both end in updateRef, which looks the owner up through the bloc, asks the
 * user, and sends the attachment only after the confirmation. The tab keeps no figures of its own:
 * it draws from the bloc's subjects and plain flags. A successful attachment therefore just
 * reloads the dashboard, and the new value redraws the tab with the referrer in place of the entry
 * buttons.
 */
import { getYoutubeId, readStrict } from '@kelo/common';
import { useRef, useState } from 'react';
import { AffiliateState } from '../../AffiliateState';
import { loadCode } from '../../loadCode';
import { UpdateRefModelResponse } from '../../Models/ReferralRecords';
import { DialogUtil, DialogUtilLogo } from '../../Utils/DialogUtil';
import { intToPriceDouble, Util } from '../../Utils/Util';
import { useSubject } from '../../Utils/useSubject';
import { ButtonWidget, ButtonWidgetType, DialogLoading, Icon } from '../../Widget/kit';
import kit from '../../Widget/kit.module.css';
import { CodeLinkPage, FooterLinkWidget } from '../CodeLinkPage';
import type { MarketingManagerBloc } from '../MarketingManagerBloc';
import styles from '../pages.module.css';
import { HistoryTransaction } from './HistoryTransaction';
import { codeFromScan } from './scanText';
import { openVideoFullScreen } from './VideoFullScreenPage';

/** Looks the code's owner up, asks, and attaches on "Xác nhận". */
export async function updateRef(
  bloc: MarketingManagerBloc,
  code: string,
  channelType: number,
): Promise<void> {
  // Undefined stands for a failed request, an unreadable answer or an owner without a name. The
  // bloc has already shown the service's message where there is one to show, so the flow just ends
  // here.
  const name = await bloc.getUserByRef(code);
  if (name === undefined) return;
  DialogUtil.showPopupQuestion({
    title: 'Bạn có muốn gắn tài khoản với người giới thiệu ' + name + '?',
    logo: DialogUtilLogo.pending,
    cancelText: 'Không',
    confirmText: 'Xác nhận',
    barrierDismissible: false,
    onCancel: () => undefined,
    onConfirm: () => {
      // onConfirm returns nothing, so the request runs detached from the dialog's callback.
      void (async () => {
        // Any status other than 200 comes back as undefined, with its toast left to the bloc.
        const r = await bloc.updateRefAffiliate(code, channelType);
        if (!r) return;
        const read = readStrict(() => UpdateRefModelResponse.fromJson(r.data));
        const result = read.ok ? read.value.data?.Object : undefined;
        if (!result) return;
        if (result.Type === 1) {
          Util.showToast('Liên kết thành công!');
          // The reload sets hasParent; without it the entry buttons would stay on screen after a
          // successful attachment.
          await bloc.getDashBoard();
        } else if (result.Object) {
          // Any other Type is explained by the service's own title and description; with no nested
          // Object nothing is shown.
          DialogUtil.showPopupQuestionHTML(result.Object.Description, result.Object.Title);
        }
      })();
    },
  });
}

/**
 * Keeps the typed text in its own state, so closing drops it and the next opening starts empty.
 * Saving hands the trimmed text to onSave.
 */
function CodeEntryDialog({ close, onSave }: { close: () => void; onSave: (code: string) => void }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      className={`${kit.dialogCard} ${styles.codeDialog}`}
      role="dialog"
      aria-modal="true"
      aria-label="Nhập mã giới thiệu bạn"
    >
      <div className={styles.codeDialogHeader}>
        <p className={kit.dialogTitle}>Nhập mã giới thiệu bạn</p>
        <button type="button" className={styles.codeDialogClose} aria-label="Đóng" onClick={close}>
          <Icon name="ic_close.svg" />
        </button>
      </div>
      <label className={styles.fieldLabel}>
        Mã giới thiệu
        <input
          ref={input}
          className={styles.field}
          value={text}
          maxLength={50}
          placeholder="Nhập mã giới thiệu/ Số điện thoại"
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <div className={kit.dialogButtons} style={{ columnGap: 20 }}>
        <ButtonWidget title="Hủy" buttonType={ButtonWidgetType.buttonCancel} onTap={close} />
        <ButtonWidget
          title="Lưu"
          onTap={() => {
            // Takes the focus off the field first, which on a phone puts the on-screen keyboard
            // away before the toast or the next dialog.
            input.current?.blur();
            if (text === '') return Util.showToast('Vui lòng nhập mã giới thiệu!');
            // Closes before saving, so the question updateRef opens later does not stack on this
            // dialog.
            close();
            onSave(text.trim());
          }}
        />
      </div>
    </div>
  );
}

/**
 * Pushes the entry dialog on the host; ctx.pop is what closes it. A typed code goes out with
 * channel type 2, a scanned one with 3.
 */
function showPopupOTP(bloc: MarketingManagerBloc): void {
  void AffiliateState.settings.host.push({
    kind: 'dialog',
    barrierDismissible: true,
    render: (ctx) => (
      <CodeEntryDialog close={() => ctx.pop()} onSave={(code) => void updateRef(bloc, code, 2)} />
    ),
  });
}

async function scan(bloc: MarketingManagerBloc): Promise<void> {
  // The scanner and its decoder load with the first scan; code that cannot come is the host's to tell.
  const scanner = await loadCode(() => import('./ScannerPage')).catch(() => undefined);
  if (!scanner) return;
  const { scanQrCode } = scanner;
  const found = codeFromScan(await scanQrCode());
  // 'invalid' is a truthy string, so it has to be tested before the object case.
  if (found === 'invalid') Util.showToast('Mã giới thiệu không hợp lệ!');
  else if (found) await updateRef(bloc, found.code, 3);
}

function Figure({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div className={styles.figure}>
      <p className={styles.figureLabel}>{label}</p>
      <p className={styles.figureValue}>
        <Icon name={icon} className={styles.figureIcon} />
        <span>{value}</span>
      </p>
    </div>
  );
}

function VideoIntro({ bloc }: { bloc: MarketingManagerBloc }) {
  const config = useSubject(bloc.configSubject);
  const video = config?.Object?.Video;
  // Nothing is drawn until a config with a video has been read. The hook stays above this return,
  // so it runs on every render.
  if (!video) return null;
  // One id serves both the still picture and the full-screen player.
  const id = getYoutubeId(video);
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>Video hướng dẫn hệ thống</h2>
      <button
        type="button"
        className={styles.videoThumb}
        onClick={() => openVideoFullScreen(id)}
        aria-label="Xem video hướng dẫn"
      >
        <img src={`${AffiliateState.settings.videoStillBase}vi/${id}/maxresdefault.jpg`} alt="" />
        <Icon name="ic_play_video.svg" className={styles.videoPlay} />
      </button>
      <FooterLinkWidget bloc={bloc} />
    </section>
  );
}

/** The first tab: this month's figures, the referrer or a way to enter one, then history or links. */
export function DashboardPage({ bloc }: { bloc: MarketingManagerBloc }) {
  // hasParent and hasF1 below are plain fields that trigger no redraw. getDashBoard sets them
  // before it pushes to this subject, so the redraw sees the new values.
  const dashboard = useSubject(bloc.dashboardSubject);
  // Loading shows only while there is no dashboard and the reads are not ready. Once they are
  // ready without a dashboard, the figures fall back to 0 and "0đ".
  const reads = useSubject(bloc.reads.status);
  const o = dashboard?.Object;
  const ruz = AffiliateState.productCode === 'RUZ';
  // The figures not read yet are no zeros.
  if (!dashboard && reads !== 'ready') return <DialogLoading isBox={false} />;
  // The two choices below are independent: hasParent picks referrer or entry buttons, hasF1 picks
  // history or links with the video. An F1Count of 2 shows the history, 0 the links.
  return (
    <div className={styles.dashboard}>
      <section className={`${styles.card} ${styles.figures}`} aria-label="Số liệu tháng này">
        <Figure
          label="KH đã mời thêm tháng này"
          value={String(o?.F1CountInMonth ?? 0)}
          icon="ic_member_afi.svg"
        />
        <Figure
          label={ruz ? 'Doanh số bán hàng tháng này' : 'Doanh số cá nhân tháng này'}
          value={(o ? intToPriceDouble(o.F1Amount) : '0') + 'đ'}
          icon="ic_money_afi.svg"
        />
        <Figure
          label="Hoa hồng tạm tính tháng này"
          value={(o ? intToPriceDouble(o.Commission) : '0') + 'đ'}
          icon="ic_money_sub_afi.svg"
        />
      </section>
      {bloc.hasParent ? (
        <section className={styles.card} aria-label="Người giới thiệu">
          <p className={styles.caption}>Người giới thiệu</p>
          <p className={styles.referrer}>
            {String(o?.Parent?.Name ?? '')} - {String(o?.Parent?.Phone ?? '')}
          </p>
        </section>
      ) : (
        <div className={styles.inviteRow}>
          <button
            type="button"
            data-palette
            className={styles.inviteButton}
            onClick={() => showPopupOTP(bloc)}
          >
            Nhập mã người giới thiệu
          </button>
          <span>Hoặc</span>
          <button
            type="button"
            className={styles.scanButton}
            aria-label="Quét mã QR"
            onClick={() => void scan(bloc)}
          >
            <Icon name="ic_scan_qrcode.svg" />
          </button>
        </div>
      )}
      {bloc.hasF1 ? (
        <HistoryTransaction bloc={bloc} />
      ) : (
        <>
          <CodeLinkPage bloc={bloc} isCompact />
          <VideoIntro bloc={bloc} />
        </>
      )}
    </div>
  );
}
