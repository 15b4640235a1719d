import type { Migration } from '../db/Migration';

/**
 * The company role's tables. Companies themselves stay in `organisations` (created with the
 * shared lists, read by common-api too); this role owns what is written to it from now on.
 * Never edit a landed entry.
 */
export const ENTERPRISE_MIGRATIONS: readonly Migration[] = [
  {
    version: 330,
    sql: `
      CREATE UNIQUE INDEX organisations_owner ON organisations (owner_id);
      CREATE TABLE org_members (
        user_id TEXT PRIMARY KEY REFERENCES users(id),
        org_id TEXT NOT NULL REFERENCES organisations(id),
        status TEXT NOT NULL CHECK (status IN ('active', 'pending', 'locked')),
        invite_date TEXT NOT NULL,
        joined_date TEXT,
        lookup_count INTEGER NOT NULL DEFAULT 0,
        -- digest of the invitation link's token; the link itself only goes to the outbox
        invite_digest TEXT UNIQUE,
        sort INTEGER NOT NULL
      );
      CREATE INDEX org_members_org ON org_members (org_id, sort);
    `,
  },
];
