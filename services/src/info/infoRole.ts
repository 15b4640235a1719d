import type { ServiceRole } from '../serviceRole';
import { infoPagesPlugin } from './infoPagesPlugin';

/** The general-information pages of the account tab. */
export const infoRole: ServiceRole = {
  name: 'info',
  mounts: [{ plugin: infoPagesPlugin }],
};
