import type { Migration } from './Migration';
import { ACCOUNT_MIGRATIONS } from './accountSchema';
import { CORE_MIGRATIONS } from './coreSchema';
import { PLANNING_MIGRATIONS } from './planningSchema';
import { SECURITY_MIGRATIONS } from './securitySchema';
import { SIGNIN_MIGRATIONS } from './signinSchema';
import { LISTINGS_MIGRATIONS } from '../listings/listingsSchema';
import { SEARCH_MIGRATIONS } from '../search/searchSchema';
import { VN2000_MIGRATIONS } from '../vn2000/vn2000Schema';
import { AFFILIATE_MIGRATIONS } from '../affiliate/affiliateSchema';

/** Schema changes in order. Never edit a landed migration: add the next one. */
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `,
  },
  {
    version: 2,
    sql: `
      CREATE TABLE error_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        received_at TEXT NOT NULL,
        client_id TEXT,
        body TEXT NOT NULL
      );
    `,
  },
  ...CORE_MIGRATIONS,
  ...PLANNING_MIGRATIONS,
  ...SECURITY_MIGRATIONS,
  ...SIGNIN_MIGRATIONS,
  ...LISTINGS_MIGRATIONS,
  ...ACCOUNT_MIGRATIONS,
  ...SEARCH_MIGRATIONS,
  ...VN2000_MIGRATIONS,
  ...AFFILIATE_MIGRATIONS,
];
