/*
 * Bundles the search routes, mounted under /map, with the migrations their history table needs.
 */
import type { ServiceRole } from '../serviceRole';
import { searchPlugin } from './searchPlugin';
import { SEARCH_MIGRATIONS } from './searchSchema';

export const searchRole: ServiceRole = {
  name: 'search',
  mounts: [{ prefix: '/map', plugin: searchPlugin }],
  migrations: SEARCH_MIGRATIONS,
};
