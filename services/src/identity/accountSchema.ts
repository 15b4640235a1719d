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
];
