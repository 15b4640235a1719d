/*
 * Draws a referral link as a QR code on a card, and turns that card into a PNG to save or share.
 * The product's header belongs only to the picture, so a capture first switches it on, waits for
 * the render that contains it, and then photographs the card's DOM node. The wait is a handshake:
 * the capture stores a resolver in a ref, and an effect calls it once the header is mounted.
 * Whatever the outcome, the header is taken off again at the end.
 */
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { AffiliateState } from '../../AffiliateState';
import { loadCode } from '../../loadCode';
import { Platform } from '../../Utils/AffiliatePlatform';
import { Util } from '../../Utils/Util';
import { FlushBarType } from '../../Widget/FlushBarType';
import { Icon, IconTitleButton } from '../../Widget/kit';
import { productName, ProductDiriZera } from '../products';
import styles from '../pages.module.css';

/**
 * Typed as a Record over the enum, so adding a product without its logo and header fails to
 * compile.
 */
const ASSETS: Record<ProductDiriZera, { logo: string; header: string }> = {
  [ProductDiriZera.DIRIZERA]: { logo: 'logo_dirizera.svg', header: 'capture_land.svg' },
  [ProductDiriZera.KELOCRM]: { logo: 'logo_crm.svg', header: 'capture_crm.svg' },
  [ProductDiriZera.KELOMAP]: { logo: 'ic_logo_map_qr.svg', header: 'capture_map.svg' },
  [ProductDiriZera.KELOKHACH]: { logo: 'capture_khach.svg', header: 'capture_khach.svg' },
};

/** What the QR code of a referral link encodes: the link and the scanned channel. */
export const qrText = (link: string) => link + '&channelType=3';

/** Waits until every picture in `node` has loaded (or failed), so the capture holds them. */
async function picturesReady(node: HTMLElement): Promise<void> {
  // An image counts as complete after a failed load too, and a decode that rejects is swallowed,
  // so one broken picture cannot hold up the capture.
  await Promise.all(
    [...node.querySelectorAll('img')].map((img) =>
      img.complete ? Promise.resolve() : img.decode().catch(() => undefined),
    ),
  );
}

/** The QR card of a product's link, saved or shared as a picture with the product's header. */
export function QRCodeWidget({ link, product }: { link: string; product: ProductDiriZera }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const [isCapture, setCapture] = useState(false);
  // A ref rather than state, because storing the resolver must not cause a render of its own.
  const pending = useRef<((node: HTMLElement) => void) | undefined>(undefined);
  // The type covers the known products; the fallback serves a value from outside the enum at run
  // time.
  const assets = ASSETS[product] ?? { logo: 'ic_logo_qr.svg', header: 'capture_land.svg' };

  useEffect(() => {
    if (!canvas.current) return;
    // The light modules are fully transparent, so the card's background shows through the code.
    // The text is joined with '&', which expects the link to carry a query string already.
    void QRCode.toCanvas(canvas.current, qrText(link), {
      errorCorrectionLevel: 'L',
      width: 250,
      margin: 1,
      color: { dark: '#000000ff', light: '#00000000' },
    }).catch(() => undefined);
  }, [link]);

  // The capture runs once the header is drawn.
  useEffect(() => {
    if (isCapture && card.current && pending.current) {
      // Taken out of the ref before the call, so one request is answered only once.
      const go = pending.current;
      pending.current = undefined;
      go(card.current);
    }
  }, [isCapture]);

  const capture = async (isShare: boolean) => {
    // Resolves with the card's node after the render that adds the header; capturing straight
    // after setCapture would still see the card without it.
    const node = await new Promise<HTMLElement>((resolve) => {
      pending.current = resolve;
      setCapture(true);
    });
    let saved = false;
    try {
      await picturesReady(node);
      // A capture that cannot load says so itself, below.
      const { toBlob } = await loadCode(() => import('html-to-image'), { quiet: true });
      // Three image pixels per CSS pixel: the 250 px code comes out 750 px wide.
      const blob = await toBlob(node, { pixelRatio: 3, cacheBust: false });
      if (!blob) throw new Error('no image');
      const file = new File([blob], 'image.png', { type: 'image/png' });
      // A share that reports success ends here without a toast. When it returns false the picture
      // is saved instead, so the user still gets the file. The finally block runs on this return
      // as well.
      if (isShare && (await Platform.current.shareFile(file))) return;
      if (!(await Platform.current.storagePermission())) {
        Util.showToast('Không có quyền truy cập thư mục');
        return;
      }
      await Platform.current.saveFile(file, 'image.png');
      saved = true;
    } catch {
      Util.showToast('Tải ảnh không thành công, vui lòng thử lại!', FlushBarType.ERROR);
    } finally {
      setCapture(false);
    }
    // Shown after the finally block, and only when the save went through; the refused permission
    // and the failure have their own toasts.
    if (saved) Util.showToast('Tải ảnh thành công', FlushBarType.SUCCESS);
  };

  const user = AffiliateState.userProfile?.name ?? '';
  return (
    <div className={styles.qr}>
      <div ref={card} className={styles.qrCard} data-testid="qr-card" data-capturing={isCapture || undefined}>
        {isCapture && <Icon name={assets.header} className={styles.qrHeader} alt="" />}
        <div className={styles.qrCode}>
          <canvas ref={canvas} width={250} height={250} aria-label={'Mã QR ' + qrText(link)} role="img" />
          <span className={styles.qrLogo}>
            <Icon name={assets.logo} />
          </span>
        </div>
        <p className={styles.qrCaption}>
          Mã QR code {productName(product)} của
          <br />
          {user}
        </p>
      </div>
      <div className={styles.qrButtons}>
        <IconTitleButton title="Tải xuống" icon="ic_download_afi.svg" onTap={() => void capture(false)} />
        <IconTitleButton title="Chia sẻ" icon="ic_share_afi.svg" onTap={() => void capture(true)} />
      </div>
    </div>
  );
}
