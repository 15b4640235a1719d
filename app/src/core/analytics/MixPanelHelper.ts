import { AppSettings } from '../config/AppSettings';
import { ProductAnalyticsClient } from '../platform/analytics/ProductAnalytics';
import { Session } from '../session/Session';
import { UserStore } from '../user/UserStore';

/** Profile counters, each starting at 0, in this order. */
const COUNTERS = [
  'SEARCH_SUGGESTION_COUNT',
  'SEARCH_VN2000_SUCCESS_COUNT',
  'VIEW_THUA_DAT_COUNT',
  'VIEW_THUADAT_SUCCESS_COUNT',
  'VIEW_PRICING_COUNT',
  'VIEW_PACKAGE_GOILUOT_COUNT',
  'VIEW_PACKAGE_GOIQUAN_COUNT',
  'VIEW_PAYMENT_COUNT',
  'DEPOSIT_SUCCESS_COUNT',
  'DEPOSIT_FAILURE_COUNT',
  'TOTAL_PRICE_COUNT',
  'USER_TIME_SPENT_QHXD',
  'USER_TIME_SPENT_QHKHSDD',
  'COMPARE_COUNT',
  'USER_RULER_COUNT',
  'VIEW_SIZE_THUADAT_COUNT',
  'WATCH_PACKAGE_VIDEO_COUNT',
  'PAYMENT_SUCCESS_COUNT',
  'PAYMENT_FAILURE_COUNT',
  'TIME_SPENT_QHXD',
  'TIME_SPENT_QHKHSDD',
] as const;

/**
 * The product analytics: one client per process, made on demand and dropped by the
 * session at each sign-in and sign-out so the next one belongs to the new user.
 */
export class MixPanelHelper {
  static client: ProductAnalyticsClient | undefined;

  static readonly superProperties: Readonly<Record<string, number>> = Object.fromEntries(
    COUNTERS.map((c) => [c, 0]),
  );

  /** Makes the client for the token; replaced in tests. */
  static factory: (token: string) => ProductAnalyticsClient = (token) => new ProductAnalyticsClient(token);

  static async initMixpanel(): Promise<ProductAnalyticsClient | undefined> {
    if (MixPanelHelper.client) return MixPanelHelper.client;
    try {
      const client = MixPanelHelper.factory(AppSettings.panelKey);
      MixPanelHelper.client = client;
      if (Session.isLoggedIn) {
        client.identify(Session.userId.value);
        const profile = UserStore.profile;
        if (profile) {
          client.setProfile({
            name: profile.name,
            email: profile.email,
            phone: profile.phone,
            sex: profile.sex,
            username: profile.username,
            isLogin: true,
          });
        }
      }
      client.setProfileOnce({ ...MixPanelHelper.superProperties });
      return client;
    } catch {
      return undefined;
    }
  }

  /** Drops the client; the next `initMixpanel` makes a new one. */
  static reset(): void {
    MixPanelHelper.client = undefined;
  }

  /**
   * Sends one event. The caller's `properties` map gets the common properties added
   * in place; a named counter is raised by `value`.
   */
  static trackEvent(
    name: string,
    properties: Record<string, unknown> = {},
    opts: { bonusPropertyName?: string; value?: number } = {},
  ): void {
    const client = MixPanelHelper.client;
    if (!client) return;
    try {
      properties['isLogin  '] = Session.isLoggedIn ? 'true' : 'false';
      properties['APP_TYPE '] = 'Android';
      properties['DEVICE'] = 'Android app';
      properties['SEARCH_VERSION'] = 'Original';
      if (opts.bonusPropertyName) client.increment(opts.bonusPropertyName, opts.value ?? 0);
      client.track(name, properties);
    } catch {
      // analytics never fail their caller
    }
  }
}
