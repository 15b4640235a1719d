import type { ServiceRole } from '../serviceRole';
import { ordersPlugin } from './ordersPlugin';
import { ORDERS_MIGRATIONS } from './ordersSchema';
import { packManagerPlugin } from './packManagerPlugin';
import { PACK_OPTION_MIGRATIONS } from './packOptions';
import { seedPacks } from './packSeed';

export const ordersRole: ServiceRole = {
  name: 'orders',
  mounts: [
    { prefix: '/map', plugin: ordersPlugin },
    { prefix: '/map', plugin: packManagerPlugin },
  ],
  migrations: [...ORDERS_MIGRATIONS, ...PACK_OPTION_MIGRATIONS],
  seed: seedPacks,
};
