import { AnalyticsHelper } from '../analytics/AnalyticsHelper';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { CrashReporter } from '../platform/CrashReporter';
import { DeepLinks, DynamicLinks } from '../platform/DynamicLinks';
import { decodeReferral, isOwnHost, parseLink, sharedLookupId, utmProperties } from './LinkParser';
import { NotificationHelper } from './NotificationHelper';
import { PendingReferral } from './PendingReferral';

const report = (e: unknown) => CrashReporter.recordError(e);

/**
 * The link a "deep_link_id" names. Only web addresses of the app's own hosts steer
 * the app: a link of another site is ignored.
 */
function ownLink(text: string): URL | undefined {
  const link = parseLink(text);
  if (!link || (link.protocol !== 'https:' && link.protocol !== 'http:')) return undefined;
  return isOwnHost(link.host) ? link : undefined;
}

/**
 * Deep links, dynamic links and push messages: what they carry goes to the event bus
 * (a shared lookup's id), to the pending referral, and to the analytics of link clicks.
 */
export class DynamicLinkHelper {
  /** Starts everything; called once by the start-up sequence. */
  static async initDynamicLinks(): Promise<void> {
    void NotificationHelper.init().catch(report);
    DynamicLinkHelper._deepLink();
    void DynamicLinkHelper._getDeepLink().catch(report);
    const initial = await DynamicLinks.getInitialLink();
    if (initial) DynamicLinkHelper.initDynamicLink(initial);
    DynamicLinks.onLink((link) => {
      try {
        DynamicLinkHelper.initDynamicLink(link, { isTrack: true });
      } catch {
        // Errors of the link stream are ignored.
      }
    });
  }

  /** Handles one dynamic link: referral, campaign analytics (when tracked) and a shared lookup. */
  static initDynamicLink(link: URL, opts: { isTrack?: boolean } = {}): void {
    const referral = link.searchParams.get('referralAfi');
    if (referral !== null) DynamicLinkHelper.initDataLink(referral);
    if (opts.isTrack) AnalyticsHelper.trackNormalEvent('click_dynamiclink', utmProperties(link));
    const id = sharedLookupId(link);
    // The home map opens the lookup, also when it starts listening later.
    if (id) AppEventSubscriptionHelper.streamLoadInfoDeepLinkSub.next(id);
  }

  /** Sets the pending referral from a "referralAfi" value; a value that is not one is reported and sets nothing. */
  static initDataLink(text: string): void {
    try {
      PendingReferral.set(decodeReferral(text));
    } catch (e) {
      report(e);
    }
  }

  /** The deep link that launched the app. No analytics. */
  static async _getDeepLink(): Promise<void> {
    const link = await DeepLinks.getInitialLink();
    if (!link) return;
    DynamicLinkHelper.handleDeepLinkParams(link);
  }

  /** Deep links that arrive while the app runs; each one is counted as a link click. */
  static _deepLink(): void {
    DeepLinks.onLink((link) => {
      try {
        DynamicLinkHelper.handleDeepLinkParams(link);
        AnalyticsHelper.trackNormalEvent('click_dynamiclink', utmProperties(link));
      } catch {
        // Errors of the link stream are ignored.
      }
    });
  }

  private static handleDeepLinkParams(link: URL): void {
    for (const [key, value] of link.searchParams) {
      if (key === 'deep_link_id') {
        const inner = ownLink(value);
        if (inner) DynamicLinkHelper.initDynamicLink(inner);
      } else if (key === 'referralAfi') {
        DynamicLinkHelper.initDataLink(value);
      }
    }
  }
}
