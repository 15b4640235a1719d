/*
 * Binds the listings routes, their table and its seed rows into one role.
 */
import type { ServiceRole } from '../serviceRole';
import { listingsPlugin } from './listingsPlugin';
import { LISTINGS_MIGRATIONS } from './listingsSchema';
import { seedListings } from './listingsSeed';

export const listingsRole: ServiceRole = {
  name: 'listings',
  mounts: [{ prefix: '/common-api', plugin: listingsPlugin }],
  migrations: LISTINGS_MIGRATIONS,
  // Ids restart at 1, so seeding a filled table fails on the primary key.
  seed: (db) => seedListings(db),
};
