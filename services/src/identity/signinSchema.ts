import type { Migration } from '../db/Migration';

/**
 * Schema of the sign-in flows: a pending registration, recovery, social sign-in or account
 * link, the one-time codes sent for it, the outbox that plays the SMS, Zalo and e-mail
 * gateways, the grants of the local social provider page and the e-mailed reset links.
 * Never edit a landed entry.
 */
export const SIGNIN_MIGRATIONS: readonly Migration[] = [
  {
    version: 60,
    sql: `
      CREATE TABLE signin_flows (
        code TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('register', 'forgot', 'social', 'link')),
        phone TEXT,
        phone_code TEXT,
        email TEXT,
        -- the existing account of a recovery or a link
        user_id TEXT REFERENCES users(id),
        provider TEXT,
        subject TEXT,
        name TEXT,
        ref_code TEXT,
        ref_source TEXT,
        channel_type INTEGER,
        verified_at INTEGER,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        done_at INTEGER
      );
      CREATE INDEX signin_flows_expires ON signin_flows (expires_at);

      CREATE TABLE signin_otps (
        request_id TEXT PRIMARY KEY,
        flow_code TEXT NOT NULL REFERENCES signin_flows(code),
        channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
        target TEXT NOT NULL,
        otp_hash TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        done_at INTEGER
      );
      CREATE INDEX signin_otps_target ON signin_otps (target, sent_at);
      CREATE INDEX signin_otps_flow ON signin_otps (flow_code);

      -- what the gateways would have delivered; only development endpoints and tests read it
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        channel TEXT NOT NULL,
        recipient TEXT NOT NULL,
        body TEXT NOT NULL,
        otp TEXT,
        link TEXT,
        request_id TEXT,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX outbox_recipient ON outbox (recipient, id);

      CREATE TABLE social_grants (
        token_hash TEXT PRIMARY KEY,
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        email TEXT,
        name TEXT,
        expires_at INTEGER NOT NULL
      );
      ALTER TABLE social_links ADD COLUMN subject TEXT;
      CREATE INDEX social_links_subject ON social_links (provider, subject);

      CREATE TABLE password_resets (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
  },
];
