import { serviceBase } from '../config/AppSettings';

export interface RemoteConfigSettings {
  /** How long one fetch may take, in milliseconds. */
  fetchTimeout: number;
  /** A fetch within this many milliseconds of the last successful one answers from memory. */
  minimumFetchInterval: number;
}

/** A configuration value as the service sends it: texts, numbers and truth values become texts. */
function readValues(json: unknown): Record<string, string> | undefined {
  if (!json || typeof json !== 'object') return undefined;
  const data = (json as { data?: unknown }).data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

/**
 * Remote configuration of the mobile back-end, served by the configuration service.
 * As on the phone, fetched values wait until they are activated; until then the last
 * activated values (or the defaults) apply.
 */
export class RemoteConfig {
  private static values: Record<string, string> = {};
  private static defaults: Record<string, string> = { enable_log: 'false' };
  private static fetched: Record<string, string> | undefined;
  private static lastFetchAt: number | undefined;
  private static inFlight: Promise<void> | undefined;
  private static settings: RemoteConfigSettings = { fetchTimeout: 60_000, minimumFetchInterval: 43_200_000 };

  /** Address the values are fetched from; tests point it elsewhere. */
  static endpoint = (): string => serviceBase('remoteConfig') + 'v1/values';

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

  /** Whether a value for the key has been activated (defaults do not count). */
  static has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(RemoteConfig.values, key);
  }

  static setConfigSettings(settings: RemoteConfigSettings): void {
    RemoteConfig.settings = { ...settings };
  }

  /**
   * Makes values active. Given values replace the active ones at once; without
   * arguments the last fetched values become active. True when something changed.
   */
  static activate(values?: Record<string, string>): boolean {
    const next = values ?? RemoteConfig.fetched;
    if (!next) return false;
    RemoteConfig.values = { ...next };
    if (!values) RemoteConfig.fetched = undefined;
    return true;
  }

  /**
   * Fetches the values without activating them. Rejects on a time-out, a network
   * failure or an answer it cannot read. Within the minimum interval of the last
   * successful fetch it answers at once and keeps what it has.
   */
  static fetch(): Promise<void> {
    const last = RemoteConfig.lastFetchAt;
    if (last !== undefined && Date.now() - last < RemoteConfig.settings.minimumFetchInterval) {
      return Promise.resolve();
    }
    // Two callers at once share one request.
    RemoteConfig.inFlight ??= RemoteConfig.doFetch().finally(() => {
      RemoteConfig.inFlight = undefined;
    });
    return RemoteConfig.inFlight;
  }

  static async fetchAndActivate(): Promise<boolean> {
    await RemoteConfig.fetch();
    return RemoteConfig.activate();
  }

  /** Forgets every fetched and active value (tests). */
  static reset(): void {
    RemoteConfig.values = {};
    RemoteConfig.fetched = undefined;
    RemoteConfig.lastFetchAt = undefined;
    RemoteConfig.inFlight = undefined;
  }

  private static async doFetch(): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), RemoteConfig.settings.fetchTimeout);
    try {
      const res = await fetch(RemoteConfig.endpoint(), { signal: abort.signal, cache: 'no-store' });
      if (!res.ok) throw new Error(`remote configuration answered ${res.status}`);
      const values = readValues(await res.json());
      if (!values) throw new Error('remote configuration answer is not readable');
      RemoteConfig.fetched = values;
      RemoteConfig.lastFetchAt = Date.now();
    } finally {
      clearTimeout(timer);
    }
  }
}
