import { KeloAffiliate, KeloAffiliateBuildType } from '@kelo/affiliate';
import { KeloWallet } from '@kelo/wallet';
import { AppSettings, serviceBase } from '../../core/config/AppSettings';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { PendingReferral } from '../../core/links/PendingReferral';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { loadCode } from '../../core/platform/loadCode';
import { LoginHelper } from '../../core/session/LoginHelper';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { appHostPort } from './appHostPort';
import { placeFromLinkOrigin } from './placeFromLinkOrigin';

/** The bridge to the affiliate module: fills its entry from the session and carries its callbacks. */
export class KeloAffiliateHelper {
  /** The module for the production build, and the callback through which it opens wallet linking. */
  static init(): void {
    KeloAffiliateHelper._initEnv();
    KeloAffiliateHelper._setCallBackToWallet();
  }

  static _initEnv(): void {
    KeloAffiliateHelper.configure();
    KeloAffiliate.init(KeloAffiliateBuildType.product);
  }

  /**
   * The host port and the four bases of each build type. Every build of the app talks to its own
   * configured services, so the three types share them.
   */
  static configure(): void {
    const bases = {
      affiliate: serviceBase('affiliate'),
      identity: serviceBase('identity'),
      apiV3: serviceBase('uploads'),
      shortLink: serviceBase('links'),
    };
    KeloAffiliate.configure({
      host: appHostPort,
      publicBase: import.meta.env.BASE_URL,
      helpSiteBase: serviceBase('help'),
      companyHotline: AppSettings.hotlineDial,
      videoStillBase: AppSettings.youtubeImageBase,
      videoPlayerBase: AppSettings.youtubePlayerBase,
      // The programme's policy and guide open in the in-app viewer, as the app's other help pages.
      openHelpPage: (url, title) =>
        void loadCode(() => import('../../ui/web/WebViewPage')).then(
          (m) => m.openWebViewPage(url, title),
          // Code that could not come: the loader has told the user.
          () => undefined,
        ),
      debugLog: import.meta.env.DEV,
      bases: {
        [KeloAffiliateBuildType.test]: bases,
        [KeloAffiliateBuildType.staging]: bases,
        [KeloAffiliateBuildType.product]: bases,
      },
    });
  }

  /**
   * The module's registration form needs a linked wallet: open the wallet module's
   * phone entry, wait until it closes, reload the user so the wallet link is current
   * whenever the wallet pages stored it, and give the module the profile as JSON text.
   */
  static _setCallBackToWallet(): void {
    KeloAffiliate.callBackToWallet = async (context) => {
      await KeloWallet.navigateToEnterPhoneView(context);
      await UserInfoHelper.getUserInfo();
      return JSON.stringify(UserInfoHelper.userProfile?.toJson() ?? null);
    };
  }

  /** The referral prompt for a signed-in user, with the pending referral's values. */
  static showPopupCheckAffiliate(context: unknown): void {
    const linkOrigin = PendingReferral.linkOrigin;
    void KeloAffiliate.showPopupCheckAffiliate(
      context,
      PendingReferral.refCode ?? '',
      PendingReferral.channelType,
      () => KeloAffiliateHelper.onPlace(linkOrigin),
      // Absent stays absent: the update then leaves "refSource" out.
      PendingReferral.refSource,
      LoginHelper.accessToken,
      LoginHelper.userId,
    ).catch((e: unknown) => CrashReporter.recordError(e));
  }

  /**
   * The place callback: a link origin carrying a place puts that place (latitude and
   * longitude joined by a comma) on the bus, where the home map looks it up. A place that
   * cannot be read publishes nothing; the failure goes to the crash reporter.
   */
  static onPlace(linkOrigin: string | null | undefined): void {
    let place: string | undefined;
    try {
      place = placeFromLinkOrigin(linkOrigin);
    } catch (e) {
      CrashReporter.recordError(e);
      return;
    }
    if (place !== undefined) AppEventSubscriptionHelper.streamLatLngSubject.next(place);
  }

  /** Loads the programme's pages while the account tab is on screen; a failure waits for the tap. */
  static preload(): void {
    void KeloAffiliate.preload().catch(() => undefined);
  }

  /** The programme's pages, with the session, the pending referral and the profile. */
  static pushToAffiliatePage(context: unknown): void {
    void KeloAffiliate.onPushAffiliate(
      context,
      LoginHelper.accessToken,
      PendingReferral.channelType,
      PendingReferral.refCode ?? '',
      PendingReferral.refSource ?? '',
      LoginHelper.userId,
      JSON.stringify(UserInfoHelper.userProfile?.toJson() ?? null),
    ).catch((e: unknown) => CrashReporter.recordError(e));
  }
}
