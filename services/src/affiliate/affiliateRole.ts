/*
 * Joins the role into one value: four plugins, each under its own path prefix, the migrations that
 * create its tables, and a seed step run with the database and the seed settings.
 */
import type { ServiceRole } from '../serviceRole';
import { affiliatePlugin } from './affiliatePlugin';
import { AFFILIATE_MIGRATIONS } from './affiliateSchema';
import { seedAffiliate, seedReviewContracts } from './affiliateSeed';
import { linksPlugin } from './linksPlugin';
import { referralCodesPlugin } from './referralCodesPlugin';
import { uploadsPlugin } from './uploadsPlugin';

/** The affiliate role with the services it leans on: its uploads, short links and referral codes. */
export const affiliateRole: ServiceRole = {
  name: 'affiliate',
  mounts: [
    { prefix: '/affiliate-api', plugin: affiliatePlugin },
    { prefix: '/uploads', plugin: uploadsPlugin },
    { prefix: '/links', plugin: linksPlugin },
    { prefix: '/identity', plugin: referralCodesPlugin },
  ],
  migrations: AFFILIATE_MIGRATIONS,
  seed: (db, settings) => {
    seedAffiliate(db, settings);
    // Each seeder checks its own marker in kv, so either can run when the other's rows already
    // exist.
    seedReviewContracts(db, settings);
  },
};
