import { Preferences } from '@capacitor/preferences';

/** The platform's plain preference store: keys as written, values unencrypted; writes never report failure. */
export class PreferUtil {
  static async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) }).catch(() => undefined);
  }

  static async checkKey(key: string): Promise<boolean> {
    const { keys } = await Preferences.keys();
    return keys.includes(key);
  }

  static async getListString(key: string): Promise<string[]> {
    const { value } = await Preferences.get({ key });
    if (value === null) return [];
    try {
      const list: unknown = JSON.parse(value);
      return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
    } catch {
      return [];
    }
  }

  static async setListString(key: string, list: readonly string[]): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(list) }).catch(() => undefined);
  }
}

export const NEED_SHOW_CASE = 'NEED_SHOW_CASE';
export const TREND_SEARCH_HISTORY_KEY = 'TREND_SEARCH_HISTORY_KEY';
export const ESTIMATE_SEARCH_HISTORY_KEY = 'ESTIMATE_SEARCH_HISTORY_KEY';
