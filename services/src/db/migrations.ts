import type { Migration } from './Migration';
import { SERVICE_ROLES } from '../serviceRoles';

/** The database's own table; every other schema change belongs to a role. */
const BASE_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `,
  },
];

/** Every schema change of the roles the server registers; `migrate` applies them in number order. */
export const MIGRATIONS: readonly Migration[] = [
  ...BASE_MIGRATIONS,
  ...SERVICE_ROLES.flatMap((role) => role.migrations ?? []),
];
