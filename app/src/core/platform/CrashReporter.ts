import { ErrorCollection } from '../errors/ErrorCollection';

export interface CrashRecord {
  device: { os: string; name: string; version: string; appVer: string };
  url: string;
  method: string;
  header: Record<string, string>;
  body: {
    kind: 'toolkit' | 'uncaught';
    fatal: boolean;
    message: string;
    stack: string | null;
    reason?: string;
  };
  status_code: null;
}

/** At most this many reports per minute: an error thrown in a loop must not flood the collector. */
const MAX_PER_MINUTE = 20;

function describe(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  if (typeof error === 'string') return { message: error, stack: null };
  try {
    return { message: JSON.stringify(error) ?? String(error), stack: null };
  } catch {
    return { message: String(error), stack: null };
  }
}

/**
 * The crash reporter of the mobile back-end, played by the error-collection service:
 * each error becomes one record posted to "log/v1/add", in the shape of the request
 * reports. Reporting is best effort and never throws.
 */
export class CrashReporter {
  private static sentAt: number[] = [];
  /** Where records go; tests replace it. */
  static send: (record: CrashRecord) => Promise<void> = async (record) => {
    const s = ErrorCollection.settings;
    const res = await fetch(s.logAddress, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-client-id': s.clientId },
      body: JSON.stringify(record),
      keepalive: true,
    });
    await res.body?.cancel();
  };

  /** Records an error that escaped its caller (the guarded zone's handler). */
  static recordError(error: unknown, opts: { fatal?: boolean; reason?: string } = {}): void {
    CrashReporter.record('uncaught', error, opts.fatal ?? false, opts.reason);
  }

  /** Records an error the view toolkit caught while rendering. */
  static recordToolkitError(error: unknown, reason?: string): void {
    CrashReporter.record('toolkit', error, false, reason);
  }

  static build(
    kind: CrashRecord['body']['kind'],
    error: unknown,
    fatal: boolean,
    reason?: string,
  ): CrashRecord {
    const { message, stack } = describe(error);
    const s = ErrorCollection.settings;
    // The page address without its query: links carry referral codes and ids.
    const url = typeof location !== 'undefined' ? location.origin + location.pathname : '';
    return {
      device: { os: 'Android', name: s.deviceName, version: s.deviceVersion, appVer: s.appVersion },
      url,
      method: 'CRASH',
      header: {},
      body: { kind, fatal, message, stack, ...(reason ? { reason } : {}) },
      status_code: null,
    };
  }

  /** Forgets the rate window (tests). */
  static reset(): void {
    CrashReporter.sentAt = [];
  }

  private static record(kind: CrashRecord['body']['kind'], error: unknown, fatal: boolean, reason?: string) {
    const now = Date.now();
    CrashReporter.sentAt = CrashReporter.sentAt.filter((t) => now - t < 60_000);
    if (CrashReporter.sentAt.length >= MAX_PER_MINUTE) return;
    CrashReporter.sentAt.push(now);
    let record: CrashRecord;
    try {
      record = CrashReporter.build(kind, error, fatal, reason);
    } catch {
      return;
    }
    try {
      void CrashReporter.send(record).catch(() => undefined);
    } catch {
      // A reporter that cannot send changes nothing.
    }
  }
}
