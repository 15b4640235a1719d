import type { ServiceRole } from '../serviceRole';
import { affiliatePlugin } from './affiliatePlugin';

export const affiliateRole: ServiceRole = {
  name: 'affiliate',
  mounts: [{ prefix: '/affiliate-api', plugin: affiliatePlugin }],
};
