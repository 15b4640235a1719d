/*
 * Gives the main page its actions on the app: sign-in, start-up data, dialogs, connectivity and
 * leaving. The route's context is captured once and passed to the calls that need it. The update
 * check and the banner import their code on use, and a failure there goes to the crash reporter
 * instead of the page.
 */
import { MODULE_STEPS } from '@kelo/common';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { heldConfigBanner } from '../../core/banner/BannerConfig';
import { affiliateModule, signInModule } from '../bridges/sessionModules';
import { DialogUtil, DialogUtilLogo } from '../../core/dialogs/DialogUtil';
import { AppPlatform } from '../../core/platform/AppPlatform';
import { platformConnectivity } from '../../core/platform/Connectivity';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { setLightSystemBars } from '../../core/platform/SystemBars';
import { rememberUserPosition } from '../../core/platform/UserLocation';
import { LoginHelper } from '../../core/session/LoginHelper';
import { ProjectUtil } from '../../core/utils/ProjectUtil';
import type { MainPageDeps } from './MainPageController';
import { reopenNote } from './reopenNote';
import { fillAtReturn } from './fillAtReturn';
import { loadCode } from '../../core/platform/loadCode';

/** The sign-in page; opened again by itself should the app reopen for its code. */
function openLogin(context: unknown, opts: Parameters<MainPageDeps['openLogin']>[0]): void {
  // The step carries the same `opts` as the call, so a sign-in opened again starts with the
  // options it was first given.
  signInModule.use((m) => m.KeloID.onLoginPage(context, opts), {
    step: { name: MODULE_STEPS.signIn, args: opts },
  });
}

/** The main page's ties to the rest of the app, given the page's route as its context. */
export function mainPageDeps(context: unknown): MainPageDeps {
  return {
    // The callbacks go on the sign-in module as it loads, on its first use.
    installSignInCallbacks: () => signInModule.onLoad((m) => m.KeloIDHelper.install()),
    // The update check and the banner dialog load their code when they run.
    versionCheck: () =>
      void loadCode(() => import('../../core/update/ForceUpdate'), { quiet: true })
        .then((m) => m.ForceUpdate.versionCheck(context))
        .catch((e: unknown) => CrashReporter.recordError(e)),
    // Starts the three fills side by side and returns without waiting. Each has its own retry, so
    // one table left empty does not make the others load again. The stored list decides, not the
    // load's answer: a load that resolves while its list still has length 0 is asked for again at
    // the connection's return, and one that rejects is recorded.
    loadCommonData: () => {
      fillAtReturn(
        () => ProjectUtil.getCities(),
        () => ProjectUtil.listCities.length > 0,
      );
      fillAtReturn(
        () => ProjectUtil.getProvincesAll(),
        () => ProjectUtil.listProvincesAll.length > 0,
      );
      fillAtReturn(
        () => ProjectUtil.getLandSign(),
        () => ProjectUtil.listConstructionLandSign.length > 0,
      );
    },
    readUserPosition: rememberUserPosition,
    setSystemBars: setLightSystemBars,
    onResume: (listener) => AppPlatform.onResume(listener),
    connectivity: platformConnectivity,
    showDialogNetwork: () => ProjectUtil.showDialogNetwork(context),
    // Returns at once, so the caller does not learn whether the dialog was shown. The catch stands
    // after the `then`, so it covers a failed import as well as an error thrown by the dialog
    // call.
    showBanner: (actions) =>
      void loadCode(() => import('../../ui/banner/DialogBanner'), { quiet: true })
        .then((m) => m.DialogBanner.showDialogPackNew(actions, context))
        .catch((e: unknown) => CrashReporter.recordError(e)),
    bannerHeld: () => heldConfigBanner() !== undefined,
    isLoggedIn: () => LoginHelper.isLoggedIn,
    showPopupCheckAffiliate: () =>
      affiliateModule.use((m) => m.KeloAffiliateHelper.showPopupCheckAffiliate(context)),
    openLogin: (opts) => openLogin(context, opts),
    // Leaving is not done here: `onLeave` is only handed to the dialog as its action.
    askToLeave: (onLeave) =>
      DialogUtil.showPopupQuestion({
        context,
        logo: DialogUtilLogo.pending,
        title: 'Thoát ứng dụng',
        content: 'Bạn muốn thoát ứng dụng',
        cancelText: 'Hủy',
        button: 'Thoát',
        onAction: onLeave,
      }),
    exitApp: () => AppPlatform.exit(),
    // Undefined when there is no reopen note, which leaves the first tab to the caller.
    firstTab: () => reopenNote()?.tab,
    trackViewPrice: () => AnalyticsHelper.trackNormalEvent('view_price'),
    // Takes the focus from the element that has it, which on a phone also puts the on-screen
    // keyboard away. The active element can be null or not an HTML element, hence the check before
    // `blur`.
    blurInput: () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    },
    report: (e) => CrashReporter.recordError(e),
  };
}
