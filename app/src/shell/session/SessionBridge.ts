import { openInformationPage } from '../../account';
import { KeloWalletHelper } from '../bridges/KeloWalletHelper';
import { Subscription, pairwise } from 'rxjs';
import { KeloAffiliate } from '@kelo/affiliate';
import { KeloID, type ScreenContext } from '@kelo/signin';
import { KeloWallet } from '@kelo/wallet';
import { HttpHelper } from '../../core/http/HttpHelper';
import { MainPageState } from '../../core/navigation/MainPageState';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { LoginHelper } from '../../core/session/LoginHelper';
import { Session } from '../../core/session/Session';
import { UserStore } from '../../core/user/UserStore';
import { LandInfoHelper } from '../../lookup';
import { informationDeps } from '../account/informationDeps';

const report = (e: unknown) => CrashReporter.recordError(e);

/**
 * Ties the session to what lies outside the core: the request routine's renewal, the
 * sign-in, wallet and affiliate modules, the lookup and the main page. Gives back the undo.
 */
export function installSession(): () => void {
  HttpHelper.useSession({
    renew: () => LoginHelper.renewAccessToken(),
    refused: () => LoginHelper.logout(false),
  });
  const subs = new Subscription();
  // The wallet module sends the token the app holds now: after a sign-in, a renewal, a sign-out.
  subs.add(Session.accessToken.subscribe((token) => (KeloWallet.accessToken = token)));
  // The wallet module forgets the last user when another one signs in.
  subs.add(
    Session.userId.pipe(pairwise()).subscribe(([before, now]) => {
      if (before && before !== now) KeloWallet.reset();
    }),
  );
  subs.add(Session.signingIn.subscribe((busy) => KeloID.isLoadingSubject.next(busy)));
  subs.add(Session.started.subscribe(() => KeloWalletHelper.init()));
  subs.add(
    Session.ended.subscribe((end) => {
      LandInfoHelper.clearCache();
      MainPageState.currentMainPage = 0;
      KeloAffiliate.token = '';
      KeloWallet.reset();
      // The module's own stored session goes either way; the service is told only when asked.
      // The logout names the token the app holds, which may have been renewed since the sign-in.
      const token = Session.accessToken.value;
      void (end.callApi ? KeloID.onLogout(token) : KeloID.clearSession()).catch(report);
    }),
  );
  subs.add(
    Session.refused.subscribe((context) => void LoginHelper.checkLogoutAuthApi(context).catch(report)),
  );
  subs.add(Session.signInAsked.subscribe((context) => KeloID.onLoginPage(context as ScreenContext)));
  subs.add(UserStore.walletReloaded.subscribe((json) => KeloWallet.setDataWallet(json)));
  subs.add(
    UserStore.completeProfileAsked.subscribe(
      () => void Promise.resolve(openInformationPage(informationDeps())).catch(report),
    ),
  );
  return () => subs.unsubscribe();
}
