/** The result of a sign-in, handed to the host. */
export class LoginInfoModel {
  /** Already prefixed with "Bearer ". */
  accessToken = '';
  refreshToken = '';
  chatToken = '';
  userId = '';
  /** The route to return to; set only for a sign-in opened with `isRemainScreen`. */
  routeName?: string;
  /** The profile must be completed. */
  isUpdateUserInfo = false;
  /** The user has just registered. */
  isRegister = false;
  refCode?: string;

  constructor(init: Partial<LoginInfoModel> = {}) {
    Object.assign(this, init);
  }
}
