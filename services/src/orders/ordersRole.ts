import type { ServiceRole } from '../serviceRole';
import { ordersPlugin } from './ordersPlugin';
import { packReturnPage } from './packPaymentRoutes';
import { ORDERS_MIGRATIONS } from './ordersSchema';
import { LOOKUP_TRANSFER_MIGRATIONS, lookupTransferPlugin } from './lookupTransfers';
import { lookupHistoryPlugin } from './lookupHistory';

export const ordersRole: ServiceRole = {
  name: 'orders',
  mounts: [
    { prefix: '/map', plugin: ordersPlugin },
    // The order service the company module calls.
    { prefix: '/order', plugin: lookupTransferPlugin },
    { prefix: '/order', plugin: lookupHistoryPlugin },
    { prefix: '/web', plugin: packReturnPage },
  ],
  migrations: [...ORDERS_MIGRATIONS, ...LOOKUP_TRANSFER_MIGRATIONS],
};
