import type { UserProfile } from '../model/Account';

/** The signed-in user as the module's pages read it; written on entering the module. */
export class ProjectUtil {
  static userInfo: UserProfile | undefined;
  /** True once the host has entered the module; never set back. */
  static isLogin = false;
}
