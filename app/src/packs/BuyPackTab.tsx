import { appNavigator, type RouteContext } from '../core/navigation/Navigator';
import { ConnectionReturns } from '../core/platform/ConnectionReturns';
import { ProjectUtil } from '../core/utils/ProjectUtil';
import { ApiPackageService } from './ApiPackageService';
import { BuyPackMainPage } from './BuyPackMainPage';
import { BuyPackMainPageController, type BuyPackMainPageDeps } from './BuyPackMainPageController';
import { openPaymentDetail, type CheckoutTies } from './checkout/PaymentDetailPage';
import { openOptionPack, resumeOptionPack } from './option/openOptionPack';
import { showCoverageList } from './coverage/showCoverageList';
import { openSlideFullScreen } from './slides/SlideFullScreen';
import { SlideFullScreenController } from './slides/SlideFullScreenController';

/** What the price table takes from the shell: the app's bus, lifecycle, analytics and links. */
export type BuyPackPageDeps = Omit<
  BuyPackMainPageDeps,
  | 'getOriginalPackages'
  | 'openCheckout'
  | 'openOptionPack'
  | 'resumeOptionPack'
  | 'openSlides'
  | 'checkNetWork'
  | 'connection'
> & {
  hotlineDisplay: string;
  /** The campaign's document in the lookup's file viewer. */
  openFile(url: string): void;
  openVideo(videoId: string, packageType: string): void;
} & CheckoutTies;

const CONTROLLER_KEY = 'BuyPackMainPageController:default';
/** The option page goes on to the checkout under the price table's own route name. */
const OPTION_SOURCE = 'paymentMethod';

function controllerDeps(deps: BuyPackPageDeps): BuyPackMainPageDeps {
  return {
    ...deps,
    getOriginalPackages: () => ApiPackageService.getOriginalPackages(),
    checkNetWork: () => ProjectUtil.checkNetWorkAfterFailure(),
    connection: ConnectionReturns,
    openCheckout: (info) => openPaymentDetail(info, { walletPages: deps.walletPages }),
    openOptionPack: (pack) => openOptionPack(pack, OPTION_SOURCE, { walletPages: deps.walletPages }),
    resumeOptionPack: (open) => resumeOptionPack(OPTION_SOURCE, open),
    openSlides: (slides, index, kind) =>
      void openSlideFullScreen(
        new SlideFullScreenController(slides, index, kind, {
          trackEvent: deps.trackEvent,
          openVideo: deps.openVideo,
        }),
      ),
  };
}

function Page({
  deps,
  controller,
  onClose,
}: {
  deps: BuyPackPageDeps;
  controller: BuyPackMainPageController;
  onClose?: () => void;
}) {
  return (
    <BuyPackMainPage
      controller={controller}
      isShowClose={onClose !== undefined}
      onClose={onClose}
      hotlineDisplay={deps.hotlineDisplay}
      openCoverage={() => void showCoverageList()}
      openFile={deps.openFile}
    />
  );
}

/** The price table as the main page's second tab; its controller lives as long as the main page. */
export function BuyPackTab({ deps, routeId }: { deps: BuyPackPageDeps; routeId: number }) {
  const controller = appNavigator.controllerOf(
    routeId,
    CONTROLLER_KEY,
    () => new BuyPackMainPageController(controllerDeps(deps), { inTab: true }),
  );
  return <Page deps={deps} controller={controller} />;
}

/** The price table as a page of its own, with a close icon (the pack manager opens it). */
export async function openBuyPackPage(deps: BuyPackPageDeps): Promise<void> {
  await appNavigator.push({
    name: 'BuyPackMainPage',
    render: (route: RouteContext) => (
      <Page
        deps={deps}
        controller={appNavigator.controllerOf(
          route.id,
          CONTROLLER_KEY,
          () => new BuyPackMainPageController(controllerDeps(deps), { inTab: false }),
        )}
        onClose={() => route.pop()}
      />
    ),
  });
}
