import { openInformationPage } from '../../account';
import { Subscription, pairwise } from 'rxjs';
import type { ScreenContext } from '@kelo/signin';
import { affiliateModule, signInModule, walletModule } from '../bridges/sessionModules';
import { HttpHelper } from '../../core/http/HttpHelper';
import { MainPageState } from '../../core/navigation/MainPageState';
import { appNavigator } from '../../core/navigation/Navigator';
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
    renewing: () => LoginHelper.renewalInFlight(),
  });
  const subs = new Subscription();
  // The modules load on first use: what they are told before that, they are told as they load.
  walletModule.onLoad(({ KeloWallet }) => {
    // The wallet module sends the token the app holds now: after a sign-in, a renewal, a sign-out.
    subs.add(Session.accessToken.subscribe((token) => (KeloWallet.accessToken = token)));
    // The wallet module forgets the last user when another one signs in.
    subs.add(
      Session.userId.pipe(pairwise()).subscribe(([before, now]) => {
        if (before && before !== now) KeloWallet.reset();
      }),
    );
  });
  subs.add(Session.signingIn.subscribe((busy) => signInModule.loaded?.KeloID.isLoadingSubject.next(busy)));
  subs.add(Session.started.subscribe(() => walletModule.use((m) => m.KeloWalletHelper.init())));
  subs.add(
    Session.ended.subscribe((end) => {
      LandInfoHelper.clearCache();
      MainPageState.currentMainPage = 0;
      const affiliate = affiliateModule.loaded;
      if (affiliate) affiliate.KeloAffiliate.token = '';
      walletModule.loaded?.KeloWallet.reset();
      // The module's own stored session goes either way; the service is told only when asked.
      // The logout names the token the app holds, which may have been renewed since the sign-in.
      const token = Session.accessToken.value;
      signInModule.use(
        ({ KeloID }) => void (end.callApi ? KeloID.onLogout(token) : KeloID.clearSession()).catch(report),
      );
    }),
  );
  subs.add(
    Session.refused.subscribe((context) => void LoginHelper.checkLogoutAuthApi(context).catch(report)),
  );
  subs.add(
    Session.signInAsked.subscribe(({ context, remainScreen, routeName }) =>
      signInModule.use(({ KeloID }) =>
        remainScreen
          ? KeloID.onLoginPage(context as ScreenContext, { isRemainScreen: true, routeName })
          : KeloID.onLoginPage(context as ScreenContext),
      ),
    ),
  );
  subs.add(
    UserStore.walletReloaded.subscribe((json) =>
      walletModule.use(({ KeloWallet }) => KeloWallet.setDataWallet(json)),
    ),
  );
  // A dialog on screen, or a flow's message still to come, is seen before the page opens; a new
  // ask replaces one still waiting.
  let waiting: Subscription | undefined;
  subs.add(
    UserStore.completeProfileAsked.subscribe(() => {
      waiting?.unsubscribe();
      waiting = whenProfileMayOpen(() =>
        signInModule.use(
          ({ KeloID }) =>
            void Promise.resolve(openInformationPage(informationDeps(KeloID.settings.social))).catch(report),
        ),
      );
    }),
  );
  subs.add(() => waiting?.unsubscribe());
  return () => subs.unsubscribe();
}

/**
 * Runs `open` once nothing holds the profile page back and no dialog is on the stack. Plain
 * subscriptions, not operators: this runs at start, where every kilobyte counts.
 */
function whenProfileMayOpen(open: () => void): Subscription {
  const sub = new Subscription();
  const check = () => {
    if (sub.closed) return;
    const held = UserStore.profileAskHolds.value.size > 0;
    if (held || appNavigator.stack.value.some((e) => e.spec.kind === 'dialog')) return;
    sub.unsubscribe();
    open();
  };
  sub.add(UserStore.profileAskHolds.subscribe(check));
  sub.add(appNavigator.stack.subscribe(check));
  return sub;
}
