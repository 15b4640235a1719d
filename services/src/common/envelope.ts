import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The services' JSON envelope: `{"error":{"status":true,"message":""},"data":…}`. */
export function ok(data?: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = { error: { status: true, message: '' } };
  if (data !== undefined) out.data = data;
  return out;
}

/** A refusal in the envelope. */
export function fail(message: string): Record<string, unknown> {
  return { error: { status: false, message } };
}

export function sendFail(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send(fail(message));
}

/** The JSON body as an object, or an empty one. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A number sent as a JSON number or a decimal text; a list, an object or an infinity is none. */
export function finiteNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** An id the app sends as a text or as a number; a list, an object or a fraction is none. */
export function idText(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? String(v) : undefined;
  return text(v);
}

/**
 * The origin of the services' own links: the configured public one, else the address and
 * port this connection arrived at. Never `Host` or `X-Forwarded-Host`, which a client writes.
 */
export function publicOrigin(req: FastifyRequest): string {
  const configured = req.server.settings?.publicOrigin;
  if (configured) return configured;
  const address = req.socket?.localAddress;
  const port = req.socket?.localPort;
  if (!address || !port) return 'http://127.0.0.1';
  const plain = address.replace(/^::ffff:/, '');
  return `http://${plain.includes(':') ? `[${plain}]` : plain}:${port}`;
}

/** Absolute address of something the services serve, under the public origin. */
export function ownUrl(req: FastifyRequest, prefix: string, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  return `${publicOrigin(req)}/${prefix}${path}`;
}

/** The shapes the services answer in: most use `error`/`data`; some paths keep their own. */
export type EnvelopeKind = 'common' | 'wallet' | 'affiliate' | 'plain';

/** A refusal in the envelope of `kind`. */
export function refusal(kind: EnvelopeKind, status: number, message: string): Record<string, unknown> {
  switch (kind) {
    case 'wallet':
      return { code: String(status), status: false, message };
    case 'affiliate':
      return { Success: false, Type: 0, Description: message };
    case 'plain':
      return { message, success: false };
    default:
      return fail(message);
  }
}

/**
 * A refusal a handler or hook throws; the central error handler answers it with its
 * status and message in the route's envelope.
 */
export class Refused extends Error {
  constructor(
    readonly statusCode: number,
    readonly publicMessage: string,
    /** Seconds the client should wait, sent as `Retry-After`. */
    readonly retryAfterSec?: number,
  ) {
    super(publicMessage);
  }
}

/** Routes registered after this in the plugin answer the framework's refusals in `kind`. */
export function useEnvelope(app: FastifyInstance, kind: EnvelopeKind): void {
  app.addHook('onRoute', (route) => {
    route.config = { envelope: kind, ...(route.config ?? {}) };
  });
}

/** The envelope of a request's route; paths without a route take their service's by prefix. */
export function envelopeOf(req: FastifyRequest): EnvelopeKind {
  const kind = req.routeOptions?.config?.envelope;
  if (kind) return kind;
  return req.url.startsWith('/affiliate-api/') ? 'affiliate' : 'common';
}

declare module 'fastify' {
  interface FastifyContextConfig {
    envelope?: EnvelopeKind;
  }
}
