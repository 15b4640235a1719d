import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/theme';
import '../styles.css';
import { ApiService } from '../core/api/ApiService';
import { ErrorCollection } from '../core/errors/ErrorCollection';
import { appNavigator } from '../core/navigation/Navigator';
import { AppPlatform } from '../core/platform/AppPlatform';
import { CrashReporter } from '../core/platform/CrashReporter';
import { MobileBackend } from '../core/platform/MobileBackend';
import { installGuardedZone, unawaited } from './root/GuardedZone';
import { bindHistory } from './root/HistoryBinding';
import { RestartableRoot, startRoot } from './root/MainApp';
import { appRoutes } from './root/routes';
import { ProjectUtil } from '../core/utils/ProjectUtil';
import { installInAppWebPage } from '../ui/web/installInAppWebPage';
import { askPicturesAgainOnReturn } from '../ui/image/askPicturesAgain';
import { installSession } from './session/SessionBridge';
import { preloadResultPanel } from '../lookup';
import { planningTileAsked, preloadHomePage } from '../map';
import { preloadDialogViews } from '../ui/dialogs/lazyDialogViews';
import { preloadMainPage } from './main/mainRoute';
import { loadCode } from '../core/platform/loadCode';
import { ConnectionReturns } from '../core/platform/ConnectionReturns';
import { NetworkDialogUtil } from '../core/dialogs/NetworkDialog';
import { installConnectionWatch } from '@kelo/common/screenReads';

/** The start-up sequence: every service and module the screens rely on, in order, then the root. */
async function main(): Promise<void> {
  // The main page, the rest of the map tab, its result panel and the dialogs load while the splash shows,
  // once the map has asked for its first tiles.
  void planningTileAsked().then(() => {
    preloadMainPage();
    preloadHomePage();
    preloadResultPanel();
    void preloadDialogViews();
  });
  // 1. The view toolkit needs no binding before the platform calls in a browser.
  // 2. The mobile back-end: push messaging, remote configuration, crash reporting, links.
  await MobileBackend.initialize();
  // 3. The base address of every service.
  ApiService.setupService();
  // 4. The vendor map view has no separate surface on the web.
  // 5. The loading overlay's look is its host's (`LoadingOverlayHost`).
  // 6. The error collector.
  ErrorCollection.initialize();
  // A request that gets no answer says the connection is lost, whatever the browser says.
  NetworkDialogUtil.watchLostConnection();
  // The session's ties to the request routine and the modules.
  installSession();
  // 7. The sign-in module: configured as its code loads, on first use (`signInModule`).
  // 8. The company-account module.
  // Its code loads now but out of the first load; whatever opens its pages later imports it
  // after this, so finds it configured.
  unawaited(() =>
    loadCode(() => import('./bridges/enterpriseStart'), { quiet: true }).then((m) => m.configureEnterprise()),
  );
  // 9, 10. The wallet and affiliate modules: configured as their code loads, on first use.
  // The valuation module is configured when its first page opens.
  // 11. The crash reporter takes the toolkit's errors: see the root's options below.
  // 12. Date formatting needs nothing loaded: the Vietnamese locale is part of the bundle.
  // 13. The remote banner, not awaited.
  unawaited(() => ProjectUtil.getConfigBanner());
  // 14. The day-change watch.
  ProjectUtil.scheduleTime();
  // 15. Push notifications, deep links and dynamic links, not awaited.
  unawaited(() =>
    loadCode(() => import('../core/links/DynamicLinkHelper'), { quiet: true }).then((m) =>
      m.DynamicLinkHelper.initDynamicLinks(),
    ),
  );
  // Addresses of the app's own hosts open in the in-app web page.
  installInAppWebPage();
  // Pictures the lost connection kept away come once it is back.
  askPicturesAgainOnReturn();
  // So do the reads of every screen, the modules' too.
  installConnectionWatch(ConnectionReturns);
  // 16. The application root, inside its restartable wrapper.
  const history = bindHistory(
    appNavigator,
    { onUnhandled: () => AppPlatform.exit() },
    window,
    import.meta.env.BASE_URL,
  );
  AppPlatform.leaveRequests.subscribe(() => history.leave());
  AppPlatform.onBackButton(() => {
    void appNavigator.handleBack().then((handled) => {
      if (!handled) AppPlatform.exit();
    });
  });
  appNavigator.setRoutes(appRoutes);
  startRoot(appNavigator);
  createRoot(document.getElementById('root')!, {
    onCaughtError: (error) => CrashReporter.recordToolkitError(error, 'caught while rendering'),
    onUncaughtError: (error) => CrashReporter.recordToolkitError(error, 'uncaught while rendering'),
    onRecoverableError: (error) => CrashReporter.recordToolkitError(error, 'recovered while rendering'),
  }).render(
    <StrictMode>
      <RestartableRoot />
    </StrictMode>,
  );
}

installGuardedZone();
main().catch((e: unknown) => CrashReporter.recordError(e, { reason: 'start-up' }));
