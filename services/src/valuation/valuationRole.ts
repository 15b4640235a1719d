/*
 * Bundles the valuation routes, mounted under /valuation, with the migrations that create the
 * tables they need.
 */
import type { ServiceRole } from '../serviceRole';
import { valuationPlugin } from './valuationPlugin';
import { VALUATION_MIGRATIONS } from './valuationSchema';

export const valuationRole: ServiceRole = {
  name: 'valuation',
  mounts: [{ prefix: '/valuation', plugin: valuationPlugin }],
  migrations: VALUATION_MIGRATIONS,
};
