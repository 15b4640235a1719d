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

  /**
   * The phone's system: the platform's own word in the Android or iOS build, the browser's
   * description in a web page (an iPad says "Macintosh" but has a touch screen).
   */
  static phoneSystem(
    platform: string = DeviceInfo.platform,
    userAgent: string = typeof navigator !== 'undefined' ? navigator.userAgent : '',
    touchPoints: number = typeof navigator !== 'undefined' ? navigator.maxTouchPoints : 0,
  ): 'ios' | 'android' {
    if (platform === 'ios' || platform === 'android') return platform;
    if (/iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1)) return 'ios';
    return 'android';
  }
}
