import type { ServiceRole } from '../serviceRole';
import { ordersPlugin } from './ordersPlugin';
import { packReturnPage } from './packPaymentRoutes';
import { ORDERS_MIGRATIONS } from './ordersSchema';

export const ordersRole: ServiceRole = {
  name: 'orders',
  mounts: [
    { prefix: '/map', plugin: ordersPlugin },
    { prefix: '/web', plugin: packReturnPage },
  ],
  migrations: ORDERS_MIGRATIONS,
};
