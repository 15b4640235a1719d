import { Preferences } from '@capacitor/preferences';
import { BehaviorSubject } from 'rxjs';

const BASKET_KEY = 'COMPARE_DISTRICT';
const HISTORY_KEY = 'COMPARE_HISTORY';
const MAX_BASKET = 4;
const MAX_HISTORY = 100;

async function readText(key: string): Promise<string> {
  const { value } = await Preferences.get({ key });
  return value ?? '';
}

/** The comparison basket and history of the price-trend pages, kept in the preference store. */
export class CompareHelper {
  /** The basket, oldest first. */
  static listCompare: string[] = [];
  /** Areas compared before, oldest first. */
  static listCompareHistory: string[] = [];
  /** Number of entries in the basket. */
  static readonly controllerChange = new BehaviorSubject<number>(0);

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
