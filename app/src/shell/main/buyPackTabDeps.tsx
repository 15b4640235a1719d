/*
 * Builds the one object of callbacks, streams and values that the pack tab works with, and renders
 * the tab with it. The bus streams go in as they are, while the callbacks reach their services
 * when the tab calls them. The object is made on the first render and handed unchanged to later
 * ones.
 */
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { heldConfigBanner } from '../../core/banner/BannerConfig';
import { AppSettings } from '../../core/config/AppSettings';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { AppPlatform } from '../../core/platform/AppPlatform';
import { showToast } from '../../core/toast/ToastHelper';
import { callPhoneNumber, openURL } from '../../core/utils/LinkLauncher';
import { openFileViewer } from '../../lookup';
import { BuyPackTab, loadBuyPackTab, type BuyPackPageDeps } from '../../packs';
import { openVideoFullScreenPage } from '../../ui/web/VideoFullScreenPage';
import { walletPageDeps } from '../wallet/walletPageDeps';

/** The price table's ties to the bus, the lifecycle, analytics, links and the lookup's file viewer. */
export function buyPackPageDeps(): BuyPackPageDeps {
  const E = AppEventSubscriptionHelper;
  return {
    changeTab: E.changeTabEvent,
    reloadBanner: E.reloadBanner,
    configBanner: heldConfigBanner,
    onPause: (l) => AppPlatform.onPause(l),
    onResume: (l) => AppPlatform.onResume(l),
    trackEvent: (name, props) => MixPanelHelper.trackEvent(name, props),
    showToast: (text) => showToast(text),
    callHotline: () => callPhoneNumber(AppSettings.hotlineDial),
    // Turns the outcome of opening the chat into a boolean, so the tab gets an answer and not a
    // rejected promise.
    openChat: async () => {
      try {
        // Awaited inside the try: without the await, a rejection would slip past the catch and
        // true would come back.
        await openURL(AppSettings.supportChatUrl);
        return true;
      } catch {
        return false;
      }
    },
    hotlineDisplay: AppSettings.hotlineDisplay,
    openFile: (url) => openFileViewer(url),
    openVideo: (id, label) => void openVideoFullScreenPage(id, label),
    walletPages: walletPageDeps(),
  };
}

/**
 * Held by the module and not the component, so a tab that is mounted again gets the same object.
 */
let deps: BuyPackPageDeps | undefined;

/** The pack tab with its ties; loaded with the tab's first showing. */
export function BuyPackTabWithDeps({ routeId }: { routeId: number }) {
  deps ??= buyPackPageDeps();
  return <BuyPackTab deps={deps} routeId={routeId} />;
}

/** The tab's page code, asked for with these ties. */
export const loadTabPage = loadBuyPackTab;
