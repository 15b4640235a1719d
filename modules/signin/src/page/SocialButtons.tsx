import { LoginThirdPartyWidget } from '../widget/LoginThirdPartyWidget';
import { hideKeyboard } from '../widget/PageWidget';
import type { SocialBloc } from './SocialBloc';

/** The Google and Facebook buttons of a page, each closing the keyboard first. */
export function SocialButtons({ bloc }: { bloc: SocialBloc }) {
  return (
    <LoginThirdPartyWidget
      onLoginGoogle={() => {
        hideKeyboard();
        void bloc.onLoginGoogle();
      }}
      onLoginFacebook={() => {
        hideKeyboard();
        void bloc.onLoginFacebook();
      }}
    />
  );
}
