import type { ServiceRole } from '../serviceRole';
import { captureRoutes } from './captureRoutes';
import { historyRoutes } from './historyRoutes';
import { planningPlugin, withLinks } from './planningPlugin';
import { PLANNING_MIGRATIONS } from './planningSchema';
import { seedPlanning } from './planningSeed';
import { shareRoutes } from './shareRoutes';

/**
 * The planning lookup: the parcel at a point, planning checks and information, the district key,
 * plan documents, the user's lookups and feedback, share links and map captures.
 */
export const planningRole: ServiceRole = {
  name: 'planning',
  mounts: [
    { prefix: '/map', plugin: planningPlugin },
    { prefix: '/map', plugin: historyRoutes(withLinks) },
    { prefix: '/map', plugin: shareRoutes },
    { prefix: '/map', plugin: captureRoutes },
    { prefix: '/capture', plugin: captureRoutes },
  ],
  migrations: PLANNING_MIGRATIONS,
  seed: seedPlanning,
};
