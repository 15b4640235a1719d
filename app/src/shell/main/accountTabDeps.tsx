import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { MODULE_STEPS } from '@kelo/common';
import type { AccountPageDeps } from '../../account';
import { AccountTab, loadAccountPage, openInformationPage, PROFILE_PAGE } from '../../account';
import { resumeSteps } from '../../core/platform/resume';
import { ApiService } from '../../core/api/ApiService';
import { ApiWalletService } from '../../core/api/ApiWalletService';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { appNavigator } from '../../core/navigation/Navigator';
import { LoginHelper } from '../../core/session/LoginHelper';
import { Session } from '../../core/session/Session';
import { showErrorApi } from '../../core/toast/showErrorApi';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { launchURL } from '../../core/utils/LinkLauncher';
import { showCoverageList } from '../../packs';
import { informationDeps } from '../account/informationDeps';
import { openWalletEnterPhoneNumberPage } from '../../wallet';
import { affiliateModule, signInModule, walletModule } from '../bridges/sessionModules';
import { walletPageDeps } from '../wallet/walletPageDeps';
import { KeloEnterpriseHelper } from '../bridges/KeloEnterpriseHelper';
import { appHostPort } from '../bridges/appHostPort';
import { openWebPage } from '../../ui/web/openWebPage';
import { PACK_MANAGER_STEP } from './packManagerStep';

/** "Đăng nhập/ Đăng ký"; opened again by itself should the app reopen for the sign-in code. */
const openSignIn = () =>
  signInModule.use((m) => m.KeloID.onLoginPage(undefined, { isRemainScreen: true }), {
    step: { name: MODULE_STEPS.signIn, args: { isRemainScreen: true } },
  });

/** "Thông tin cá nhân", and the page again after a reopen (it was open, or asked for). */
const openProfile = () =>
  signInModule.use((m) => void openInformationPage(informationDeps(m.KeloID.settings.social)), {
    step: { name: PROFILE_PAGE },
  });
resumeSteps.on(PROFILE_PAGE, openProfile);

/**
 * "Quản lý mua gói", and the page again after a reopen (the tab is back with the new document).
 * While it is open, its code still coming too, a reopen brings it back.
 */
const openPackManager = () => {
  const stop = resumeSteps.keepOpen(() => ({ name: PACK_MANAGER_STEP }));
  void appNavigator.pushNamed('PACKMANAGER').finally(stop);
};
resumeSteps.on(PACK_MANAGER_STEP, openPackManager);

/** The account tab's ties to the session, the services and the modules. */
export function accountTabDeps(): AccountPageDeps {
  const E = AppEventSubscriptionHelper;
  return {
    bloc: {
      isLoggedIn: () => Session.isLoggedIn,
      profile: () => UserInfoHelper.userProfile,
      walletInfo: () => UserInfoHelper.walletInfo,
      setWalletInfo: (info) => (UserInfoHelper.walletInfo = info),
      getVoucher: () => ApiService.getVoucher(),
      getListPartner: () => ApiService.getListPartner(),
      getStatusOrg: () => ApiService.getStatusOrg(),
      getEcoSystem: () => ApiService.getEcoSystem(),
      getWalletInfo: () => ApiWalletService.getWalletInfo(),
      // The tab reads the wallet itself, once.
      reloadUserInfo: () => UserInfoHelper.getUserInfo({ wallet: false }),
      showErrorApi,
      initWalletModule: () => walletModule.use((m) => m.KeloWalletHelper.init()),
      setModuleWallet: (info) => walletModule.use((m) => m.KeloWalletHelper.setDataWallet(info)),
      connection: ConnectionReturns,
      events: {
        loadAccount: E.streamLoadAccountBloc,
        reloadTabUserInfo: E.reloadTabUserInfo,
        reloadUserInfo: E.streamReloadUserInfo,
        reloadWalletInfo: E.streamReloadWalletInfo,
        publishWalletReload: () => E.onReloadWallet(),
      },
    },
    accessToken: () => LoginHelper.accessToken,
    checkLoginAsk: () => LoginHelper.checkLoginAsk(),
    openSignIn,
    openInformation: openProfile,
    openAffiliate: () =>
      affiliateModule.use((m) => m.KeloAffiliateHelper.pushToAffiliatePage(undefined), {
        step: { name: MODULE_STEPS.affiliate },
      }),
    preloadAffiliate: () => affiliateModule.use((m) => m.KeloAffiliateHelper.preload()),
    openWalletInfo: () =>
      walletModule.use((m) => m.KeloWalletHelper.goToWalletInfoPage(undefined), {
        step: { name: MODULE_STEPS.wallet, args: { page: 'info' } },
      }),
    openWalletLink: () => void openWalletEnterPhoneNumberPage(walletPageDeps()),
    openPackManager,
    openPlanningProvinces: () => void showCoverageList(),
    openWeb: (url, title) => openWebPage({ url, title }),
    openLink: (url) => launchURL(url),
    // Before the module has loaded its configuration, as before that configuration arrives.
    topupConfigText: () => walletModule.loaded?.KeloWalletHelper.topupConfigText() ?? 'null',
    installEnterpriseCallbacks: () => KeloEnterpriseHelper.installCallbacks(),
    enterpriseNavigator: appHostPort,
    reloadEnterprise: E.streamLoadTKDN,
    logout: () => void LoginHelper.logout(),
    urls: { webLookup: ApiService.urlWebLookup, help: ApiService.urlHelp },
  };
}

// Made once: the account page keeps its controller for as long as the deps stay the same.
let deps: AccountPageDeps | undefined;

/** The account tab with its ties; loaded with the tab's first showing. */
export function AccountTabWithDeps() {
  deps ??= accountTabDeps();
  return <AccountTab deps={deps} />;
}

/** The tab's page code, asked for with these ties. */
export const loadTabPage = loadAccountPage;
