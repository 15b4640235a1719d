/*
 * Shows the page for paying an order by bank transfer and tells its opener how it ended.
 * `openQrGpayPage` pushes the route, ties a `QrCodeBloc` to it and watches the bloc's state;
 * `QrGpayPage` draws that same state and sends the request for a new code back to the bloc. A
 * confirmed transfer closes the route by itself, while the close button asks first. The
 * transaction id is followed outside the route, so it outlives the page and can be returned with
 * the result.
 */
import QRCode from 'qrcode';
import { Ticket } from '@kelo/common/Ticket';
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '../../core/api/ApiService';
import { DialogUtil, DialogUtilLogo } from '../../core/dialogs/DialogUtil';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { savePictureOf } from '../../core/platform/GallerySaver';
import { copyText } from '../../core/platform/ShareSheet';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { LoginHelper } from '../../core/session/LoginHelper';
import { showToast } from '../../core/toast/ToastHelper';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import { KitFont } from '../../ui/theme/AppTheme';
import { ApiPackageService } from '../ApiPackageService';
import type { VirtualAccount } from '../model/BuyPackModels';
import { RETURN_PATH } from '../checkout/checkoutRules';
import { QrCodeBloc, printDuration } from './QrCodeBloc';
import styles from './Qr.module.css';

const COPIED = 'Đã sao chép nội dung';

/**
 * Draws `text` as a QR picture with the logo over its middle. The picture is made asynchronously,
 * so until it is ready, or if it cannot be made, the badge stands alone.
 */
function QrImage({ text }: { text: string }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    // Belongs to one run of the effect. After a new `text` or an unmount the cleanup turns it off,
    // so a slow picture of the old code cannot replace the new one.
    let live = true;
    // 157 * 3 = 471 pixels for an image shown at 157, which keeps the code sharp on dense screens
    // and in an enlarged capture.
    QRCode.toDataURL(text, { width: 157 * 3, margin: 1, errorCorrectionLevel: 'M' })
      .then((url) => live && setSrc(url))
      .catch(() => live && setSrc(undefined));
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div className={styles.qr}>
      {src && <img src={src} alt="Mã QR chuyển khoản" width={157} height={157} data-testid="qr-code" />}
      <span className={styles.badge}>
        <img src={ResourceUtil.iconUrl('ic_logo_kelomap.svg')} alt="" width={22} height={22} />
      </span>
    </div>
  );
}

/**
 * With `onCopy` the whole row becomes a button, otherwise it is plain text. The spoken label is
 * trimmed because some callers pass labels with trailing spaces, such as "Số TK  ".
 */
function GuideRow({
  label,
  value,
  bold,
  onCopy,
}: {
  label: string;
  value?: string;
  bold: boolean;
  onCopy?: () => void;
}) {
  const body = (
    <>
      <span className={styles.rowLabel}>{label} :</span>
      <span className={styles.rowValue} style={bold ? KitFont.semiBold : KitFont.regular}>
        {value ?? ''}
      </span>
      {onCopy && <img src={ResourceUtil.iconUrl('ic_copy.svg')} alt="" width={16} height={16} />}
    </>
  );
  return onCopy ? (
    <button type="button" className={styles.row} onClick={onCopy} aria-label={`Sao chép ${label.trim()}`}>
      {body}
    </button>
  ) : (
    <div className={styles.row}>{body}</div>
  );
}

/**
 * Holds no payment state of its own: the account, the time left and the expiry come from `bloc`,
 * which the caller creates and starts. Local state covers just the picture being taken.
 */
export function QrGpayPage({ bloc, onClose }: { bloc: QrCodeBloc; onClose: () => void }) {
  const s = useSubject(bloc.state);
  const card = useRef<HTMLDivElement>(null);
  const [capturing, setCapturing] = useState(false);
  const a = s.account;
  // The toast waits for `copyText` to report success. A missing value is passed on as an empty
  // text.
  const copy = (text?: string) =>
    void copyText(text ?? '').then((ok) => {
      if (ok) showToast(COPIED);
    });
  const save = async () => {
    // Hides the download button, which sits inside the captured card. The wait below gives React
    // time to render the card without it.
    setCapturing(true);
    // The row leaves the card before the picture is taken.
    await new Promise((r) => setTimeout(r, 200));
    if (card.current && (await savePictureOf(card.current, 'image.png', 3))) showToast('Tải ảnh thành công');
    // Also reached when the capture reports no success, so the button comes back without a toast
    // and the user can try again, provided the code has not expired meanwhile.
    setCapturing(false);
  };
  // At 0 the QR picture, the account rows and the download button give way to the button for a new
  // code, so an expired account is no longer offered. A successful `repayment` sets 300 again,
  // which brings them back.
  const open = s.remaining > 0;
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Thông tin thanh toán" icon="ic_close_appbar.svg" onBack={onClose} />}
      backgroundColor="#FFFFFF"
    >
      <main aria-label="Thông tin thanh toán" className={styles.body}>
        <p style={KitFont.semiBold}>Quét mã hoặc Chuyển khoản theo cú pháp</p>
        <p>
          Sử dụng ứng dụng Ngân hàng hoặc App Gpay để quét <br /> mã bên dưới.{' '}
        </p>
        <p role="timer" aria-live="off" data-testid="qr-countdown">
          Hết thời hạn sau : {printDuration(s.remaining)}
        </p>
        <div ref={card} className={styles.card} data-testid="qr-receipt">
          <Ticket
            label="Mã QR chuyển khoản"
            top={
              <div className={styles.details}>
                {a.logoVa && <img src={a.logoVa} alt={a.bankVa ?? ''} height={20} />}
                {open ? (
                  <QrImage text={a.qrCode ?? ''} />
                ) : (
                  <button type="button" className={styles.refresh} onClick={() => void bloc.repayment()}>
                    <img src={ResourceUtil.iconUrl('ic_reset.svg')} alt="" width={64} height={64} />
                    <span>Lấy mã QR mới</span>
                  </button>
                )}
                {open && (
                  <div className={styles.rows}>
                    <GuideRow label="Ngân hàng" value={a.bankVa} bold />
                    <GuideRow label="Chủ TK  " value={a.accountName} bold />
                    <GuideRow
                      label="Số TK  "
                      value={a.accountNumber}
                      bold
                      onCopy={() => copy(a.accountNumber)}
                    />
                    <GuideRow
                      label="Nội dung CK"
                      value={a.description}
                      bold={false}
                      onCopy={() => copy(a.description)}
                    />
                  </div>
                )}
              </div>
            }
            bottom={
              <div className={styles.download}>
                {!capturing && open && (
                  <button type="button" className={styles.downloadButton} onClick={() => void save()}>
                    <img src={ResourceUtil.iconUrl('ic_download.svg')} alt="" width={16} height={16} />
                    Tải QR về
                  </button>
                )}
              </div>
            }
          />
        </div>
        <p>Giao dịch sẽ được xác nhận tự động sau khi bạn thức hiện chuyển khoản</p>
      </main>
    </PageWidget>
  );
}

/**
 * `orderId` and `orderCode` stay the same for as long as the page is open and are sent with each
 * request for a new code. `virtualAccount` and `transactionId` are starting values that such a
 * request replaces in the bloc's state.
 */
export interface QrGpayInput {
  virtualAccount: VirtualAccount;
  transactionId: string;
  orderId: number;
  orderCode: string;
}

/**
 * Pushes the QR transfer page; resolves with "999" once the transfer is confirmed, else nothing,
 * and the transaction the page paid (a new code replaces the order's first one).
 */
export async function openQrGpayPage(
  input: QrGpayInput,
): Promise<{ result?: string; transactionId: string }> {
  // Kept outside the route so that it can be read after the page is gone. If the order began with
  // "tx-1" and a new code brought "tx-2", the caller gets "tx-2", even when the user leaves
  // without a confirmation.
  let transactionId = input.transactionId;
  const result = await appNavigator.push<string>({
    name: 'QrGpayPage',
    render: (route: RouteContext<string>) => {
      // The bloc is created, started and subscribed to inside this factory, under the route's id;
      // the render body itself starts no countdown and sends no poll.
      const bloc = appNavigator.controllerOf(route.id, 'QrCodeBloc', () => {
        const b = new QrCodeBloc(input.virtualAccount, input.transactionId, input.orderId, input.orderCode, {
          poll: (tx, cancel) => ApiPackageService.poolingQrCode(tx, cancel),
          repayment: (body) => ApiPackageService.repayment(body),
          getRefreshToken: () => LoginHelper.getRefreshToken(),
          returnUrl: () => ApiService.urlWebLookup + RETURN_PATH,
          now: () => Date.now(),
        });
        // Sends the first poll at once, but its answer is handled after an await, so the
        // subscription below is in place before a result can appear.
        b.initData();
        b.state.subscribe((st) => {
          transactionId = st.transactionId;
          // The starting "" and the undefined of an answer that confirms nothing both leave the
          // page open, so the user can still transfer or ask for a new code.
          if (st.result === '999') route.pop('999');
        });
        return b;
      });
      const ask = () =>
        DialogUtil.showPopupQuestion({
          title: 'Thoát trang?',
          content: 'Đang trong quá trình giao dịch.Bạn có chắc chắn muốn thoát ?',
          logo: DialogUtilLogo.error,
          cancelText: 'Ở lại',
          button: 'Thoát',
          // Popping without a value leaves `result` undefined, which is how the caller tells
          // leaving from a confirmed transfer.
          onAction: () => route.pop(),
        });
      return <QrGpayPage bloc={bloc} onClose={ask} />;
    },
  });
  return { result, transactionId };
}
