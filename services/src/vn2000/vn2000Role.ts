/*
 * Ties the plugin under /map and its table migrations into one service role entry.
 */
import type { ServiceRole } from '../serviceRole';
import { vn2000Plugin } from './vn2000Plugin';
import { VN2000_MIGRATIONS } from './vn2000Schema';

export const vn2000Role: ServiceRole = {
  name: 'vn2000',
  mounts: [{ prefix: '/map', plugin: vn2000Plugin }],
  migrations: VN2000_MIGRATIONS,
};
