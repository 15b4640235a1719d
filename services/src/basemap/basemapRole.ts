/*
 * Serves the base map plugin's routes under "/basemap" as one service role.
 */
import type { ServiceRole } from '../serviceRole';
import { basemapPlugin } from './basemapPlugin';

export const basemapRole: ServiceRole = {
  name: 'basemap',
  mounts: [{ prefix: '/basemap', plugin: basemapPlugin }],
};
