import { BehaviorSubject, Subject } from 'rxjs';
import type { UserProfile } from '../../models/UserProfile';
import type { WalletInfo } from '../../models/WalletInfo';
import { Session } from '../session/Session';
import type { IsFirst, Settings } from './UserMapModel';

/**
 * The signed-in user's data beside the session: the account profile (kept in `Session`),
 * the linked wallet and the map profile. Emptied when the session ends.
 */
export const UserStore = {
  get profile(): UserProfile | undefined {
    // The session holds only what this store put there.
    return Session.profile.value as UserProfile | undefined;
  },
  set profile(p: UserProfile | undefined) {
    Session.set(Session.profile, p);
  },
  wallet: new BehaviorSubject<WalletInfo | undefined>(undefined),
  isFirst: new BehaviorSubject<IsFirst | undefined>(undefined),
  settings: new BehaviorSubject<Settings | undefined>(undefined),
  /** A fresh wallet answer, as the JSON text the wallet module takes. */
  walletReloaded: new Subject<string>(),
  /** The profile must be completed: the personal-information page should open. */
  completeProfileAsked: new Subject<void>(),
  /** Flows that show the user something first (a link's success): the page waits while any holds. */
  profileAskHolds: new BehaviorSubject<ReadonlySet<object>>(new Set()),

  clear(): void {
    UserStore.profile = undefined;
    UserStore.wallet.next(undefined);
    UserStore.isFirst.next(undefined);
    UserStore.settings.next(undefined);
  },
};
