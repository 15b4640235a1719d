import type { SocialSignIn } from '@kelo/signin';
import { PROFILE_BIRTHDAY, type InformationDeps } from '../../account';
import { appNavigator } from '../../core/navigation/Navigator';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { loadWithCover } from '../../ui/loading/loadWithCover';

/** What the personal-information page takes from outside the account feature, with the sign-in module's providers. */
export function informationDeps(social: SocialSignIn | undefined): InformationDeps {
  return {
    social,
    reloadUser: () => UserInfoHelper.getUserInfo(),
    pickBirthday: (current, onConfirm) => {
      // The picker's code loads with its first opening.
      void loadWithCover(() => import('../bridges/DateTimePickerUtil'), { step: { name: PROFILE_BIRTHDAY } })
        .then(({ DateTimePickerUtil }) => {
          const picker = new DateTimePickerUtil({ host: appNavigator }, onConfirm, current);
          // No birth date in the future.
          picker.maxDate = new Date();
          picker.show();
        })
        .catch((e: unknown) => CrashReporter.recordError(e));
    },
  };
}
