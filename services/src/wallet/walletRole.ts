import type { ServiceRole } from '../serviceRole';
import { walletPlugin } from './walletPlugin';
import { WALLET_MIGRATIONS } from './walletSchema';
import { REQUEST_KEY_MIGRATIONS } from './requestKeys';
import { seedWallet } from './walletSeed';

/** Its paths are its own: the module's, the app's and the old API's, one state behind them. */
export const walletRole: ServiceRole = {
  name: 'wallet',
  mounts: [{ plugin: walletPlugin }],
  migrations: [...WALLET_MIGRATIONS, ...REQUEST_KEY_MIGRATIONS],
  seed: (db, settings) => seedWallet(db, settings),
};
