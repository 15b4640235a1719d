import { Capacitor } from '@capacitor/core';

/**
 * Device values sent with every request. The splash screen fills them at start-up;
 * until then they hold the build's own values.
 */
export class DeviceInfo {
  /** "android", "ios" or "web". */
  static platform: string = Capacitor.getPlatform();
  static appVersion: string = __APP_VERSION__;
  static buildNumber: string = __APP_BUILD__;
  static deviceName = 'undefined';
  static deviceVersion = 'undefined';
}
