import { PlatformAnalytics } from '../platform/analytics/PlatformAnalytics';
import { UserStore } from '../user/UserStore';

/** The platform analytics, tied to the current user. */
export class AnalyticsHelper {
  static analytics = new PlatformAnalytics();

  /** Ties the events to the loaded profile's id, or to none. */
  static init(): void {
    try {
      AnalyticsHelper.analytics.setUserId(UserStore.profile?.id ?? '');
    } catch {
      // analytics never fail their caller
    }
  }

  static trackNormalEvent(
    name: string,
    properties?: Record<string, unknown> | null,
    opts: { isSignUp?: boolean } = {},
  ): void {
    try {
      const id = UserStore.profile?.id ?? 'undefined';
      let props: Record<string, unknown>;
      if (!properties) props = { [opts.isSignUp ? 'new_user_id' : 'custom_user_id']: id };
      else {
        properties['custom_user_id'] = id;
        props = properties;
      }
      AnalyticsHelper.analytics.logEvent(name, props);
    } catch {
      // analytics never fail their caller
    }
  }
}
