import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { DialogUtil, DialogUtilLogo } from '../dialogs/DialogUtil';

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** What the location check needs of the device; the web form is below, tests use fakes. */
export interface LocationPlatform {
  isLocationServiceOn(): Promise<boolean>;
  /** Asks for the app's location permission (where it can be asked) and gives its state. */
  requestPermission(): Promise<LocationPermission>;
  /** The device's location settings. */
  openLocationSettings(): void;
  /** The app's page of the system settings. */
  openAppSettings(): void;
}

async function permissionState(): Promise<LocationPermission> {
  try {
    return (await Geolocation.checkPermissions()).location;
  } catch {
    // A browser without the permissions query still asks when the position is read.
    return 'prompt';
  }
}

export const webLocationPlatform: LocationPlatform = {
  async isLocationServiceOn() {
    if (Capacitor.isNativePlatform()) {
      try {
        // On the phone this throws while the location service is off.
        await Geolocation.checkPermissions();
        return true;
      } catch {
        return false;
      }
    }
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async requestPermission() {
    if (!Capacitor.isNativePlatform()) return permissionState();
    try {
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    } catch {
      return 'denied';
    }
  },
  // Neither settings page can be opened from a web page; the Android shell replaces these.
  openLocationSettings() {},
  openAppSettings() {},
};

/**
 * The location-permission instructions, shown in a full-height bottom sheet. Resolves
 * with the sheet's result: undefined when it was closed without one. The map page puts
 * its instructions view here; until then the sheet counts as closed at once.
 */
export type ShowLocationInstructions = () => Promise<unknown>;

let platform: LocationPlatform = webLocationPlatform;
let showInstructions: ShowLocationInstructions = () => Promise.resolve(undefined);

export const LocationCheckSeams = {
  setPlatform(next: LocationPlatform): void {
    platform = next;
  },
  setShowInstructions(next: ShowLocationInstructions): void {
    showInstructions = next;
  },
};

/**
 * Whether the device position can be used. With the location service off it asks to
 * turn it on and yields false; with the permission denied it shows the instructions and
 * yields false at once, and once they are closed asks again and, still denied, opens the
 * app's settings page.
 */
export async function checkLocation(_context?: unknown): Promise<boolean> {
  const on = await platform.isLocationServiceOn();
  console.debug('location service on: ' + on);
  if (!on) {
    DialogUtil.showPopupQuestion({
      logo: DialogUtilLogo.location,
      title: 'Cài đặt vị trí',
      content: 'Vui lòng bật định vị để sử dụng tính năng!',
      cancelText: 'Không',
      button: 'Cài đặt',
      onAction: () => platform.openLocationSettings(),
      barrierDismissible: false,
    });
    return false;
  }
  const state = await platform.requestPermission();
  if (state !== 'denied') return true;
  void showInstructions().then(async (result) => {
    if (result !== undefined) return;
    if ((await platform.requestPermission()) === 'denied') platform.openAppSettings();
  });
  return false;
}
