import { FlushBarType } from '../../common/enums';
import { Util } from '../../utils/Util';

/** The detail page's platform calls: the share sheet, else a copy; the clipboard. */
export const detailPlatform = {
  async copy(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },

  async share(link: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    const can = await Share.canShare().then(
      (r) => r.value,
      () => false,
    );
    if (can) {
      // A sheet the user closes is no failure to tell.
      await Share.share({ text: link, url: link }).catch(() => undefined);
      return;
    }
    if (await detailPlatform.copy(link)) Util.showToast('Đã sao chép liên kết');
    else Util.showToast('Lỗi hệ thống', FlushBarType.error);
  },
};
