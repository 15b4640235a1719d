import type { ServiceRole } from '../serviceRole';
import { walletPlugin } from './walletPlugin';
import { WALLET_MIGRATIONS } from './walletSchema';
import { seedWallet } from './walletSeed';

/** Its paths are its own: the module's, the app's and the old API's, one state behind them. */
export const walletRole: ServiceRole = {
  name: 'wallet',
  mounts: [{ plugin: walletPlugin }],
  migrations: WALLET_MIGRATIONS,
  seed: (db, settings) => seedWallet(db, settings),
};
