import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { appNavigator } from '../../core/navigation/Navigator';
import { AppPlatform } from '../../core/platform/AppPlatform';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { DeviceInfo } from '../../core/platform/DeviceInfo';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { ShellState } from '../root/ShellState';
import { LoginHelper } from '../../core/session/LoginHelper';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { SPLASH_MIN_MS, type SplashDeps } from './SplashController';
import { reopenedAtStart } from '../../core/platform/reopened';
import { pageSplashTimer } from './pageSplashTimer';
import { askFirstTiles, preloadHomePage } from '../../map';
import { Util } from '../../core/utils/Util';
import { TAB_BAR_PX } from '../main/mainPageParts';
import { preloadMainPage } from '../main/mainRoute';
import { loadCode } from '../../core/platform/loadCode';
import { preloadDialogViews } from '../../ui/dialogs/lazyDialogViews';
import { reopenedForIntro } from '../intro/introStep';

/**
 * Device values sent as request headers. The platform name is the one the services
 * know this app by; version and build come from the package on the phone, while a
 * browser keeps the build's own values (it has no package information).
 */
export async function getDeviceInfo(): Promise<void> {
  DeviceInfo.platform = 'android';
  const device = await Device.getInfo();
  DeviceInfo.deviceName = device.model || DeviceInfo.deviceName;
  DeviceInfo.deviceVersion = device.osVersion || DeviceInfo.deviceVersion;
  if (!AppPlatform.isNative()) return;
  const info = await App.getInfo();
  DeviceInfo.appVersion = info.version;
  DeviceInfo.buildNumber = info.build;
}

/**
 * Whether the onboarding was passed; an app opening itself again in place shows it only when it
 * opened again for the onboarding's own code.
 */
async function onboardingPassed(): Promise<boolean> {
  if (reopenedAtStart !== undefined) return !reopenedForIntro();
  return PreferUtil.getBool('SHOW_MAIN');
}

export const splashDeps: SplashDeps = {
  getDeviceInfo,
  restoreSession: () => LoginHelper.restoreSession(),
  refreshAccessToken: () => LoginHelper.getAccessTokenInRefreshToken(),
  initMixpanel: async () => MixPanelHelper.initMixpanel(),
  getUserMapInfo: () => UserInfoHelper.getUserMapInfo(),
  isLoggedIn: () => LoginHelper.isLoggedIn,
  getUserAndCountData: () => UserInfoHelper.getUserAndCountData(),
  analyticsInit: () => AnalyticsHelper.init(),
  onboardingPassed,
  prepareMainPage: async () => {
    if (await onboardingPassed()) {
      // The first planning tiles are asked for before the map's code is: its layers take them.
      await askFirstTiles({
        signedIn: LoginHelper.isLoggedIn,
        lastKnown: Util.initialPosition,
        size: [window.innerWidth, window.innerHeight - TAB_BAR_PX],
      }).catch(() => 0);
      (await loadCode(() => import('../main/firstView'), { quiet: true })).prepareFirstView();
      // Also where the first view asks for no planning tile (a start zoomed out too far).
      preloadMainPage();
    }
    // No map under the onboarding: the main page and the map tab's page load while it shows,
    // and the dialogs' views, which no first tile asks for here, so the lost-connection notice
    // still draws should the network go.
    else {
      preloadMainPage();
      preloadHomePage();
      void preloadDialogViews();
    }
  },
  open: (route) => {
    if (route === '/') ShellState.showSplash = false;
    // Pushed over the splash; nothing beneath is removed.
    void appNavigator.pushNamed(route);
  },
  report: (e) => CrashReporter.recordError(e),
  // Opened again in place, the app has been on screen all along: no splash time to wait out.
  shownForMs: reopenedAtStart ? () => SPLASH_MIN_MS : pageSplashTimer(performance),
};
