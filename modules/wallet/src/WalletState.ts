import { Subject } from 'rxjs';
import {
  detachedHostPort,
  type HostPort,
  type WalletConfigTopup,
  type WalletInfo,
  type WalletListBank,
} from '@kelo/common';
import { UserProfile } from './UserProfile';

/** A screen of the host; only passed back to the host. */
export type ScreenContext = unknown;

export interface CityModel {
  _id?: string;
  title?: string;
  name?: string;
}

/** The three service bases, each ending with "/". */
export interface WalletBases {
  main: string;
  wallet: string;
  order: string;
}

/** What the host installs; each does nothing until it is set. */
export interface WalletHooks {
  checkLogoutAuthApi: (context: ScreenContext) => void;
  getUserInfo: () => void | Promise<void>;
  trackPaymentSuccess: (method: string, amount: string) => void;
  trackPaymentFail: (method: string, amount: string) => void;
  updateWalletInfo: (walletJson: string) => void;
}

export const noHooks = (): WalletHooks => ({
  checkLogoutAuthApi: () => undefined,
  getUserInfo: () => undefined,
  trackPaymentSuccess: () => undefined,
  trackPaymentFail: () => undefined,
  updateWalletInfo: () => undefined,
});

/**
 * The module-wide state: who is signed in, where the services are, the current wallet
 * information and the cached top-up configuration. One per page load; `reset` forgets the user.
 */
export const WalletState = {
  host: detachedHostPort as HostPort,
  hostTag: '',
  accessToken: '',
  isLoggedIn: false,
  userProfile: new UserProfile() as UserProfile,
  // The host's account tab draws the wallet menu before the module is configured.
  assetPrefix: 'packages/KeloWallet/assets/',
  bases: { main: '', wallet: '', order: '' } as WalletBases,
  walletInfo: undefined as WalletInfo | undefined,
  topupConfig: undefined as WalletConfigTopup | undefined,
  hostApp: '',
  listCities: [] as CityModel[],
  listBanks: undefined as WalletListBank[] | undefined,
  hooks: noHooks(),
  /** Development builds write each request's method, path and status to the console. */
  debugLog: false,
  /** Addresses besides the main base that end a card payment (settings of the module). */
  returnBases: [] as string[],
  /** The receiving account of transfers when the configuration names none. */
  receivingAccount: { number: '', holder: '' },
};

/** The module's reload-wallet stream; listeners re-read `WalletState.walletInfo`. */
export const AppEventSubscriptionHelper = {
  streamReloadWalletInfo: new Subject<WalletInfo | undefined>(),
  /** Delivered after the current step, as a broadcast without a current value. */
  onReloadWallet(info?: WalletInfo): void {
    queueMicrotask(() => AppEventSubscriptionHelper.streamReloadWalletInfo.next(info));
  },
};

/** The module's asset paths: icons and images under its asset prefix, ".png" when no dot. */
export const ResourceUtil = {
  icon: (name: string) => `${WalletState.assetPrefix}icons/${name.includes('.') ? name : name + '.png'}`,
  image: (name: string) => `${WalletState.assetPrefix}images/${name.includes('.') ? name : name + '.png'}`,
};
