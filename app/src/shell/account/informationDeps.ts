import { KeloID } from '@kelo/signin';
import type { InformationDeps } from '../../account';
import { appNavigator } from '../../core/navigation/Navigator';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { DateTimePickerUtil } from '../bridges/DateTimePickerUtil';

/** What the personal-information page takes from outside the account feature. */
export function informationDeps(): InformationDeps {
  return {
    social: KeloID.settings.social,
    reloadUser: () => UserInfoHelper.getUserInfo(),
    pickBirthday: (current, onConfirm) => {
      const picker = new DateTimePickerUtil(appNavigator, onConfirm, current);
      // No birth date in the future.
      picker.maxDate = new Date();
      picker.show();
    },
  };
}
