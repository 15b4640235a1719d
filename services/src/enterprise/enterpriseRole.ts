/*
 * Assembles the company-account service: four plugins answer under the one /enterprise prefix,
 * three migration lists are joined into one, and a seed step fills the result with demo data.
 */
import type { ServiceRole } from '../serviceRole';
import { enterprisePlugin } from './enterprisePlugin';
import { ENTERPRISE_MIGRATIONS } from './enterpriseSchema';
import { memberHistoryPlugin } from './memberHistory';
import { moneyTransferPlugin } from './moneyTransfer';
import { companyPostsPlugin } from './companyPosts';
import { POST_MIGRATIONS } from './postSchema';
import { TRANSFER_MIGRATIONS } from './transferSchema';
import { seedEnterprise } from './enterpriseSeed';
import { POSTING_MEMBERS, seedPosts } from './postSeed';

/** Companies and their members, on the company-account base the module calls. */
export const enterpriseRole: ServiceRole = {
  name: 'enterprise',
  mounts: [
    { prefix: '/enterprise', plugin: enterprisePlugin },
    { prefix: '/enterprise', plugin: moneyTransferPlugin },
    { prefix: '/enterprise', plugin: companyPostsPlugin },
    { prefix: '/enterprise', plugin: memberHistoryPlugin },
  ],
  migrations: [...ENTERPRISE_MIGRATIONS, ...TRANSFER_MIGRATIONS, ...POST_MIGRATIONS],
  seed: (db, settings) => {
    seedEnterprise(db, settings);
    // Runs second, so the company, its owner and its members are already in the database when the
    // posts are seeded.
    seedPosts(db, POSTING_MEMBERS);
  },
};
