import { getYoutubeId } from '@kelo/common';
import { FlushBarType } from '../common/enums';
import { KeloToastDetail } from './KeloToastDetail';

export class Util {
  /** The module's toast; info when no kind is given. */
  static showToast(message: string, type: FlushBarType = FlushBarType.info): void {
    KeloToastDetail.show(message, type);
  }

  static getYoutubeId(link: string): string {
    return getYoutubeId(link);
  }

  /**
   * An asset file of the app as UTF-8 text; `key` holds the module's prefix. A missing file
   * fails with the store's error.
   */
  static async loadJsonString(key: string): Promise<string> {
    const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
    const res = await fetch(new URL(key, base));
    if (!res.ok) throw new Error(`asset ${key}: ${res.status}`);
    return new TextDecoder('utf-8').decode(await res.arrayBuffer());
  }
}
