import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/Database';
import { newCode } from '../identity/outbox';
import { sendToHeld, sentUntil, type HeldContact } from '../identity/accountChanges';

/**
 * Six-digit codes of the wallet (linking a phone, confirming a withdrawal), kept in the identity
 * role's `otp_requests` beside its own and delivered through its outbox. A code is bound to its
 * user and to its request (a link) or its transaction (a withdrawal), lives 180 s, is spent by
 * its first right entry and dies after five wrong ones.
 */
export const WALLET_CODE_TTL_MS = 180_000;
export const WALLET_CODE_MAX_ATTEMPTS = 5;
/** Two link codes for one user are this far apart at least. */
export const LINK_RESEND_GAP_MS = 30_000;
/** At most this many link codes a user in an hour. */
export const LINK_SENDS_PER_HOUR = 5;

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type CodePurpose = 'wallet-link' | 'wallet-withdraw';

export interface CodeRow {
  request_id: string;
  user_id: string;
  purpose: string;
  phone: string;
  otp_hash: string;
  attempts: number;
  expires_at: number;
  done_at: number | null;
  sent_at: number;
}

/** The request id that binds a withdrawal's code to its transaction. */
export const withdrawRequestId = (transactionId: number) => `wallet-withdraw:${transactionId}`;

/**
 * Makes a code and sends it by SMS to the number no undo can take back (a stolen session cannot
 * have moved it); answers the request id and where it went, masked, and until when where that
 * number stands for a newer one.
 */
export function sendCode(
  db: Db,
  userId: string,
  purpose: CodePurpose,
  to: HeldContact,
  now: number,
  requestId: string = randomUUID(),
  /** What the code confirms, named in the message ("rut 1.000.000 d ve ..."): the owner sees where money goes. */
  what?: string,
): { requestId: string; sentTo: string; sentUntil?: string } {
  const phone = to.recipient;
  const otp = newCode();
  db.prepare(
    `INSERT INTO otp_requests (request_id, user_id, purpose, phone, phone_code, otp_hash, expires_at, sent_at)
     VALUES (?, ?, ?, ?, '+84', ?, ?, ?)`,
  ).run(requestId, userId, purpose, phone, digest(otp), now + WALLET_CODE_TTL_MS, now);
  const action = what ?? (purpose === 'wallet-link' ? 'lien ket vi Kelo Pay' : 'xac nhan rut tien');
  const sentTo = sendToHeld(
    db,
    to,
    { body: `Ma ${action} cua ban la ${otp}. Ma co hieu luc trong 3 phut.`, otp, requestId },
    now,
  );
  return { requestId, sentTo, ...sentUntil(to) };
}

/** Why a user may not be sent another link code now; undefined when one may go. */
export function linkSendRefusal(db: Db, userId: string, now: number): string | undefined {
  const rows = db
    .prepare(
      "SELECT sent_at FROM otp_requests WHERE user_id = ? AND purpose = 'wallet-link' AND sent_at > ? ORDER BY sent_at DESC",
    )
    .all(userId, now - 3600_000) as { sent_at: number }[];
  if (rows.length >= LINK_SENDS_PER_HOUR) return 'Bạn đã yêu cầu quá nhiều mã xác thực. Vui lòng thử lại sau';
  const last = rows[0]?.sent_at;
  if (last !== undefined && now - last < LINK_RESEND_GAP_MS) {
    const wait = Math.ceil((LINK_RESEND_GAP_MS - (now - last)) / 1000);
    return `Vui lòng chờ ${wait} giây trước khi gửi lại mã`;
  }
  return undefined;
}

export type CodeCheck = 'ok' | 'unknown' | 'spent' | 'expired' | 'wrong' | 'locked';

/**
 * Checks an entered code against its request; a wrong one counts, and the fifth wrong one
 * locks the request. 'ok' spends it.
 */
export function checkCode(
  db: Db,
  requestId: string,
  userId: string,
  purpose: CodePurpose,
  otp: string,
  now: number,
): CodeCheck {
  const r = db.prepare('SELECT * FROM otp_requests WHERE request_id = ?').get(requestId) as
    CodeRow | undefined;
  if (!r || r.user_id !== userId || r.purpose !== purpose) return 'unknown';
  if (r.done_at !== null) return 'spent';
  if (r.attempts >= WALLET_CODE_MAX_ATTEMPTS) return 'locked';
  if (r.expires_at <= now) return 'expired';
  if (!/^\d{6}$/.test(otp) || !same(digest(otp), r.otp_hash)) {
    db.prepare('UPDATE otp_requests SET attempts = attempts + 1 WHERE request_id = ?').run(requestId);
    return r.attempts + 1 >= WALLET_CODE_MAX_ATTEMPTS ? 'locked' : 'wrong';
  }
  db.prepare('UPDATE otp_requests SET done_at = ? WHERE request_id = ?').run(now, requestId);
  return 'ok';
}

export function codeRow(db: Db, requestId: string): CodeRow | undefined {
  return db.prepare('SELECT * FROM otp_requests WHERE request_id = ?').get(requestId) as CodeRow | undefined;
}

/** A payout account as a message names it: its bank and its number masked. */
export const bankLabel = (a: { bank_name: string; account_no: string }) =>
  `${a.bank_name} ****${a.account_no.slice(-4)}`;

/** A withdrawal as its code's message names it: the amount and the account. */
export function withdrawalWhat(amount: number, bank: { bank_name: string; account_no: string }): string {
  return `xac nhan rut tien ${amount.toLocaleString('vi-VN')} d ve tai khoan ${bankLabel(bank)}`;
}
