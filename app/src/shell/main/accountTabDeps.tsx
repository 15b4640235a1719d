import { KeloID } from '@kelo/signin';
import type { AccountPageDeps } from '../../account';
import { AccountTab, openInformationPage } from '../../account';
import { ApiService } from '../../core/api/ApiService';
import { ApiWalletService } from '../../core/api/ApiWalletService';
import { KeloWalletHelper } from '../bridges/KeloWalletHelper';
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
import { KeloAffiliateHelper } from '../bridges/KeloAffiliateHelper';
import { walletPageDeps } from '../wallet/walletPageDeps';
import { KeloEnterpriseHelper } from '../bridges/KeloEnterpriseHelper';
import { appHostPort } from '../bridges/appHostPort';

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
      reloadUserInfo: () => UserInfoHelper.getUserInfo(),
      showErrorApi,
      initWalletModule: () => KeloWalletHelper.init(),
      setModuleWallet: (info) => KeloWalletHelper.setDataWallet(info),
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
    openSignIn: () => KeloID.onLoginPage(undefined, { isRemainScreen: true }),
    openInformation: () => void openInformationPage(informationDeps()),
    openAffiliate: () => KeloAffiliateHelper.pushToAffiliatePage(undefined),
    preloadAffiliate: () => KeloAffiliateHelper.preload(),
    openWalletInfo: () => KeloWalletHelper.goToWalletInfoPage(undefined),
    openWalletLink: () => void openWalletEnterPhoneNumberPage(walletPageDeps()),
    openPackManager: () => void appNavigator.pushNamed('PACKMANAGER'),
    openPlanningProvinces: () => void showCoverageList(),
    openWeb: (url, title) =>
      void import('../../ui/web/WebViewPage').then((m) => m.openWebViewPage(url, title)),
    openLink: (url) => launchURL(url),
    topupConfigText: () => KeloWalletHelper.topupConfigText(),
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
