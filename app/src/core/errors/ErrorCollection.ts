import { serviceBase, AppSettings } from '../config/AppSettings';
import { DeviceInfo } from '../platform/DeviceInfo';
import { DebugLog } from '../http/DebugLog';
import { redactBody, redactHeaders } from '../http/redact';

/** What a transfer sent: enough to describe it in a report. */
export interface ExchangeRequest {
  /** In capitals: "GET", "POST" … */
  method: string;
  /** The full address, without the query. */
  url: string;
  headers: Record<string, string>;
  /** The JSON body; null for a GET. */
  body: unknown;
  query?: Record<string, unknown> | null;
}

/** The part of an answer a report needs. */
export interface ExchangeAnswer {
  statusCode: number;
}

export interface CollectorSettings {
  clientId: string;
  logAddress: string;
  deviceName: string;
  deviceVersion: string;
  appVersion: string;
}

/** The report as the collection service stores it; keys in this order. */
export interface ErrorReport {
  device: { os: string; name: string; version: string; appVer: string };
  url: string;
  method: string;
  header: Record<string, string>;
  body: unknown;
  status_code: number | null;
}

let overrides: Partial<CollectorSettings> = {};

/** Read at each report: the splash fills the device values after the collector is set up. */
function defaults(): CollectorSettings {
  return {
    clientId: AppSettings.clientId,
    logAddress: serviceBase('errors') + 'log/v1/add',
    deviceName: DeviceInfo.deviceName,
    deviceVersion: DeviceInfo.deviceVersion,
    appVersion: DeviceInfo.appVersion,
  };
}

/** Sees every answer and client error of one HTTP client and reports those that are not 200. */
export class LoggingInterceptor {
  onRequest(req: ExchangeRequest): ExchangeRequest {
    return req;
  }

  onResponse(req: ExchangeRequest, answer: ExchangeAnswer): void {
    void ErrorCollection._traceLog(req, answer);
  }

  onError(req: ExchangeRequest, message: string, answer?: ExchangeAnswer): void {
    DebugLog.write(message);
    void ErrorCollection._traceLog(req, answer);
  }
}

/**
 * Reports failed exchanges with the services to the error-collection service.
 * Best effort: a report never changes what the caller of a request receives.
 */
export class ErrorCollection {
  readonly interceptor = new LoggingInterceptor();

  /** Fixes the collector's settings; start-up calls it once. Tests may point it elsewhere. */
  static initialize(fixed: Partial<CollectorSettings> = {}): ErrorCollection {
    overrides = { ...fixed };
    return new ErrorCollection();
  }

  /** A new collector each time; collectors keep no state, so all behave the same. */
  static get instance(): ErrorCollection {
    return new ErrorCollection();
  }

  static get settings(): CollectorSettings {
    return { ...defaults(), ...overrides };
  }

  /** The record posted for an exchange, without credentials. */
  static buildReport(req: ExchangeRequest, answer?: ExchangeAnswer): ErrorReport {
    const s = ErrorCollection.settings;
    const method = req.method.toUpperCase();
    return {
      device: { os: 'Android', name: s.deviceName, version: s.deviceVersion, appVer: s.appVersion },
      url: req.url,
      method,
      header: redactHeaders(req.headers),
      body: method === 'GET' ? null : redactBody(req.body ?? null),
      status_code: answer ? answer.statusCode : null,
    };
  }

  /**
   * Posts the report of one exchange unless its answer is a 200; absent answer
   * means there was none (time-out, no network). Never throws, never retries; it
   * does not go through the request routine, so it is never reported itself.
   */
  static async _traceLog(req: ExchangeRequest, answer?: ExchangeAnswer): Promise<void> {
    try {
      if (answer && answer.statusCode === 200) return;
      const s = ErrorCollection.settings;
      const res = await fetch(s.logAddress, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-client-id': s.clientId },
        body: JSON.stringify(ErrorCollection.buildReport(req, answer)),
      });
      await res.body?.cancel();
    } catch {
      /* best effort */
    }
  }

  /** For transfers outside the request routine (downloads, uploads). */
  static reportExchange(req: ExchangeRequest, answer?: ExchangeAnswer): Promise<void> {
    return ErrorCollection._traceLog(req, answer);
  }
}
