import { Preferences } from '@capacitor/preferences';
import { BehaviorSubject } from 'rxjs';
import { FlushBarType } from './common/enums';
import { CompareRequest } from './models/priceArea';
import { KeloToastDetail } from './utils/KeloToastDetail';
import { Util } from './utils/Util';

const BASKET_KEY = 'COMPARE_DISTRICT';
const HISTORY_KEY = 'COMPARE_HISTORY';
const MAX_BASKET = 4;
const MAX_HISTORY = 100;

async function readText(key: string): Promise<string> {
  const { value } = await Preferences.get({ key });
  return value ?? '';
}

/**
 * An area's stored text: compact JSON with every ";" written as its JSON escape, so a stored
 * list still splits on ";" into whole items.
 */
export function compareItemText(area: CompareRequest): string {
  return area.toStored().replaceAll(';', '\\u003b');
}

/** The comparison basket (at most four areas) and history (at most a hundred), kept in the preference store. */
export class CompareHelper {
  /** The basket, oldest first. */
  static listCompare: string[] = [];
  /** Areas compared before, oldest first. */
  static listCompareHistory: string[] = [];
  /** Number of entries in the basket. */
  static readonly controllerChange = new BehaviorSubject<number>(0);
  /** Writes run one after the other, in the order of the changes. */
  private static writes: Promise<void> = Promise.resolve();

  /** Loads both lists, trims them and publishes the basket count. The trimmed lists are not written back. */
  static async open(): Promise<void> {
    const basket = await readText(BASKET_KEY);
    CompareHelper.listCompare = basket ? basket.split(';') : [];
    CompareHelper.subListMaxLength();
    const history = await readText(HISTORY_KEY);
    CompareHelper.listCompareHistory = history ? history.split(';') : [];
    CompareHelper.subListHistoryMaxLength();
    CompareHelper.controllerChange.next(CompareHelper.listCompare.length);
  }

  private static indexIn(list: readonly string[], item: string): number {
    const area = CompareRequest.fromStored(item);
    if (!area) return -1;
    // An unreadable entry is skipped: the rest of the list stays usable.
    return list.findIndex((t) => {
      const other = CompareRequest.fromStored(t);
      return other !== undefined && area.sameArea(other);
    });
  }

  static checkCompare(item: string): boolean {
    return CompareHelper.indexIn(CompareHelper.listCompare, item) >= 0;
  }

  static checkCompareHistory(item: string): boolean {
    return CompareHelper.indexIn(CompareHelper.listCompareHistory, item) >= 0;
  }

  /** Puts the area in the basket, or takes it out when it is there; false when refused. */
  static compare(item: string): boolean {
    return CompareHelper.toggle(item, true);
  }

  /** The same toggle without toasts; a new area goes to the front. */
  static compareNoToast(item: string): boolean {
    return CompareHelper.toggle(item, false);
  }

  private static toggle(item: string, toasts: boolean): boolean {
    const H = CompareHelper;
    if (!item) return false;
    const at = H.indexIn(H.listCompare, item);
    if (at >= 0) {
      H.listCompare = H.listCompare.filter((_, i) => i !== at);
    } else if (H.listCompare.length >= MAX_BASKET) {
      if (toasts) Util.showToast('Bạn chỉ có thể chọn tối đa 4 khu vực để so sánh');
      return false;
    } else if (toasts) {
      H.listCompare = [...H.listCompare, item];
      KeloToastDetail._show('Đã thêm so sánh.', FlushBarType.success);
    } else {
      H.listCompare = [item, ...H.listCompare];
    }
    if (!H.checkCompareHistory(item)) H.listCompareHistory = [...H.listCompareHistory, item];
    H.subListMaxLength();
    H.controllerChange.next(H.listCompare.length);
    H.subListHistoryMaxLength();
    void H._save();
    void H._saveHistory();
    return true;
  }

  static async removeItem(index: number): Promise<void> {
    const H = CompareHelper;
    H.listCompare = H.listCompare.filter((_, i) => i !== index);
    H.controllerChange.next(H.listCompare.length);
    await H.clearData();
    await H._save();
  }

  static clearData(): Promise<void> {
    return CompareHelper.write(BASKET_KEY, () => '');
  }

  static onRemoveAllList(): void {
    CompareHelper.listCompare = [];
    CompareHelper.controllerChange.next(0);
    void CompareHelper._save();
  }

  static _save(): Promise<void> {
    const text = CompareHelper.listCompare.join(';');
    return CompareHelper.write(BASKET_KEY, () => text);
  }

  static _saveHistory(): Promise<void> {
    const text = CompareHelper.listCompareHistory.join(';');
    return CompareHelper.write(HISTORY_KEY, () => text);
  }

  /** Queues one write; the text is taken when the change is made, the write after those before it. */
  private static write(key: string, value: () => string): Promise<void> {
    const v = value();
    const next = CompareHelper.writes.then(() => Preferences.set({ key, value: v })).catch(() => undefined);
    CompareHelper.writes = next;
    return next;
  }

  static subListMaxLength(): void {
    if (CompareHelper.listCompare.length > MAX_BASKET)
      CompareHelper.listCompare = CompareHelper.listCompare.slice(0, MAX_BASKET);
  }

  static subListHistoryMaxLength(): void {
    if (CompareHelper.listCompareHistory.length > MAX_HISTORY)
      CompareHelper.listCompareHistory = CompareHelper.listCompareHistory.slice(-MAX_HISTORY);
  }

  static getTotalCompare(): number {
    return CompareHelper.listCompare.length;
  }
}
