import type { FastifyRequest } from 'fastify';

/** Headers a proxy adds for the client it forwards; their presence means the client is elsewhere. */
const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip'] as const;

/**
 * A request of the machine the services run on: from a loopback address and relayed by nobody.
 * A reverse proxy on the same host connects from loopback too, so a forwarded request is never
 * this machine's, whatever address the header names.
 */
export function fromThisMachine(req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? '';
  if (ip !== '127.0.0.1' && ip !== '::1' && ip !== '::ffff:127.0.0.1') return false;
  return FORWARDING_HEADERS.every((h) => req.headers[h] === undefined);
}
