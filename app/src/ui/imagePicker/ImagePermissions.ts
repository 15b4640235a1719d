import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** The permissions the image chooser asks for. */
export type ImagePermission = 'camera' | 'photos' | 'storage';

/** A permission's state, as the chooser tells them apart. */
export type ImagePermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The platform's permission service for pictures. */
export interface ImagePermissions {
  status(permission: ImagePermission): Promise<ImagePermissionStatus>;
  request(permission: ImagePermission): Promise<ImagePermissionStatus>;
  /** Opens the app's page of the system settings, where the user can grant what was refused. */
  openAppSettings(): Promise<void>;
}

/**
 * In a browser a file input needs no permission (the browser itself asks for the camera
 * when its capture opens), and there is no settings page of the app to open.
 */
export const webImagePermissions: ImagePermissions = {
  status: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => undefined,
};

type CapState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

function fromCapacitor(state: CapState | undefined): ImagePermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      // The system no longer asks: only the settings page can grant it.
      return 'permanentlyDenied';
    default:
      return 'restricted';
  }
}

/** On the phone the camera plugin keeps both aliases; "photos" covers the storage permission of older systems. */
function alias(permission: ImagePermission): 'camera' | 'photos' {
  return permission === 'camera' ? 'camera' : 'photos';
}

export const nativeImagePermissions: ImagePermissions = {
  async status(permission) {
    try {
      const s = await Camera.checkPermissions();
      return fromCapacitor(s[alias(permission)]);
    } catch {
      return 'restricted';
    }
  },
  async request(permission) {
    try {
      const s = await Camera.requestPermissions({ permissions: [alias(permission)] });
      return fromCapacitor(s[alias(permission)]);
    } catch {
      return 'restricted';
    }
  },
  // No plugin of this build opens the system settings page; the user gets there by hand.
  openAppSettings: async () => undefined,
};

export function platformImagePermissions(): ImagePermissions {
  return Capacitor.isNativePlatform() ? nativeImagePermissions : webImagePermissions;
}
