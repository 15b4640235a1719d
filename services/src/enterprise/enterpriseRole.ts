import type { ServiceRole } from '../serviceRole';
import { enterprisePlugin } from './enterprisePlugin';
import { ENTERPRISE_MIGRATIONS } from './enterpriseSchema';
import { seedEnterprise } from './enterpriseSeed';

/** Companies and their members, on the company-account base the module calls. */
export const enterpriseRole: ServiceRole = {
  name: 'enterprise',
  mounts: [{ prefix: '/enterprise', plugin: enterprisePlugin }],
  migrations: ENTERPRISE_MIGRATIONS,
  seed: (db, settings) => seedEnterprise(db, settings),
};
