/** Schema of the identity, map-profile, common-list and affiliate data. Never edit a landed entry. */
export const CORE_MIGRATIONS: { version: number; sql: string }[] = [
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
  {
    version: 4,
    sql: `
      CREATE TABLE cities (
        id TEXT PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        type TEXT NOT NULL,
        place_id TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE districts (
        id TEXT PRIMARY KEY,
        city_id TEXT NOT NULL REFERENCES cities(id),
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        type TEXT NOT NULL,
        has_qhxd INTEGER NOT NULL,
        ht INTEGER NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE wards (
        id TEXT PRIMARY KEY,
        district_id TEXT NOT NULL REFERENCES districts(id),
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        type TEXT NOT NULL,
        english_name TEXT NOT NULL,
        ht_layer TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE streets (
        id TEXT PRIMARY KEY,
        district_id TEXT NOT NULL REFERENCES districts(id),
        name TEXT NOT NULL,
        title TEXT NOT NULL
      );
      CREATE TABLE projects (
        id TEXT PRIMARY KEY,
        ward_id TEXT NOT NULL REFERENCES wards(id),
        title TEXT NOT NULL,
        english_title TEXT NOT NULL,
        address TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL
      );
      CREATE TABLE land_types (
        id TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        name TEXT NOT NULL,
        color TEXT NOT NULL,
        type INTEGER NOT NULL,
        description TEXT NOT NULL,
        sort INTEGER NOT NULL,
        UNIQUE (type, code)
      );
      CREATE TABLE land_signs (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        status INTEGER NOT NULL,
        description TEXT NOT NULL,
        ht TEXT NOT NULL,
        qh TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE eco_system (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        nav_footer TEXT NOT NULL,
        image TEXT NOT NULL,
        background_color TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE partners (
        id TEXT PRIMARY KEY,
        client_id TEXT NOT NULL,
        name TEXT NOT NULL,
        logo TEXT NOT NULL,
        link TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE vouchers (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        code TEXT NOT NULL,
        title TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT
      );
      CREATE TABLE payment_methods (
        id TEXT PRIMARY KEY,
        kind TEXT NOT NULL,
        body TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE wallets (
        user_id TEXT PRIMARY KEY REFERENCES users(id),
        info TEXT NOT NULL
      );
      CREATE TABLE organisations (
        id TEXT PRIMARY KEY,
        owner_id TEXT NOT NULL REFERENCES users(id),
        body TEXT NOT NULL
      );
      CREATE TABLE banner_config (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        body TEXT NOT NULL
      );
    `,
  },
];
