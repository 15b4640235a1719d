import type { ServiceRole } from '../serviceRole';
import { mapPlugin } from './mapPlugin';

/** The map service's profile, settings, first-use flags, lists and pictures. */
export const mapRole: ServiceRole = {
  name: 'map',
  mounts: [{ prefix: '/map', plugin: mapPlugin }],
};
