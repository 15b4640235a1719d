import { openDatabase, type Db, type OpenOptions } from './db/Database';
import type { Migration } from './db/Migration';
import { seed } from './db/seed';
import { SERVICE_ROLES } from './serviceRoles';
import type { SeedSettings } from './settings';

/** Every schema change of the roles the server registers; the database adds its own. */
export const ROLE_MIGRATIONS: readonly Migration[] = SERVICE_ROLES.flatMap((role) => role.migrations ?? []);

/** The services' database at `file`, its schema brought up to every role's. */
export function openServiceDatabase(
  file: string,
  opts: Omit<OpenOptions, 'migrations'> = {},
): { db: Db; fresh: boolean } {
  return openDatabase(file, { ...opts, migrations: ROLE_MIGRATIONS });
}

/** The demo rows of every role, in the order of the list (a role's rows may refer to those above it). */
export function seedDemo(db: Db, settings: SeedSettings): void {
  seed(
    db,
    SERVICE_ROLES.flatMap((role) => (role.seed ? [(d: Db) => role.seed!(d, settings)] : [])),
  );
}
