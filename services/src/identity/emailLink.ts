import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { registerLinkPage } from '../common/linkPage';
import { emailChangeDone } from './accountChanges';

/** How long an e-mailed verification link works. */
export const EMAIL_LINK_TTL_MS = 24 * 3600_000;

interface Verification {
  hash: string;
  user_id: string;
  email: string;
}

/**
 * The page an e-mailed verification link opens: it asks first (a mail reader that opens links
 * by itself verifies nothing), and its press marks the address verified, once.
 */
export const emailLinkPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  registerLinkPage(app, '/user/v4/verify-email', {
    open: (token, now) => {
      const hash = createHash('sha256').update(token, 'utf8').digest('hex');
      const r = db.prepare('SELECT * FROM email_verifications WHERE token_hash = ?').get(hash) as
        { user_id: string; email: string; expires_at: number; used_at: number | null } | undefined;
      return r && r.used_at === null && r.expires_at > now
        ? { hash, user_id: r.user_id, email: r.email }
        : undefined;
    },
    invalid: { title: 'Liên kết không hợp lệ', text: 'Liên kết xác thực đã hết hạn hoặc đã được sử dụng.' },
    ask: (r) => ({
      title: 'Xác thực email',
      text: [`Xác nhận ${r.email} là email của tài khoản Kelo Map của bạn.`],
      button: 'Xác thực email',
    }),
    act: (r: Verification, now) => {
      // The address becomes the account's only now, when its owner has shown it is theirs.
      const done = db.transaction(() => {
        const claimed = db
          .prepare('UPDATE email_verifications SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
          .run(now, r.hash).changes;
        const taken = db
          .prepare('SELECT 1 FROM users WHERE lower(email) = lower(?) AND id <> ? AND deleted_at IS NULL')
          .get(r.email, r.user_id);
        if (!claimed || taken) return 0;
        const changed = db
          .prepare(
            `UPDATE users SET email = ?, email_verified = 1,
               email_since = CASE WHEN lower(coalesce(email, '')) = lower(?) THEN email_since ELSE ? END
             WHERE id = ? AND deleted_at IS NULL`,
          )
          .run(r.email, r.email, now, r.user_id).changes;
        emailChangeDone(db, r.user_id, r.email, now);
        return changed;
      })();
      return done
        ? { title: 'Xác thực email thành công', text: ['Bạn có thể quay lại ứng dụng Kelo Map.'] }
        : {
            title: 'Liên kết không hợp lệ',
            text: ['Địa chỉ email này không còn gắn với tài khoản.'],
            refused: true,
          };
    },
  });
};
