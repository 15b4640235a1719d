import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';
import { ok, ownUrl, sendFail } from '../common/envelope';
import { escapeHtml, sendPlainPage } from '../common/plainPage';
import { revokeUser } from '../security/accessToken';
import { maskEmail, sendToOutbox } from './outbox';
import { findUser, type UserRow } from './profile';

/** How long a notice's link undoes the change it tells of. */
export const UNDO_TTL_MS = 7 * 24 * 3600_000;
/** How long an address must have been the account's before recovery by e-mail goes to it. */
export const RECOVERY_ADDRESS_AGE_MS = 24 * 3600_000;
/** How long a reset link works; its send time is this before its end where it was not kept. */
export const RESET_LINK_TTL_MS = 30 * 60_000;

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

const PROVIDER_NAMES: Record<string, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };
const providerName = (p: string) => PROVIDER_NAMES[p] ?? p;

interface ChangeRow {
  token_hash: string;
  user_id: string;
  kind: 'email' | 'social';
  provider: string | null;
  before_value: string | null;
  before_verified: number | null;
  before_since: number | null;
  after_value: string;
  made_at: number;
  done_at: number | null;
  expires_at: number;
  undone_at: number | null;
}

const UNDO_TAIL =
  'Liên kết sẽ đăng xuất tài khoản khỏi mọi thiết bị và vô hiệu mọi liên kết khôi phục mật khẩu đã gửi từ lúc thay đổi.';
const UNDO_TAIL_SMS =
  'Lien ket se dang xuat tai khoan khoi moi thiet bi va vo hieu moi lien ket khoi phuc mat khau da gui tu luc thay doi.';

/**
 * Records a change and tells the account's address as it was (its number by SMS when it had
 * none) what changed, with the link that undoes it.
 */
function recordChange(
  req: FastifyRequest,
  row: UserRow,
  change: Pick<
    ChangeRow,
    'kind' | 'provider' | 'before_value' | 'before_verified' | 'before_since' | 'after_value'
  >,
  notice: { email: string; sms: string },
  now: number,
): void {
  const db = req.server.db;
  const token = randomBytes(24).toString('base64url');
  const link = ownUrl(req, 'identity/', 'user/v4/undo-change?token=' + token);
  db.prepare(
    `INSERT INTO account_changes (token_hash, user_id, kind, provider, before_value, before_verified, before_since,
       after_value, made_at, expires_at)
     VALUES (@token_hash, @user_id, @kind, @provider, @before_value, @before_verified, @before_since,
       @after_value, @made_at, @expires_at)`,
  ).run({
    ...change,
    token_hash: sha256(token),
    user_id: row.id,
    made_at: now,
    expires_at: now + UNDO_TTL_MS,
  });
  if (row.email)
    sendToOutbox(
      db,
      { channel: 'email', recipient: row.email, body: `${notice.email} ${link}. ${UNDO_TAIL}`, link },
      now,
    );
  else
    sendToOutbox(
      db,
      { channel: 'sms', recipient: row.phone, body: `${notice.sms} ${link}. ${UNDO_TAIL_SMS}`, link },
      now,
    );
}

/** An e-mail change asked for by a session of `row`: the old address hears of it, with the undo link. */
export function recordEmailChange(req: FastifyRequest, row: UserRow, email: string, now = Date.now()): void {
  recordChange(
    req,
    row,
    {
      kind: 'email',
      provider: null,
      before_value: row.email,
      before_verified: row.email_verified,
      before_since: row.email_since,
      after_value: email,
    },
    {
      email:
        `Tài khoản Kelo Map của bạn vừa yêu cầu đổi email sang ${maskEmail(email)}. Email hiện tại vẫn được giữ ` +
        'cho tới khi email mới được xác thực, và việc khôi phục mật khẩu qua email vẫn gửi về email này ' +
        'trong 24 giờ sau đó. Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để huỷ thay đổi:',
      sms:
        `Tai khoan Kelo Map cua ban vua yeu cau doi email sang ${maskEmail(email)}. ` +
        'Neu khong phai ban, hay mo lien ket sau trong vong 7 ngay de huy thay doi:',
    },
    now,
  );
}

/** The new address's link was followed: the change is done. */
export function emailChangeDone(db: Db, userId: string, email: string, now = Date.now()): void {
  db.prepare(
    `UPDATE account_changes SET done_at = ? WHERE user_id = ? AND kind = 'email' AND lower(after_value) = lower(?)
       AND done_at IS NULL AND undone_at IS NULL`,
  ).run(now, userId, email);
}

/** A social account linked to `row` (replacing `before`, the subject linked until now): the account's address hears of it. */
export function recordSocialLink(
  req: FastifyRequest,
  row: UserRow,
  provider: string,
  before: string | null,
  subject: string,
  now = Date.now(),
): void {
  const name = providerName(provider);
  recordChange(
    req,
    row,
    {
      kind: 'social',
      provider,
      before_value: before,
      before_verified: null,
      before_since: null,
      after_value: subject,
    },
    {
      email:
        `Một tài khoản ${name} vừa được liên kết với tài khoản Kelo Map của bạn và từ nay có thể dùng để ` +
        'đăng nhập vào tài khoản. Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để huỷ liên kết:',
      sms:
        `Mot tai khoan ${name} vua duoc lien ket voi tai khoan Kelo Map cua ban va co the dung de dang nhap. ` +
        'Neu khong phai ban, hay mo lien ket sau trong vong 7 ngay de huy lien ket:',
    },
    now,
  );
}

/**
 * Where recovery by e-mail goes for an address typed on the recovery page, and whose account
 * it recovers: an address the account has held for a day, or, while its address is newer, the
 * one it held before (typed as the new one or as the old one). None without such an address.
 */
export function recoveryTarget(
  db: Db,
  typed: string,
  now = Date.now(),
): { user: UserRow; sendTo: string } | undefined {
  const row = db
    .prepare('SELECT * FROM users WHERE lower(email) = lower(?) AND deleted_at IS NULL')
    .get(typed) as UserRow | undefined;
  if (row) {
    const sendTo = recoveryAddress(db, row, now);
    return sendTo ? { user: row, sendTo } : undefined;
  }
  // The address the account held until a change less than a day ago.
  const change = db
    .prepare(
      `SELECT c.* FROM account_changes c JOIN users u ON u.id = c.user_id
        WHERE c.kind = 'email' AND lower(c.before_value) = lower(?) AND c.done_at > ? AND c.undone_at IS NULL
          AND u.deleted_at IS NULL AND lower(u.email) = lower(c.after_value)
        ORDER BY c.done_at DESC LIMIT 1`,
    )
    .get(typed, now - RECOVERY_ADDRESS_AGE_MS) as ChangeRow | undefined;
  const user = change ? findUser(db, change.user_id) : undefined;
  if (!user || !change || recoveryAddress(db, user, now)?.toLowerCase() !== typed.toLowerCase())
    return undefined;
  return { user, sendTo: recoveryAddress(db, user, now)! };
}

/** The address recovery codes and links of an account go to, if any. */
export function recoveryAddress(db: Db, row: UserRow, now = Date.now()): string | undefined {
  if (!row.email || row.email_verified !== 1) return undefined;
  if (row.email_since === null || now - row.email_since >= RECOVERY_ADDRESS_AGE_MS) return row.email;
  const change = db
    .prepare(
      `SELECT * FROM account_changes WHERE user_id = ? AND kind = 'email' AND lower(after_value) = lower(?)
         AND done_at IS NOT NULL AND undone_at IS NULL ORDER BY done_at DESC LIMIT 1`,
    )
    .get(row.id, row.email) as ChangeRow | undefined;
  const before = change?.before_verified === 1 ? change.before_value : null;
  if (!before) return undefined;
  // Given up and taken by another account since, it is no longer this account's to recover by.
  const taken = db
    .prepare('SELECT 1 FROM users WHERE lower(email) = lower(?) AND id <> ? AND deleted_at IS NULL')
    .get(before, row.id);
  return taken ? undefined : before;
}

function openChange(db: Db, token: string, now: number): ChangeRow | undefined {
  const c = db.prepare('SELECT * FROM account_changes WHERE token_hash = ?').get(sha256(token)) as
    ChangeRow | undefined;
  return c && c.undone_at === null && c.expires_at > now && findUser(db, c.user_id) ? c : undefined;
}

/**
 * Undoes a change and every change of the account's address or social links made after it (a
 * session that made one is not to be trusted with the rest), ends every session of the account,
 * voids the recovery links and flows started since, and stops a password set through recovery
 * since from working. Gives whether that password was stopped.
 */
function undo(db: Db, c: ChangeRow, now: number): { passwordStopped: boolean } {
  return db.transaction(() => {
    const changes = db
      .prepare(
        'SELECT * FROM account_changes WHERE user_id = ? AND made_at >= ? AND undone_at IS NULL ORDER BY made_at DESC',
      )
      .all(c.user_id, c.made_at) as ChangeRow[];
    for (const r of changes) {
      if (r.kind === 'social') {
        db.prepare('DELETE FROM social_links WHERE user_id = ? AND provider = ? AND subject = ?').run(
          r.user_id,
          r.provider,
          r.after_value,
        );
        if (r.before_value !== null)
          db.prepare(
            `INSERT INTO social_links (user_id, provider, provider_token_hash, linked_at, subject) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (user_id, provider) DO NOTHING`,
          ).run(r.user_id, r.provider, sha256(r.before_value), new Date(now).toISOString(), r.before_value);
      } else {
        db.prepare('UPDATE email_verifications SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
          now,
          r.user_id,
        );
        if (r.done_at !== null) {
          const before = r.before_value;
          const taken =
            before !== null &&
            db
              .prepare('SELECT 1 FROM users WHERE lower(email) = lower(?) AND id <> ? AND deleted_at IS NULL')
              .get(before, r.user_id) !== undefined;
          db.prepare('UPDATE users SET email = ?, email_verified = ?, email_since = ? WHERE id = ?').run(
            taken ? null : before,
            taken || before === null ? 0 : (r.before_verified ?? 0),
            taken ? null : r.before_since,
            r.user_id,
          );
        }
      }
      db.prepare('UPDATE account_changes SET undone_at = ? WHERE token_hash = ?').run(now, r.token_hash);
    }
    revokeUser(db, c.user_id, undefined, now);
    // Sessions still to be fetched with a QR code confirmed before, too.
    db.prepare('DELETE FROM qr_logins WHERE confirmed_by = ?').run(c.user_id);
    db.prepare(
      `UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL
         AND coalesce(sent_at, expires_at - ?) >= ?`,
    ).run(now, c.user_id, RESET_LINK_TTL_MS, c.made_at);
    db.prepare(
      "UPDATE signin_flows SET done_at = ? WHERE user_id = ? AND kind = 'forgot' AND done_at IS NULL AND created_at >= ?",
    ).run(now, c.user_id, c.made_at);
    const stopped = db
      .prepare("UPDATE users SET password_hash = '!' WHERE id = ? AND password_reset_at >= ?")
      .run(c.user_id, c.made_at).changes;
    return { passwordStopped: stopped > 0 };
  })();
}

const INVALID = 'Liên kết huỷ thay đổi đã hết hạn hoặc đã được sử dụng.';

/**
 * The page a notice's link opens: it tells what changed and asks before undoing it (a mail
 * reader that opens links by itself undoes nothing); the form posts to the same address.
 */
export const accountChangesPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  type Req = FastifyRequest<{ Querystring: { token?: string } }>;
  const tokenOf = (req: Req) => (typeof req.query.token === 'string' ? req.query.token : '');
  // A browser following the link gets a page; any other client the envelope.
  const answer = (req: Req, reply: FastifyReply, code: number, title: string, text: string, form = '') =>
    !String(req.headers.accept ?? '').includes('text/html')
      ? code === 200
        ? reply.send(ok(null))
        : sendFail(reply, code, text)
      : sendPlainPage(
          reply,
          code,
          title,
          `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>${form}</main>`,
        );

  app.get('/user/v4/undo-change', (req: Req, reply) => {
    const token = tokenOf(req);
    const c = openChange(db, token, Date.now());
    if (!c) return answer(req, reply, 400, 'Liên kết không hợp lệ', INVALID);
    const what =
      c.kind === 'email'
        ? `Email của tài khoản Kelo Map được yêu cầu đổi sang ${maskEmail(c.after_value)}.`
        : `Một tài khoản ${providerName(c.provider ?? '')} đã được liên kết với tài khoản Kelo Map của bạn.`;
    const action = `/identity/user/v4/undo-change?token=${encodeURIComponent(token)}`;
    return answer(
      req,
      reply,
      200,
      'Huỷ thay đổi tài khoản',
      `${what} Nếu không phải bạn, hãy huỷ thay đổi. ${UNDO_TAIL.replace('Liên kết sẽ', 'Việc huỷ sẽ')}`,
      `<form method="post" action="${escapeHtml(action)}"><button type="submit" name="undo" value="1">Huỷ thay đổi</button></form>`,
    );
  });

  app.post('/user/v4/undo-change', (req: Req, reply) => {
    const now = Date.now();
    const c = openChange(db, tokenOf(req), now);
    if (!c) return answer(req, reply, 400, 'Liên kết không hợp lệ', INVALID);
    const { passwordStopped } = undo(db, c, now);
    const done =
      'Thay đổi đã được huỷ. Tài khoản đã được đăng xuất khỏi mọi thiết bị và các liên kết khôi phục mật khẩu gửi từ lúc thay đổi không còn dùng được.';
    return answer(
      req,
      reply,
      200,
      'Đã huỷ thay đổi',
      passwordStopped
        ? `${done} Mật khẩu đặt lại sau thay đổi cũng không còn dùng được: hãy chọn "Quên mật khẩu" để đặt mật khẩu mới.`
        : `${done} Hãy đăng nhập lại bằng mật khẩu của bạn.`,
    );
  });
};
