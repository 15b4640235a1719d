import type { Migration } from '../db/Migration';

/**
 * Schema of the account editor: e-mail verification links, uploaded avatars, and the changes of
 * an account's address, number and social links that its owner may undo.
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
  {
    version: 361,
    sql: `
      -- An e-mail change or a social link, told to the account's address as it was, with the
      -- link that undoes it for a while.
      CREATE TABLE account_changes (
        -- of the undo link's token
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL CHECK (kind IN ('email', 'social')),
        -- a social link's provider
        provider TEXT,
        -- the address before (with whether it was verified and since when), or the subject the
        -- provider was linked to before
        before_value TEXT,
        before_verified INTEGER,
        before_since INTEGER,
        -- the new address, or the subject linked
        after_value TEXT NOT NULL,
        made_at INTEGER NOT NULL,
        -- an e-mail change: when the new address's link was followed
        done_at INTEGER,
        expires_at INTEGER NOT NULL,
        undone_at INTEGER
      );
      CREATE INDEX account_changes_user ON account_changes (user_id, made_at);
      -- when the address became the account's (null: before this was kept), and when a password
      -- was last set through recovery
      ALTER TABLE users ADD COLUMN email_since INTEGER;
      ALTER TABLE users ADD COLUMN password_reset_at INTEGER;
      ALTER TABLE password_resets ADD COLUMN sent_at INTEGER;
    `,
  },
  {
    version: 362,
    sql: `
      -- A phone change is kept, told and undone as an e-mail change is.
      CREATE TABLE account_changes_next (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL CHECK (kind IN ('email', 'social', 'phone')),
        provider TEXT,
        before_value TEXT,
        before_verified INTEGER,
        before_since INTEGER,
        after_value TEXT NOT NULL,
        made_at INTEGER NOT NULL,
        -- an e-mail change: when the new address's link was followed; a phone change: when made
        done_at INTEGER,
        expires_at INTEGER NOT NULL,
        undone_at INTEGER
      );
      INSERT INTO account_changes_next (token_hash, user_id, kind, provider, before_value, before_verified,
          before_since, after_value, made_at, done_at, expires_at, undone_at)
        SELECT token_hash, user_id, kind, provider, before_value, before_verified, before_since, after_value,
          made_at, done_at, expires_at, undone_at FROM account_changes;
      DROP TABLE account_changes;
      ALTER TABLE account_changes_next RENAME TO account_changes;
      CREATE INDEX account_changes_user ON account_changes (user_id, made_at);
      -- when the number became the account's (null: before this was kept)
      ALTER TABLE users ADD COLUMN phone_since INTEGER;
    `,
  },
  {
    version: 363,
    sql: `
      -- When the password was last set (null: before this was kept), and where the recovery that
      -- set one was sent: an undo voids only a password recovered through what it takes away.
      ALTER TABLE users ADD COLUMN password_set_at INTEGER;
      ALTER TABLE users ADD COLUMN password_reset_to TEXT;
      ALTER TABLE password_resets ADD COLUMN sent_to TEXT;
      ALTER TABLE signin_flows ADD COLUMN verified_to TEXT;
    `,
  },
  {
    version: 364,
    sql: `
      -- Whatever a session does at once that its owner may not have wanted is kept, told and
      -- undone the same way: a member or turns handed, a member removed, the account closed, a
      -- QR sign-in confirmed, payout accounts changed, a purchase from the wallet, a referrer.
      CREATE TABLE account_changes_next (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL CHECK (kind IN ('email', 'social', 'phone', 'member', 'member-removed', 'deletion',
          'qr', 'bank', 'purchase', 'referrer')),
        -- a social link's provider; a company's id
        provider TEXT,
        before_value TEXT,
        before_verified INTEGER,
        before_since INTEGER,
        after_value TEXT NOT NULL,
        made_at INTEGER NOT NULL,
        done_at INTEGER,
        expires_at INTEGER NOT NULL,
        undone_at INTEGER,
        -- what the undo page says was done, for the kinds that say it themselves
        what TEXT
      );
      INSERT INTO account_changes_next (token_hash, user_id, kind, provider, before_value, before_verified,
          before_since, after_value, made_at, done_at, expires_at, undone_at)
        SELECT token_hash, user_id, kind, provider, before_value, before_verified, before_since, after_value,
          made_at, done_at, expires_at, undone_at FROM account_changes;
      DROP TABLE account_changes;
      ALTER TABLE account_changes_next RENAME TO account_changes;
      CREATE INDEX account_changes_user ON account_changes (user_id, made_at);
      -- An account whose deletion was asked: closed at once, erased when its undo window ends.
      ALTER TABLE users ADD COLUMN closed_at INTEGER;
    `,
  },
  {
    version: 368,
    sql: `
      -- Turns recalled from a member and an affiliate contract replaced are told and undone too.
      CREATE TABLE account_changes_next (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL CHECK (kind IN ('email', 'social', 'phone', 'member', 'member-removed', 'recall',
          'deletion', 'qr', 'bank', 'purchase', 'referrer', 'contract')),
        -- a social link's provider; a company's id
        provider TEXT,
        before_value TEXT,
        before_verified INTEGER,
        before_since INTEGER,
        after_value TEXT NOT NULL,
        made_at INTEGER NOT NULL,
        done_at INTEGER,
        expires_at INTEGER NOT NULL,
        undone_at INTEGER,
        -- what the undo page says was done, for the kinds that say it themselves
        what TEXT
      );
      INSERT INTO account_changes_next SELECT token_hash, user_id, kind, provider, before_value, before_verified,
          before_since, after_value, made_at, done_at, expires_at, undone_at, what FROM account_changes;
      DROP TABLE account_changes;
      ALTER TABLE account_changes_next RENAME TO account_changes;
      CREATE INDEX account_changes_user ON account_changes (user_id, made_at);
    `,
  },
];
