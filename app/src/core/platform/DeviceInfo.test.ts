/*
 * Checks which phone system is chosen from the platform, the user agent and the number of touch
 * points. The native rows pair a build with the other system's user agent, so the platform must
 * win; the last two rows share one Macintosh user agent and differ only in touch points, 5 against
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from './DeviceInfo';

const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';

describe('the phone system', () => {
  it.each([
    ['the Android build', 'android', IPHONE, 0, 'android'],
    ['the iOS build', 'ios', PIXEL, 5, 'ios'],
    ['an Android browser', 'web', PIXEL, 5, 'android'],
    ['an iPhone browser', 'web', IPHONE, 5, 'ios'],
    ['an iPad, which says Macintosh', 'web', IPAD, 5, 'ios'],
    ['a Mac without a touch screen', 'web', IPAD, 0, 'android'],
  ] as const)('%s', (_, platform, ua, touch, system) => {
    expect(DeviceInfo.phoneSystem(platform, ua, touch)).toBe(system);
  });
});
