import type { ServiceRole } from '../serviceRole';
import { ordersPlugin } from './ordersPlugin';
import { ORDERS_MIGRATIONS } from './ordersSchema';

export const ordersRole: ServiceRole = {
  name: 'orders',
  mounts: [{ prefix: '/map', plugin: ordersPlugin }],
  migrations: ORDERS_MIGRATIONS,
};
