import type { Subscription } from '../model/subscriptions';
import { EnterpriseState } from '../EnterpriseState';
import type { Bank, UserProfile } from '../model/Account';

/** The signed-in user as the module's pages read it; written on entering the module. */
export class ProjectUtil {
  static userInfo: UserProfile | undefined;
  /** True once the host has entered the module; never set back. */
  static isLogin = false;
  /**
   * The post packages of the last package answer; none until a posts page has one. Declared
   * only, so the module's entry carries nothing of the posts.
   */
  declare static listSub: Subscription[] | undefined;

  /** The receiving bank of a bank-transfer top-up, from the stored top-up configuration. */
  static getBankInfoInConfigTopup(bankId: number | undefined): Bank | undefined {
    return bankId === undefined ? undefined : EnterpriseState.walletConfigTopup?.bankOf(bankId);
  }
}
