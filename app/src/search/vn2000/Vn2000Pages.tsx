/*
 * Provides the terms sheet, the guide sheet and the page shown when a search found no parcel. Each
 * component takes a callback for leaving, and the matching `open…` function supplies one that pops
 * exactly the sheet or page it opened. The terms sheet also watches its iframe: after every load
 * it reads the frame's address and returns to the terms unless `isHelpPage` accepts it.
 */
import { useRef } from 'react';
import { ApiService } from '../../core/api/ApiService';
import { appNavigator } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { launchURL } from '../../core/utils/LinkLauncher';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { HeaderBottomSheet } from '../../ui/sheets/HeaderBottomSheet';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import { KitFont } from '../../ui/theme/AppTheme';
import styles from './vn2000.module.css';

/** Where the terms of the certificate-photo service are. */
export const termsUrl = () => ApiService.urlHelp + 'dieu-khoan-dieu-kien#dieu-khoan-su-dung';

/** True for the help site's own pages, which stay inside the app. */
export function isHelpPage(address: string): boolean {
  // `new URL` throws on text it cannot parse; such an address counts as not belonging to the help
  // site.
  try {
    // The base matters only for relative addresses, for the page as well as for `urlHelp`; an
    // absolute one ignores it.
    const url = new URL(address, window.location.href);
    const help = new URL(ApiService.urlHelp, window.location.href);
    return url.origin === help.origin && url.pathname.startsWith(help.pathname);
  } catch {
    return false;
  }
}

/**
 * The terms web page in a sheet. Links to the help site's own pages open in it; any other
 * address opens outside the app and the sheet stays on its page.
 */
export function PolicyVn2000({ onClose }: { onClose: () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const home = termsUrl();

  const watch = () => {
    const f = frame.current;
    let doc: Document | undefined;
    let here = '';
    // Reading `location.href` of a frame that shows another origin throws, and `contentDocument`
    // is null there. Both cases end with `doc` undefined and are handled together below.
    try {
      doc = f?.contentDocument ?? undefined;
      here = f?.contentWindow?.location.href ?? '';
    } catch {
      doc = undefined;
    }
    if (!f) return;
    if (!doc || !isHelpPage(here)) {
      // A page of another site got in after all: back to the terms.
      f.src = home;
      // Setting `src` causes another load, so `watch` runs again for the terms; nothing is
      // attached to the page being left.
      return;
    }
    // Every load brings a new document, so the listener has to be added each time; the old one
    // goes with its document.
    doc.addEventListener('click', (e) => {
      const a = (e.target as Element | null)?.closest?.('a[href]');
      if (!(a instanceof HTMLAnchorElement) || isHelpPage(a.href)) return;
      e.preventDefault();
      launchURL(a.href);
    });
  };

  return (
    <div className={styles.sheet}>
      <HeaderBottomSheet title="Điều khoản sử dụng" onClose={onClose} />
      <iframe ref={frame} className={styles.terms} title="Điều khoản sử dụng" src={home} onLoad={watch} />
      <div className={styles.sheetButton}>
        <ButtonWidget title="Tôi đã hiểu" onTap={onClose} />
      </div>
    </div>
  );
}

/**
 * The header's close and the button at the bottom both just pop the sheet. Reading the terms here
 * records no agreement; that is left to the terms dialog.
 */
export function openPolicyVn2000(): Promise<unknown> {
  return PercentBottomSheet.show((sheet) => <PolicyVn2000 onClose={() => sheet.pop()} />, { rate: 0.8 });
}

/** How to find and enter the corners of a certificate. */
export function VN2000GuidePage({ onAction }: { onAction: () => void }) {
  return (
    <div className={styles.guide}>
      <p className={styles.guideText} style={KitFont.regular}>
        Tìm kiếm thông tin tọa độ ô đất trên sổ đỏ, nhập toạ độ hoặc chụp ảnh bảng toạ độ để tìm chính xác vị
        trí ô đất
        <br />
        <br />
        Lưu ý: Có sổ không có thông tin toạ độ
      </p>
      <img className={styles.guideImage} src={ResourceUtil.imageUrl('image_vn200.svg')} alt="" />
      <div className={styles.grow} />
      <ButtonWidget title="Tôi đã hiểu, tiếp tục" onTap={onAction} />
    </div>
  );
}

/**
 * Both ways out pop the sheet without a value, so callers have no result to look at.
 */
export function openVn2000Guide(): Promise<unknown> {
  return PercentBottomSheet.show(
    (sheet) => (
      <div className={styles.sheet}>
        <HeaderBottomSheet title="Toạ độ trên giấy tờ đất" onClose={() => sheet.pop()} />
        <VN2000GuidePage onAction={() => sheet.pop()} />
      </div>
    ),
    { height: 500 },
  );
}

/** After a search that found no parcel: what went wrong, and back to the table. */
export function ErrorVn2000Page({ title, onClose }: { title: string; onClose: () => void }) {
  // Only the heading depends on the cause of the failure; the advice below it is fixed. The back
  // button and "Sửa tọa độ" do the same thing.
  return (
    <div className={styles.errorPage}>
      <header className={styles.errorHeader}>
        <button type="button" className={styles.back} aria-label="Quay lại" onClick={onClose}>
          <img src={ResourceUtil.iconUrl('ic_back_nav.svg')} alt="" width={24} height={24} />
        </button>
        <h1 className={styles.errorHeading} style={KitFont.semiBold}>
          Toạ độ trên ảnh giấy tờ đất
        </h1>
      </header>
      <hr className={styles.rule} />
      <main className={styles.errorBody}>
        <img className={styles.errorImage} src={ResourceUtil.imageUrl('img_nodata_vn2000.svg')} alt="" />
        <h2 className={styles.errorTitle} style={KitFont.semiBold}>
          {title}
        </h2>
        <p className={styles.errorText} style={KitFont.regular}>
          Rất tiếc, Kelo Map không tìm thấy vị trí thửa đất. Hãy đảm bảo thông số tọa độ trùng khớp với thông
          tin trên giấy tờ đất của Quý khách
        </p>
        <ButtonWidget title="Sửa tọa độ" onTap={onClose} />
      </main>
    </div>
  );
}

/**
 * The title is captured when the page opens, so later changes to the search state do not alter a
 * page already shown.
 */
export function openErrorVn2000Page(title: string): Promise<unknown> {
  return appNavigator.push({
    name: 'ErrorVn2000Page',
    transition: 'fade',
    render: (ctx) => <ErrorVn2000Page title={title} onClose={() => ctx.pop()} />,
  });
}
