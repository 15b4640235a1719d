import { avatarColor, intToPriceDouble } from '@kelo/common';
import { FlushBarType } from '../Widget/FlushBarType';
import { loadCode } from '../loadCode';
import { ResourceUtil } from './ResourceUtil';

export { intToPriceDouble };

// One load of the toast's view for every toast: callbacks of one promise run in the order they
// were added, so toasts asked together reach the queue in the order they were asked (separate
// `import()` calls may settle in any order while the view is still loading).
let toastView: Promise<typeof import('../Widget/KeloToastDetail')> | undefined;

export class Util {
  /** The module's toast; its view loads on the first one. */
  static showToast(text: string, type: FlushBarType = FlushBarType.INFO): void {
    if (!toastView) {
      toastView = loadCode(() => import('../Widget/KeloToastDetail'));
      // A view that could not load (offline) is asked for again by the next toast.
      toastView.catch(() => (toastView = undefined));
    }
    // The host has told the user of a view that could not come; this toast is lost.
    toastView.then((t) => t.KeloToastDetail.showInfo(text, type)).catch(() => undefined);
  }

  static getColorWithCharacter(text: string): string {
    return ResourceUtil.hexToColor(avatarColor(text));
  }

  /** "#,##0.00" in en-US, then a point followed only by zeros, or trailing zeros after it, dropped. */
  static formatCurrency(text: string): string {
    if (text === '') return '';
    const n = Number.parseFloat(text);
    if (!Number.isFinite(n)) return '';
    const s = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
      n,
    );
    return s.replace(/(\.0*|(?<=(\..*))0*)$/, '');
  }

  /** The last segment of an address, without its query, decoded. */
  static lastSegment(url: string): string {
    const path = url.split(/[?#]/)[0] ?? '';
    const last = path.split('/').pop() ?? '';
    try {
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  }
}
