import { Preferences } from '@capacitor/preferences';

/** Truth values in the app's preference store. */
export class PreferUtil {
  static async getBool(key: string): Promise<boolean> {
    try {
      return (await Preferences.get({ key })).value === 'true';
    } catch {
      return false;
    }
  }
  /** Completes once the write was asked for. */
  static async setBool(key: string, value: boolean): Promise<void> {
    void Preferences.set({ key, value: String(value) }).catch(() => undefined);
  }
  static async checkKey(key: string): Promise<boolean> {
    try {
      return (await Preferences.get({ key })).value !== null;
    } catch {
      return false;
    }
  }
}
