import type { ServiceRole } from './serviceRole';
import { affiliateRole } from './affiliate/affiliateRole';
import { basemapRole } from './basemap/basemapRole';
import { commonRole } from './common/commonRole';
import { directionsRole } from './directions/directionsRole';
import { errorsRole } from './errors/errorsRole';
import { identityRole } from './identity/identityRole';
import { infoRole } from './info/infoRole';
import { listingsRole } from './listings/listingsRole';
import { mapRole } from './map/mapRole';
import { planningRole } from './planning/planningRole';
import { remoteConfigRole } from './remoteConfig/remoteConfigRole';
import { searchRole } from './search/searchRole';
import { tilesRole } from './tiles/tilesRole';
import { vn2000Role } from './vn2000/vn2000Role';
import { valuationRole } from './valuation/valuationRole';
import { ordersRole } from './orders/ordersRole';
import { walletRole } from './wallet/walletRole';
import { enterpriseRole } from './enterprise/enterpriseRole';

/**
 * Every service role, one line each. Their routes register in this order, their migrations
 * join the database's, and their seeds run in this order on a new database (a role's rows may
 * refer to those of the roles above it).
 */
export const SERVICE_ROLES: readonly ServiceRole[] = [
  remoteConfigRole,
  errorsRole,
  identityRole,
  commonRole,
  mapRole,
  planningRole,
  searchRole,
  vn2000Role,
  tilesRole,
  basemapRole,
  listingsRole,
  valuationRole,
  ordersRole,
  walletRole,
  enterpriseRole,
  affiliateRole,
  directionsRole,
  infoRole,
];
