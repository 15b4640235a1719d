import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { fromThisMachine } from '../security/devRoutes';
import type { Db } from '../db/Database';
import { sendFail } from '../common/envelope';

/** Messages are kept a day: long enough to read a code, short enough to stay small. */
const OUTBOX_KEEP_MS = 24 * 3600_000;

export interface OutboxMessage {
  channel: 'sms' | 'email';
  recipient: string;
  body: string;
  otp?: string;
  link?: string;
  requestId?: string;
}

/**
 * A six-digit code. `KELO_DEMO_OTP`, when set, makes every code that value for a demo by
 * hand; otherwise each is drawn at random and only the outbox knows it.
 */
export function newCode(env: NodeJS.ProcessEnv = process.env): string {
  return env.KELO_DEMO_OTP || String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** An address as a page or a message may show it: "an***@example.com". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return email;
  const local = email.slice(0, at);
  return local.slice(0, Math.min(2, local.length)) + '***' + email.slice(at);
}

/** A number as a page or a notice may show it: "097****555". */
export const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-3)}`;

/** Where a message went, as the answer that sent it tells its page. */
export const maskContact = (channel: OutboxMessage['channel'], recipient: string) =>
  channel === 'email' ? maskEmail(recipient) : maskPhone(recipient);

/**
 * What the SMS, Zalo and e-mail gateways would deliver. Gives where it went, masked: every
 * answer that sends a code or link names it (`sentTo`), so its page never guesses.
 */
export function sendToOutbox(db: Db, m: OutboxMessage, now = Date.now()): string {
  db.prepare('DELETE FROM outbox WHERE sent_at < ?').run(now - OUTBOX_KEEP_MS);
  db.prepare(
    `INSERT INTO outbox (channel, recipient, body, otp, link, request_id, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(m.channel, m.recipient, m.body, m.otp ?? null, m.link ?? null, m.requestId ?? null, now);
  return maskContact(m.channel, m.recipient);
}

export interface OutboxRow {
  id: number;
  channel: string;
  recipient: string;
  body: string;
  otp: string | null;
  link: string | null;
  request_id: string | null;
  sent_at: number;
}

/** The messages sent to a recipient, newest first. */
export function outboxOf(db: Db, recipient: string): OutboxRow[] {
  return db
    .prepare('SELECT * FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 20')
    .all(recipient) as OutboxRow[];
}

/** Development endpoint: "GET /identity/dev/outbox?to=0912345678" (see `registerDevRoutes`). */
export const outboxPlugin: FastifyPluginAsync = async (app) => {
  // Only the machine the services run on reads the outbox: nobody on the network sees the codes.
  app.get<{ Querystring: { to?: string } }>('/dev/outbox', (req, reply) => {
    if (!fromThisMachine(req)) return sendFail(reply, 403, 'Chỉ đọc được trên máy chạy dịch vụ');
    const to = typeof req.query.to === 'string' ? req.query.to : '';
    return { error: { status: true, message: '' }, data: outboxOf(app.db, to) };
  });
};
