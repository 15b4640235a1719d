import type { Migration } from '../db/Migration';

/** Pending money transfers of a company owner, waiting for the e-mailed code. Never edit a landed entry. */
export const TRANSFER_MIGRATIONS: readonly Migration[] = [
  {
    version: 331,
    sql: `
      CREATE TABLE org_transfers (
        id TEXT PRIMARY KEY,
        org_id TEXT NOT NULL REFERENCES organisations(id),
        owner_id TEXT NOT NULL REFERENCES users(id),
        wallet_type INTEGER NOT NULL CHECK (wallet_type IN (1, 3)),
        content TEXT NOT NULL,
        -- the receivers as [{userId, amount}] in the order the owner gave them
        payload TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'done', 'cancelled')),
        code_digest TEXT NOT NULL,
        token_digest TEXT NOT NULL,
        code_sent_at INTEGER NOT NULL,
        resends INTEGER NOT NULL DEFAULT 0,
        wrong_codes INTEGER NOT NULL DEFAULT 0,
        network_id TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX org_transfers_owner ON org_transfers (owner_id, status);
    `,
  },
];
