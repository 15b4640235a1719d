import { Preferences } from '@capacitor/preferences';

/**
 * Typed access to the platform's key-value store (web: localStorage). Values are kept
 * as texts: truth values as "true"/"false", numbers in decimal, lists as JSON. A key
 * that was never written gives the type's default, never an error.
 */
export class PreferUtil {
  private static async raw(key: string): Promise<string | null> {
    try {
      const { value } = await Preferences.get({ key });
      return value;
    } catch {
      return null;
    }
  }

  private static async put(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value });
    } catch {
      // A full or unavailable store loses the write; callers rarely wait for it.
    }
  }

  static async getString(key: string): Promise<string> {
    return (await PreferUtil.raw(key)) ?? '';
  }

  static setString(key: string, value: string): Promise<void> {
    return PreferUtil.put(key, value);
  }

  static async getBool(key: string): Promise<boolean> {
    return (await PreferUtil.raw(key)) === 'true';
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return PreferUtil.put(key, value ? 'true' : 'false');
  }

  static async getInt(key: string): Promise<number> {
    const n = Number.parseInt((await PreferUtil.raw(key)) ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  }

  static setInt(key: string, value: number): Promise<void> {
    return PreferUtil.put(key, String(Math.trunc(value)));
  }

  static async getDouble(key: string): Promise<number> {
    const raw = await PreferUtil.raw(key);
    const n = raw === null || raw === '' ? NaN : Number(raw);
    return Number.isFinite(n) ? n : 0;
  }

  static setDouble(key: string, value: number): Promise<void> {
    return PreferUtil.put(key, String(value));
  }

  static async getListString(key: string): Promise<string[]> {
    const raw = await PreferUtil.raw(key);
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((e): e is string => typeof e === 'string') : [];
    } catch {
      return [];
    }
  }

  static setListString(key: string, value: readonly string[]): Promise<void> {
    return PreferUtil.put(key, JSON.stringify(value));
  }

  /** Whether the key is present, whatever it holds (an empty text or list counts). */
  static async checkKey(key: string): Promise<boolean> {
    return (await PreferUtil.raw(key)) !== null;
  }

  static async remove(key: string): Promise<void> {
    try {
      await Preferences.remove({ key });
    } catch {
      // nothing to remove
    }
  }
}
