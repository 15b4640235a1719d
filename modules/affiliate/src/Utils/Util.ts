import { intToPriceDouble } from '@kelo/common';
import { FlushBarType } from '../Widget/FlushBarType';
import { ResourceUtil } from './ResourceUtil';

export { intToPriceDouble };

export class Util {
  static readonly listColors: readonly string[] = [
    '#5A8770',
    '#B2B7BB',
    '#6FA9AB',
    '#F5AF29',
    '#0088B9',
    '#F18636',
    '#D93A37',
    '#A6B12E',
    '#5C9BBC',
    '#F5888D',
    '#9A89B5',
    '#407887',
    '#9A89B5',
    '#5A8770',
    '#D33F33',
    '#A2B01F',
    '#F0B126',
    '#0087BF',
    '#F18636',
    '#0087BF',
    '#B2B7BB',
    '#72ACAE',
    '#9C8AB4',
    '#5A8770',
    '#EEB424',
    '#407887',
  ];

  /** The module's toast; its view loads on the first one. */
  static showToast(text: string, type: FlushBarType = FlushBarType.INFO): void {
    void import('../Widget/KeloToastDetail').then((t) => t.KeloToastDetail.showInfo(text, type));
  }

  /** The avatar colour of a name's first code unit. */
  static colorIndexOf(text: string): number {
    const c = text.length ? text.charCodeAt(0) : 0;
    return c >= 65 ? (((c - 65) % 26) + 26) % 26 : 2;
  }

  static getColorWithCharacter(text: string): string {
    return ResourceUtil.hexToColor(Util.listColors[Util.colorIndexOf(text)]!);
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
