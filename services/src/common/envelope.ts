import type { FastifyReply, FastifyRequest } from 'fastify';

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

/** Absolute address of a picture the services draw, from the request's own host. */
export function ownUrl(req: FastifyRequest, prefix: string, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${String(host)}/${prefix}${path}`;
}
