/**
 * Schema of the account editor: e-mail verification links and uploaded avatars.
 * Numbered from 70 so earlier blocks keep room below. Never edit a landed entry.
 */
export const ACCOUNT_MIGRATIONS: { version: number; sql: string }[] = [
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
