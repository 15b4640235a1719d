import type { FastifyPluginAsync } from 'fastify';
import type { Db } from './db/Database';
import type { Migration } from './db/Migration';
import type { SeedSettings } from './settings';

/** A plugin of a role and the path prefix the app calls it under (none: the paths are its own). */
export interface RoleMount {
  prefix?: string;
  plugin: FastifyPluginAsync;
}

/**
 * One service role: a folder under services/src that owns its schema, seed, routes and tests.
 * The server registers the list of roles once; the database takes its migrations and its seed
 * from the same list.
 */
export interface ServiceRole {
  /** Its folder, for messages. */
  name: string;
  /** Its routes; a role answers under every prefix the app calls it by. */
  mounts: readonly RoleMount[];
  /** Its schema changes, numbered in its own block; a landed one is never renumbered nor edited. */
  migrations?: readonly Migration[];
  /** Its demo rows on a new database, written after those of the roles before it in the list. */
  seed?: (db: Db, settings: SeedSettings) => void;
}
