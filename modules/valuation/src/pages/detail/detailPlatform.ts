import { FlushBarType } from '../../common/enums';
import { loadCode } from '../../loadCode';
import { Util } from '../../utils/Util';

/** The detail page's platform calls: the share sheet, else a copy; the clipboard; saving a photo. */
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
    // Code that cannot come is told by the host; the tap then does nothing more.
    const plugin = await loadCode(() => import('@capacitor/share')).catch(() => undefined);
    if (!plugin) return;
    const { Share } = plugin;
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

  /** A picture's bytes by a plain request, none of the module's headers. */
  async fetchPicture(url: string): Promise<Blob> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    return reply.blob();
  },

  /** The web has no gallery: the picture is handed over as a download. */
  async saveToGallery(picture: Blob, name: string): Promise<void> {
    const a = document.createElement('a');
    a.href = URL.createObjectURL(picture);
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(a.href), 1000);
  },
};
