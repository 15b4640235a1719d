/*
 * Gathers the order plugins, their table migrations and the demo seed into one role object, so
 * they can be mounted, migrated and filled together.
 */
import type { ServiceRole } from '../serviceRole';
import { ordersPlugin } from './ordersPlugin';
import { packReturnPage } from './packPaymentRoutes';
import { ORDERS_MIGRATIONS } from './ordersSchema';
import { LOOKUP_TRANSFER_MIGRATIONS, lookupTransferPlugin } from './lookupTransfers';
import { lookupHistoryPlugin } from './lookupHistory';
import { packManagerPlugin } from './packManagerPlugin';
import { PACK_OPTION_MIGRATIONS } from './packOptions';
import { seedPacks } from './packSeed';

/**
 * Two plugins share `/map` and two share `/order`; on one Fastify instance, a method and path
 * declared twice under a prefix fails at registration.
 */
export const ordersRole: ServiceRole = {
  name: 'orders',
  mounts: [
    { prefix: '/map', plugin: ordersPlugin },
    { prefix: '/map', plugin: packManagerPlugin },
    // The order service the company module calls.
    { prefix: '/order', plugin: lookupTransferPlugin },
    { prefix: '/order', plugin: lookupHistoryPlugin },
    { prefix: '/web', plugin: packReturnPage },
  ],
  migrations: [...ORDERS_MIGRATIONS, ...LOOKUP_TRANSFER_MIGRATIONS, ...PACK_OPTION_MIGRATIONS],
  seed: seedPacks,
};
