import type { Migration } from '../db/Migration';
import { insertProductsSql } from './catalogue';
import { BASE_PACKS } from './ordersSeed';

/**
 * The orders role's tables. Products are what the shop sells (base packs now; option packs
 * and company packs later). Lookup credits are the one store of planning-lookup turns: pack
 * activation, a company's pool and its members' counts all move turns between holders, one
 * transaction per move (`credits.ts`).
 */
export const ORDERS_MIGRATIONS: Migration[] = [
  {
    version: 320,
    sql: `
      CREATE TABLE products (
        id TEXT PRIMARY KEY,
        service_code TEXT NOT NULL,
        id_service INTEGER NOT NULL,
        parent_id INTEGER NOT NULL DEFAULT 0,
        type INTEGER NOT NULL DEFAULT 1,
        is_base INTEGER NOT NULL,
        title TEXT NOT NULL,
        name_show TEXT NOT NULL,
        price_root INTEGER NOT NULL CHECK (price_root >= 0),
        total INTEGER NOT NULL CHECK (total >= 0),
        discount INTEGER NOT NULL DEFAULT 0,
        discount_type TEXT NOT NULL DEFAULT '1',
        amount INTEGER,
        days INTEGER NOT NULL,
        total_view INTEGER,
        view_limit INTEGER,
        text_description TEXT NOT NULL,
        description_text TEXT NOT NULL,
        description_app TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      ${insertProductsSql(BASE_PACKS)}
    `,
  },
  {
    version: 321,
    sql: `
      CREATE TABLE lookup_credits (
        holder TEXT PRIMARY KEY,
        turns INTEGER NOT NULL CHECK (turns >= 0),
        updated_at TEXT NOT NULL
      );
      CREATE TABLE lookup_credit_moves (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        from_holder TEXT,
        to_holder TEXT,
        turns INTEGER NOT NULL CHECK (turns > 0),
        reason TEXT NOT NULL,
        at TEXT NOT NULL
      );
    `,
  },
  {
    // Coverage of a district's construction planning in percent: full, partial or none.
    version: 322,
    sql: `
      ALTER TABLE districts ADD COLUMN qhxd_percent INTEGER NOT NULL DEFAULT 0;
      UPDATE districts SET qhxd_percent = CASE WHEN has_qhxd = 1 THEN 100 ELSE 0 END;
      UPDATE districts SET qhxd_percent = 60 WHERE code = '005';
      UPDATE cities SET name = 'Thành Phố Hồ Chí Minh', title = 'Thành Phố Hồ Chí Minh' WHERE name = 'TP Hồ Chí Minh';
    `,
  },
  {
    // The campaign's document is a PDF of the services.
    version: 323,
    sql: `
      UPDATE banner_config SET body = json_set(body, '$.countDown.url', 'campaign/v2.2/uu-dai-goi-nam.pdf')
      WHERE id = 1 AND json_extract(body, '$.keyCheck') = 'KELO_DEMO_2024';
    `,
  },
  {
    // Pack orders and what paid ones grant. A pack held for no district has district ''.
    version: 324,
    sql: `
      CREATE TABLE pack_orders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        code TEXT NOT NULL,
        user_id TEXT NOT NULL,
        product_id TEXT NOT NULL,
        service_code TEXT NOT NULL,
        method TEXT NOT NULL,
        amount INTEGER NOT NULL CHECK (amount >= 0),
        status INTEGER NOT NULL,
        buyer_name TEXT NOT NULL,
        buyer_phone TEXT NOT NULL,
        buyer_email TEXT,
        idem_key TEXT,
        transaction_id INTEGER,
        created_at TEXT NOT NULL,
        paid_at TEXT,
        expire_at TEXT,
        UNIQUE (user_id, idem_key)
      );
      CREATE INDEX pack_orders_user ON pack_orders (user_id, created_at);
      CREATE TABLE user_packs (
        user_id TEXT NOT NULL,
        service_code TEXT NOT NULL,
        district_id TEXT NOT NULL DEFAULT '',
        product_id TEXT NOT NULL,
        order_id INTEGER NOT NULL,
        expire_at TEXT NOT NULL,
        PRIMARY KEY (user_id, service_code, district_id)
      );
    `,
  },
  {
    // The checkout's own methods, listed before the seeded bank transfer (which the app drops).
    version: 325,
    sql: `
      INSERT INTO payment_methods (id, kind, body, sort) VALUES ('checkout:EWALLET', 'checkout', '{"paymentMethodId": 5, "paymentMethodName": "EWALLET", "paymentMethodFullName": "Ví điện tử Kelo Pay", "title": "Ví Kelo Pay", "description": "Thanh toán bằng số dư ví Kelo Pay", "providers": [], "sortOrder": 1}', -3);
      INSERT INTO payment_methods (id, kind, body, sort) VALUES ('checkout:ONLINE_ATM', 'checkout', '{"paymentMethodId": 1, "paymentMethodName": "ONLINE_ATM", "paymentMethodFullName": "Thẻ ATM nội địa", "title": "Thẻ ATM nội địa", "description": "Thanh toán qua cổng thanh toán", "providers": [], "sortOrder": 2}', -2);
      INSERT INTO payment_methods (id, kind, body, sort) VALUES ('checkout:QR_CODE', 'checkout', '{"paymentMethodId": 7, "paymentMethodName": "QR_CODE", "paymentMethodFullName": "Chuyển khoản qua mã QR", "title": "Chuyển khoản qua mã QR", "description": "Quét mã QR bằng ứng dụng ngân hàng", "providers": [], "sortOrder": 3}', -1);
    `,
  },
  {
    // A QR order's transfer accounts: one open at a time; a replaced or lapsed one takes nothing.
    version: 327,
    sql: `
      CREATE TABLE pack_qr_accounts (
        transaction_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL,
        user_id TEXT NOT NULL,
        account_number TEXT NOT NULL UNIQUE,
        amount INTEGER NOT NULL CHECK (amount >= 0),
        description TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('open', 'paid', 'replaced'))
      );
      CREATE INDEX pack_qr_accounts_order ON pack_qr_accounts (order_id);
    `,
  },
];
