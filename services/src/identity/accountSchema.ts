import type { Migration } from '../db/Migration';

/**
 * Schema of the account editor: e-mail verification links and uploaded avatars.
 * Never edit a landed entry.
 */
export const ACCOUNT_MIGRATIONS: readonly Migration[] = [
  {
    version: 70,
    sql: `
      CREATE TABLE email_verifications (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        email TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE avatars (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        mime TEXT NOT NULL,
        data BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX avatars_user ON avatars (user_id);
    `,
  },
  {
    version: 360,
    sql: `
      -- One account per e-mail address. Where two share one already, the older keeps it.
      UPDATE users SET email = NULL, email_verified = 0
        WHERE email IS NOT NULL AND deleted_at IS NULL AND EXISTS (
          SELECT 1 FROM users o WHERE o.deleted_at IS NULL AND lower(o.email) = lower(users.email)
            AND (o.created_at < users.created_at OR (o.created_at = users.created_at AND o.rowid < users.rowid)));
      CREATE UNIQUE INDEX users_email ON users (lower(email)) WHERE email IS NOT NULL AND deleted_at IS NULL;
      CREATE INDEX password_resets_user ON password_resets (user_id);
      CREATE INDEX qr_logins_confirmed ON qr_logins (confirmed_by);
    `,
  },
];
