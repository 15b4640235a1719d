import type { Migration } from '../db/Migration';

/**
 * Schema of the accounts: users, their tokens and one-time codes, social links, QR sign-ins
 * and the map profile each account gets. Never edit a landed entry.
 */
export const IDENTITY_MIGRATIONS: readonly Migration[] = [
  {
    version: 3,
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        phone TEXT NOT NULL,
        phone_code TEXT NOT NULL DEFAULT '+84',
        email TEXT,
        password_hash TEXT NOT NULL,
        -- the editable part of the profile, as JSON
        profile TEXT NOT NULL DEFAULT '{}',
        email_verified INTEGER NOT NULL DEFAULT 0,
        phone_verified INTEGER NOT NULL DEFAULT 1,
        linked_wallet INTEGER NOT NULL DEFAULT 0,
        ref_code TEXT UNIQUE,
        parent_id TEXT REFERENCES users(id),
        source TEXT NOT NULL DEFAULT 'app',
        created_at TEXT NOT NULL,
        deleted_at TEXT
      );
      CREATE UNIQUE INDEX users_phone ON users (phone_code, phone) WHERE deleted_at IS NULL;

      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
        user_id TEXT NOT NULL REFERENCES users(id),
        family TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        revoked_at INTEGER
      );
      CREATE INDEX auth_tokens_family ON auth_tokens (family);
      CREATE INDEX auth_tokens_user ON auth_tokens (user_id);

      CREATE TABLE otp_requests (
        request_id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        purpose TEXT NOT NULL,
        phone TEXT NOT NULL,
        phone_code TEXT NOT NULL,
        otp_hash TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        expires_at INTEGER NOT NULL,
        done_at INTEGER
      );

      CREATE TABLE social_links (
        user_id TEXT NOT NULL REFERENCES users(id),
        provider TEXT NOT NULL,
        provider_token_hash TEXT NOT NULL,
        linked_at TEXT NOT NULL,
        PRIMARY KEY (user_id, provider)
      );

      CREATE TABLE qr_logins (
        code TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL,
        confirmed_by TEXT REFERENCES users(id),
        confirmed_at INTEGER
      );

      CREATE TABLE map_profiles (
        user_id TEXT PRIMARY KEY REFERENCES users(id),
        is_first TEXT NOT NULL,
        settings TEXT NOT NULL
      );
    `,
  },
];
