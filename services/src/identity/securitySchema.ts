import type { Migration } from '../db/Migration';

/**
 * Schema of what the services keep to hold off abuse: failed guesses per account, the
 * send time of one-time codes, the pair a refresh token was traded for, and who made a
 * share link. Never edit a landed entry.
 */
export const SECURITY_MIGRATIONS: readonly Migration[] = [
  {
    version: 40,
    sql: `
      -- failed guesses of a secret (a one-time code of a purpose, the password) per account
      CREATE TABLE guess_guards (
        user_id TEXT NOT NULL REFERENCES users(id),
        purpose TEXT NOT NULL,
        failures INTEGER NOT NULL DEFAULT 0,
        -- no guess is judged before this time (milliseconds)
        retry_at INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, purpose)
      );

      ALTER TABLE otp_requests ADD COLUMN sent_at INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX otp_requests_user ON otp_requests (user_id, purpose, sent_at);

      -- the pair a refresh token was traded for, sealed under that token
      ALTER TABLE auth_tokens ADD COLUMN successor TEXT;

      ALTER TABLE share_links ADD COLUMN client TEXT;
      ALTER TABLE share_links ADD COLUMN image_bytes INTEGER NOT NULL DEFAULT 0;
      UPDATE share_links SET image_bytes = coalesce(length(image), 0);
      CREATE INDEX share_links_created ON share_links (created_at);
      CREATE INDEX share_links_client ON share_links (client, created_at);

      CREATE INDEX qr_logins_expires ON qr_logins (expires_at);
      CREATE INDEX error_reports_received ON error_reports (received_at);
    `,
  },
];
