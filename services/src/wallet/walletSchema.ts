import type { Migration } from '../db/Migration';

/**
 * The wallet role's tables. Balances live only in `wallet_accounts`, in whole đồng, and only
 * `ledger.ts` writes them; the CHECKs refuse a balance or a frozen amount below zero, so a
 * movement that would overdraw fails inside its transaction and takes the others with it.
 */
export const WALLET_MIGRATIONS: Migration[] = [
  {
    version: 310,
    sql: `
      CREATE TABLE wallet_owners (
        user_id TEXT PRIMARY KEY REFERENCES users(id),
        name TEXT,
        email TEXT,
        email_verified INTEGER NOT NULL DEFAULT 0,
        phone TEXT NOT NULL,
        phone_confirmed INTEGER NOT NULL DEFAULT 1,
        status TEXT NOT NULL DEFAULT 'ACTIVE',
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX wallet_owners_phone ON wallet_owners (phone);

      CREATE TABLE wallet_accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES wallet_owners(user_id),
        wallet_type INTEGER NOT NULL CHECK (wallet_type IN (1, 2, 3)),
        balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
        frozen INTEGER NOT NULL DEFAULT 0 CHECK (frozen >= 0),
        status INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, wallet_type)
      );

      CREATE TABLE wallet_transactions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        network_id TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES users(id),
        type_id INTEGER NOT NULL,
        payment_method_id INTEGER NOT NULL,
        status INTEGER NOT NULL,
        amount INTEGER NOT NULL CHECK (amount >= 0),
        amount_sign TEXT NOT NULL DEFAULT '',
        detail TEXT,
        reason TEXT,
        extra TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX wallet_transactions_user ON wallet_transactions (user_id, created_at);
      CREATE INDEX wallet_transactions_network ON wallet_transactions (network_id);

      CREATE TABLE wallet_movements (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        transaction_id INTEGER NOT NULL REFERENCES wallet_transactions(id),
        account_id INTEGER NOT NULL REFERENCES wallet_accounts(id),
        wallet_type INTEGER NOT NULL,
        balance_change INTEGER NOT NULL,
        frozen_change INTEGER NOT NULL,
        balance_before INTEGER NOT NULL,
        balance_after INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX wallet_movements_transaction ON wallet_movements (transaction_id);

      CREATE TABLE wallet_timeline (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        transaction_id INTEGER NOT NULL REFERENCES wallet_transactions(id),
        status_before INTEGER,
        status_after INTEGER NOT NULL,
        title TEXT NOT NULL,
        description TEXT,
        created_by TEXT NOT NULL DEFAULT 'system',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX wallet_timeline_transaction ON wallet_timeline (transaction_id);

      -- each keyed posting answers a repeat with its first result
      CREATE TABLE wallet_keys (
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        result TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (scope, key)
      );

      CREATE TABLE wallet_banks (
        id INTEGER PRIMARY KEY,
        bank_name TEXT NOT NULL,
        bank_full_name TEXT NOT NULL,
        logo_image TEXT NOT NULL,
        sort INTEGER NOT NULL
      );

      CREATE TABLE wallet_bank_accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id),
        bank_id INTEGER NOT NULL REFERENCES wallet_banks(id),
        bank_name TEXT NOT NULL,
        card_name TEXT NOT NULL,
        account_no TEXT NOT NULL,
        branch TEXT NOT NULL,
        city TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        removed_at INTEGER
      );
      CREATE INDEX wallet_bank_accounts_user ON wallet_bank_accounts (user_id);

      CREATE TABLE wallet_promotions (
        id TEXT PRIMARY KEY,
        min_amount INTEGER NOT NULL,
        max_amount INTEGER NOT NULL,
        discount REAL NOT NULL,
        title_vi TEXT NOT NULL,
        title_en TEXT NOT NULL,
        sort INTEGER NOT NULL
      );

      CREATE TABLE wallet_config (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        body TEXT NOT NULL
      );

      -- a card-gateway payment waiting on its form page; settled once
      CREATE TABLE wallet_gateway_payments (
        token TEXT PRIMARY KEY,
        kind TEXT NOT NULL,
        transaction_id INTEGER NOT NULL REFERENCES wallet_transactions(id),
        return_url TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        settled_at INTEGER,
        outcome TEXT
      );
    `,
  },
  {
    // The common role's wallet summaries become owners and accounts; the summary table goes.
    version: 311,
    sql: `
      INSERT OR IGNORE INTO wallet_owners (user_id, name, email, email_verified, phone, phone_confirmed, status, created_at)
        SELECT user_id, json_extract(info, '$.name'), json_extract(info, '$.email'),
               coalesce(json_extract(info, '$.email_verified'), 0), coalesce(json_extract(info, '$.phone'), ''),
               coalesce(json_extract(info, '$.phone_confirmed'), 1), coalesce(json_extract(info, '$.status'), 'ACTIVE'),
               CAST(strftime('%s', 'now') AS INTEGER) * 1000
          FROM wallets;
      INSERT OR IGNORE INTO wallet_accounts (user_id, wallet_type, balance, frozen, created_at)
        SELECT w.user_id, json_extract(a.value, '$.walletTypeId'),
               max(0, CAST(coalesce(json_extract(a.value, '$.balanceAmount'), 0) AS INTEGER)),
               max(0, CAST(coalesce(json_extract(a.value, '$.freezeAmount'), 0) AS INTEGER)),
               CAST(strftime('%s', 'now') AS INTEGER) * 1000
          FROM wallets w, json_each(w.info, '$.wallets') a
         WHERE json_extract(a.value, '$.walletTypeId') IN (1, 2, 3);
      DROP TABLE wallets;
    `,
  },
];
