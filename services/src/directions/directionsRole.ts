/*
 * Mounts the directions plugin under /directions as the service role named "directions".
 */
import type { ServiceRole } from '../serviceRole';
import { directionsPlugin } from './directionsPlugin';

export const directionsRole: ServiceRole = {
  name: 'directions',
  mounts: [{ prefix: '/directions', plugin: directionsPlugin }],
};
