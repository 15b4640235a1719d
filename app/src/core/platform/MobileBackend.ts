import { PushMessaging } from './PushMessaging';
import { RemoteConfig } from './RemoteConfig';

/**
 * The mobile back-end, played by small layers of ours: push messaging, remote
 * configuration, crash reporting (`CrashReporter`), platform analytics and links. Only
 * the first two need setting up before the modules and screens start.
 */
export class MobileBackend {
  static async initialize(): Promise<void> {
    PushMessaging.initialize();
    // Until the forced-update check sets its own, a fetch waits at most a second.
    RemoteConfig.setConfigSettings({ fetchTimeout: 1000, minimumFetchInterval: 5000 });
  }
}
