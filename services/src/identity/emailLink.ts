import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sendFail } from '../common/envelope';
import { escapeHtml, sendPlainPage } from '../common/plainPage';
import { emailChangeDone } from './accountChanges';

/** How long an e-mailed verification link works. */
export const EMAIL_LINK_TTL_MS = 24 * 3600_000;

/** The page an e-mailed verification link opens: it marks the address verified, once. */
export const emailLinkPlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { token?: string } }>('/user/v4/verify-email', (req, reply) => {
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    const hash = createHash('sha256').update(token, 'utf8').digest('hex');
    const now = Date.now();
    const r = app.db.prepare('SELECT * FROM email_verifications WHERE token_hash = ?').get(hash) as
      { user_id: string; email: string; expires_at: number; used_at: number | null } | undefined;
    // A browser following the link gets a page; any other client the envelope.
    const wantsPage = String(req.headers.accept ?? '').includes('text/html');
    const html = (code: number, title: string, text: string) =>
      code !== 200 && !wantsPage
        ? sendFail(reply, code, text)
        : sendPlainPage(
            reply,
            code,
            title,
            `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main>`,
          );
    if (!token || !r || r.used_at !== null || r.expires_at <= now)
      return html(400, 'Liên kết không hợp lệ', 'Liên kết xác thực đã hết hạn hoặc đã được sử dụng.');
    // The address becomes the account's only now, when its owner has shown it is theirs.
    const done = app.db.transaction(() => {
      const claimed = app.db
        .prepare('UPDATE email_verifications SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
        .run(now, hash).changes;
      const taken = app.db
        .prepare('SELECT 1 FROM users WHERE lower(email) = lower(?) AND id <> ? AND deleted_at IS NULL')
        .get(r.email, r.user_id);
      if (!claimed || taken) return 0;
      const changed = app.db
        .prepare(
          `UPDATE users SET email = ?, email_verified = 1,
             email_since = CASE WHEN lower(coalesce(email, '')) = lower(?) THEN email_since ELSE ? END
           WHERE id = ? AND deleted_at IS NULL`,
        )
        .run(r.email, r.email, now, r.user_id).changes;
      emailChangeDone(app.db, r.user_id, r.email, now);
      return changed;
    })();
    if (!done) return html(400, 'Liên kết không hợp lệ', 'Địa chỉ email này không còn gắn với tài khoản.');
    return html(200, 'Xác thực email thành công', 'Bạn có thể quay lại ứng dụng Kelo Map.');
  });
};
