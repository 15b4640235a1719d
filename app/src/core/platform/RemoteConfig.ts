/**
 * Remote configuration. Values come from the configuration service once fetched and
 * activated; until then the defaults apply.
 */
export class RemoteConfig {
  private static values: Record<string, string> = {};
  private static defaults: Record<string, string> = { enable_log: 'false' };

  static getString(key: string): string {
    return RemoteConfig.values[key] ?? RemoteConfig.defaults[key] ?? '';
  }

  static getBool(key: string): boolean {
    return RemoteConfig.getString(key).toLowerCase() === 'true';
  }

  static getInt(key: string): number {
    const n = Number.parseInt(RemoteConfig.getString(key), 10);
    return Number.isFinite(n) ? n : 0;
  }

  /** Replaces the active values (the fetch of the configuration service calls it). */
  static activate(values: Record<string, string>): void {
    RemoteConfig.values = { ...values };
  }
}
