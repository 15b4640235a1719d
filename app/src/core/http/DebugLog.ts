import { RemoteConfig } from '../platform/RemoteConfig';
import type { ExchangeRequest } from '../errors/ErrorCollection';
import { redactBody, redactHeaders } from './redact';

interface LoggedAnswer {
  statusCode: number;
  headers: Record<string, string>;
  data: unknown;
}

/** Text bodies may still be JSON carrying a token: redact those too. */
function bodyText(value: unknown): string {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return v as string;
    }
  }
  try {
    return JSON.stringify(redactBody(v ?? null));
  } catch {
    return String(v);
  }
}

function queryText(query: Record<string, unknown> | null | undefined): string {
  if (!query || Object.keys(query).length === 0) return '';
  return ' ' + bodyText(query);
}

/**
 * The developer's log of exchanges, switched on remotely by "enable_log". It never
 * carries the session headers or secret body fields.
 */
export class DebugLog {
  /** Where lines go; tests collect them. */
  static sink: (line: string) => void = (line) => console.debug(line);

  static write(line: string): void {
    try {
      DebugLog.sink(line);
    } catch {
      /* logging never disturbs a request */
    }
  }

  /** The interceptor for one call, or null when the switch is off at this moment. */
  static interceptor(): DebugLog | null {
    return RemoteConfig.getBool('enable_log') ? new DebugLog() : null;
  }

  onRequest(req: ExchangeRequest): void {
    DebugLog.write(`→ ${req.method} ${req.url}${queryText(req.query)}`);
    DebugLog.write(`  headers ${JSON.stringify(redactHeaders(req.headers))}`);
    if (req.body !== null && req.body !== undefined) DebugLog.write(`  body ${bodyText(req.body)}`);
  }

  onResponse(req: ExchangeRequest, answer: LoggedAnswer): void {
    DebugLog.write(`← ${answer.statusCode} ${req.method} ${req.url}`);
    DebugLog.write(`  headers ${JSON.stringify(redactHeaders(answer.headers))}`);
    DebugLog.write(`  data ${bodyText(answer.data)}`);
  }

  onError(req: ExchangeRequest, message: string, answer?: LoggedAnswer): void {
    const status = answer ? ` ${answer.statusCode}` : '';
    DebugLog.write(`✕${status} ${req.method} ${req.url}: ${message}`);
    if (answer) DebugLog.write(`  data ${bodyText(answer.data)}`);
  }
}
