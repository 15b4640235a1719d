import type { Migration } from '../db/Migration';

/** The affiliate role's tables. Times are UTC wall-clock texts without a zone ("2024-06-01T08:00:00"). */
export const AFFILIATE_MIGRATIONS: Migration[] = [
  {
    version: 350,
    sql: `
      CREATE TABLE affiliate_orders (
        id INTEGER PRIMARY KEY,
        buyer_id TEXT NOT NULL REFERENCES users(id),
        amount INTEGER NOT NULL CHECK (amount >= 0),
        content TEXT NOT NULL,
        transaction_code TEXT NOT NULL UNIQUE,
        paid_at TEXT NOT NULL
      );
      CREATE INDEX affiliate_orders_buyer ON affiliate_orders (buyer_id, paid_at);
      CREATE TABLE affiliate_contracts (
        user_id TEXT PRIMARY KEY REFERENCES users(id),
        type INTEGER NOT NULL,
        status INTEGER NOT NULL,
        reason TEXT,
        body TEXT NOT NULL DEFAULT '{}',
        updated_at TEXT NOT NULL
      );
      CREATE TABLE affiliate_payouts (
        user_id TEXT NOT NULL REFERENCES users(id),
        month TEXT NOT NULL,
        f1_amount INTEGER NOT NULL,
        commission INTEGER NOT NULL,
        tax INTEGER NOT NULL,
        pay_amount INTEGER NOT NULL,
        transaction_id TEXT NOT NULL,
        payment_info TEXT NOT NULL,
        paid_at TEXT NOT NULL,
        PRIMARY KEY (user_id, month)
      );
      CREATE TABLE affiliate_invoices (
        user_id TEXT NOT NULL REFERENCES users(id),
        month TEXT NOT NULL,
        xml_file TEXT,
        pdf_file TEXT,
        status INTEGER NOT NULL DEFAULT 0,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (user_id, month)
      );
      CREATE TABLE uploaded_documents (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        name TEXT NOT NULL,
        mime TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE short_links (
        code TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        target TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 351,
    sql: `
      ALTER TABLE affiliate_contracts ADD COLUMN sign_status INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE affiliate_contracts ADD COLUMN file TEXT;
    `,
  },
  {
    version: 352,
    sql: `
      -- An uploaded file written in parts, each its own short write, so that storing ten
      -- megabytes never holds the services in one; its row holds no bytes then.
      CREATE TABLE uploaded_document_parts (
        document_id TEXT NOT NULL,
        part INTEGER NOT NULL,
        bytes BLOB NOT NULL,
        PRIMARY KEY (document_id, part)
      );
      ALTER TABLE uploaded_documents ADD COLUMN parts INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE uploaded_documents ADD COLUMN size INTEGER;
    `,
  },
  {
    version: 356,
    sql: `
      -- A user's day of uploads is counted at each upload.
      CREATE INDEX uploaded_documents_by_user ON uploaded_documents (user_id, created_at);
    `,
  },
];
