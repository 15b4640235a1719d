import { FlushBarType } from '../../../common/enums';
import { Util } from '../../../utils/Util';
import { detailPlatform } from '../detailPlatform';

export interface SaveImageDeps {
  /** Shows the modal progress; gives back its close. */
  showProgress: () => () => void;
  fetchPicture: (url: string) => Promise<Blob>;
  saveToGallery: (picture: Blob, name: string) => Promise<void>;
  toast: (message: string, type?: FlushBarType) => void;
}

/** Only pictures of the web are fetched: a listing's record cannot point the save elsewhere. */
export function isWebPicture(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The file name a saved picture gets: the last path segment, else a generic one. */
export function pictureName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    return decodeURIComponent(last) || 'anh.jpg';
  } catch {
    return 'anh.jpg';
  }
}

class SaveRefused extends Error {}

/**
 * Saves a photo to the phone: progress while it runs, the toast once stored. A download that
 * fails says so; a refusal of the save service itself stays silent. The progress closes in
 * every case.
 */
export async function saveImage(url: string, deps: SaveImageDeps): Promise<boolean> {
  const close = deps.showProgress();
  try {
    if (!isWebPicture(url)) throw new Error('not a web picture');
    const picture = await deps.fetchPicture(url);
    try {
      await deps.saveToGallery(picture, pictureName(url));
    } catch (e) {
      throw new SaveRefused(String(e));
    }
    deps.toast('Đã lưu thành công!');
    return true;
  } catch (e) {
    if (e instanceof SaveRefused) console.debug('save to gallery refused', e.message);
    else deps.toast('Lưu ảnh không thành công', FlushBarType.error);
    return false;
  } finally {
    close();
  }
}

export const platformSaveDeps = (showProgress: () => () => void): SaveImageDeps => ({
  showProgress,
  fetchPicture: (url) => detailPlatform.fetchPicture(url),
  saveToGallery: (picture, name) => detailPlatform.saveToGallery(picture, name),
  toast: (m, t) => Util.showToast(m, t),
});
