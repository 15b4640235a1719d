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

/** Shows the first `shown` and the last `last` characters of `text`, a star for each hidden one between. */
function veil(text: string, shown: number, last: number): string {
  const hidden = text.length - shown - last;
  if (hidden < 1) return text;
  return text.slice(0, shown) + '*'.repeat(hidden) + text.slice(text.length - last);
}

/**
 * The first form, from `forms(0)` on, that none of `others` reads as at the same step: two
 * different addresses (or numbers) of one account never read the same, however alike.
 */
function apart(
  value: string,
  others: readonly string[],
  forms: (step: number) => (v: string) => string,
): string {
  const rivals = others.filter((o) => o.toLowerCase() !== value.toLowerCase());
  for (let step = 0; step <= value.length; step++) {
    const form = forms(step);
    const mine = form(value).toLowerCase();
    if (!rivals.some((o) => form(o).toLowerCase() === mine)) return form(value);
  }
  return value;
}

/**
 * An address as a page or a message may show it: "an.*****n@example.com" (the start of the
 * name, its length and its last letter). `among`: the account's other addresses, which it is
 * told apart from by showing more of the name.
 */
export function maskEmail(email: string, among: readonly string[] = []): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return email;
  const start = (n: number) => (n >= 8 ? 3 : n >= 5 ? 2 : 1);
  return apart(email, among, (step) => (v) => {
    const i = v.lastIndexOf('@');
    if (i < 1) return v;
    const local = v.slice(0, i);
    const last = local.length >= 3 ? 1 : 0;
    return veil(local, Math.min(start(local.length) + step, local.length), last) + v.slice(i);
  });
}

/** A number as a page or a notice may show it: "097****555"; told apart from `among` by more of its end. */
export const maskPhone = (phone: string, among: readonly string[] = []) =>
  apart(phone, among, (step) => (v) => veil(v, 3, Math.min(3 + step, Math.max(v.length - 3, 0))));

/** Where a message went, as the answer that sent it tells its page. */
export const maskContact = (channel: OutboxMessage['channel'], recipient: string) =>
  channel === 'email' ? maskEmail(recipient) : maskPhone(recipient);

/** What every code's message ends with: a code nobody asked for means someone else is trying. */
export const NOT_YOU = {
  email: 'Nếu không phải bạn yêu cầu mã này, đừng đưa mã cho bất kỳ ai và hãy đổi mật khẩu ngay.',
  sms: 'Neu khong phai ban yeu cau ma nay, dung dua ma cho bat ky ai va hay doi mat khau ngay.',
} as const;

/**
 * What the SMS, Zalo and e-mail gateways would deliver. Gives where it went, masked: every
 * answer that sends a code or link names it (`sentTo`), so its page never guesses.
 */
export function sendToOutbox(db: Db, m: OutboxMessage, now = Date.now()): string {
  db.prepare('DELETE FROM outbox WHERE sent_at < ?').run(now - OUTBOX_KEEP_MS);
  const body = m.otp ? `${m.body} ${NOT_YOU[m.channel]}` : m.body;
  db.prepare(
    `INSERT INTO outbox (channel, recipient, body, otp, link, request_id, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(m.channel, m.recipient, body, m.otp ?? null, m.link ?? null, m.requestId ?? null, now);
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
