import { ApiService } from '../api/ApiService';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { FileTransfer, baseName } from '../http/FileTransfer';
import { FlushBarType, showToast } from '../toast/ToastHelper';
import { WebFileStore } from './WebFileStore';

import { DOCUMENTS_FOLDER, TEMP_FOLDER, THUMBNAIL_PATH } from './folders';

export { DOCUMENTS_FOLDER, TEMP_FOLDER, THUMBNAIL_PATH } from './folders';

/**
 * File name of a downloaded document: the base name of the address, cut before the
 * first "&", then taken after the last "=". Path separators and dot-only names are
 * refused, so a name can never leave the documents folder.
 */
export function documentFileName(url: string): string {
  let name = baseName(url);
  const amp = name.indexOf('&');
  if (amp >= 0) name = name.slice(0, amp);
  const eq = name.lastIndexOf('=');
  if (eq >= 0) name = name.slice(eq + 1);
  return sanitiseFileName(name);
}

export function sanitiseFileName(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // keep the raw text
  }
  // eslint-disable-next-line no-control-regex
  const cleaned = decoded.replace(/[/\\\u0000-\u001f:*?"<>|]/g, '_').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? 'file' : cleaned;
}

/** Compresses a picture into a JPEG; replaced in tests (jsdom has no canvas). */
export type PictureCompressor = (picture: Blob) => Promise<Blob>;

/**
 * Scales a picture down only as far as the minimum bounds allow: the result is never
 * narrower than 1920 or lower than 1080 unless the original already was.
 */
export const canvasCompressor: PictureCompressor = async (picture) => {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  const scale = Math.min(1, Math.max(1920 / bitmap.width, 1080 / bitmap.height));
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', 1),
  );
};

/**
 * Documents, lookup-result PDFs and reduced pictures. In a browser there are no
 * storage permissions and no documents folder: a download goes through the browser,
 * and "already present" means already downloaded in this session.
 */
export class FileService {
  static compressor: PictureCompressor = canvasCompressor;

  static _getSavePath(fileName: string): string {
    return `${DOCUMENTS_FOLDER}/${sanitiseFileName(fileName)}`;
  }

  /** Hands the file to the device; true once it was saved there. */
  private static open(path: string): boolean {
    return WebFileStore.saveToDevice(path, baseName(path));
  }

  /** Downloads a document; gives its path, or undefined when it was already there or failed. */
  static async download(url: string): Promise<string | undefined> {
    try {
      const target = FileService._getSavePath(documentFileName(url));
      if (WebFileStore.exists(target)) {
        showToast('File đã được tải về máy');
        FileService.open(target);
        return undefined;
      }
      showToast('Đang tải file về máy');
      const answer = await FileTransfer.download(url, target);
      // "Saved" only once the device has the file.
      if (answer.statusCode === 200 && FileService.open(target)) {
        AppEventSubscriptionHelper.streamDownloadSuccess.next();
        showToast('Đã lưu về máy', FlushBarType.SUCCESS);
      } else {
        showToast('Lỗi tải file vui lòng thử lại', FlushBarType.ERROR);
      }
      return target;
    } catch {
      return undefined;
    }
  }

  /** The PDF of a stored lookup, prepared by the map service on request. */
  static async downloadResearchResult(
    id: string | undefined,
    initBaseMap: string,
  ): Promise<string | undefined> {
    if (!id) return undefined;
    const target = FileService._getSavePath('history_map_' + id + '.pdf');
    if (WebFileStore.exists(target)) {
      showToast('File đã được tải về máy');
      FileService.open(target);
      return target;
    }
    showToast('Đang tải file về máy');
    const answer = await ApiService.getResearchResultFile(id, target, initBaseMap);
    if (answer.statusCode === 200 && WebFileStore.exists(target) && FileService.open(target)) {
      showToast('Đã lưu về máy', FlushBarType.SUCCESS);
    } else {
      showToast('Lỗi tải file vui lòng thử lại', FlushBarType.ERROR);
    }
    return target;
  }

  /**
   * A reduced JPEG copy of a remote picture, always kept as "thumbnail.jpg" (a new one
   * replaces the last). Rejects with "Lỗi tải file" when the picture cannot be fetched.
   */
  static async getReduceImageFile(url: string): Promise<File> {
    const temp = `${TEMP_FOLDER}/resize_${sanitiseFileName(baseName(url))}`;
    const answer = await FileTransfer.download(url, temp);
    if (answer.statusCode !== 200) throw new Error('Lỗi tải file');
    const picture = WebFileStore.read(temp);
    if (!picture) throw new Error('Lỗi tải file');
    try {
      let reduced: Blob | undefined;
      let lastError: unknown;
      for (let attempt = 0; attempt < 5 && !reduced; attempt++) {
        try {
          reduced = await FileService.compressor(picture);
        } catch (e) {
          lastError = e;
        }
      }
      if (!reduced) throw lastError instanceof Error ? lastError : new Error('Lỗi nén ảnh');
      WebFileStore.write(THUMBNAIL_PATH, reduced);
      return new File([reduced], 'thumbnail.jpg', { type: 'image/jpeg' });
    } finally {
      WebFileStore.delete(temp);
    }
  }
}
