import type { ServiceRole } from '../serviceRole';
import { commonPlugin } from './commonPlugin';
import { COMMON_MIGRATIONS } from './commonSchema';
import { seedCommon } from './commonSeed';

/** The shared lists: places, projects, land types, partners, vouchers, payment methods, the banner. */
export const commonRole: ServiceRole = {
  name: 'common',
  mounts: [{ prefix: '/common-api', plugin: commonPlugin }],
  migrations: COMMON_MIGRATIONS,
  seed: seedCommon,
};
