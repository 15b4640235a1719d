import { Capacitor } from '@capacitor/core';
import {
  platformImagePermissions,
  type ImagePermissions,
  type ImagePermissionStatus,
} from '../../ui/imagePicker/ImagePermissions';

async function queried(): Promise<ImagePermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // A browser that cannot tell asks when the camera starts.
    return 'denied';
  }
}

/**
 * The camera permission of the browser, in the image chooser's terms: a prompt is "denied"
 * (it may be asked), a refusal the browser remembers is "permanentlyDenied".
 */
const browserCameraPermissions: ImagePermissions = {
  status: async () => (navigator.mediaDevices ? queried() : 'restricted'),
  async request() {
    if (!navigator.mediaDevices) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      const after = await queried();
      return after === 'granted' ? 'denied' : after;
    }
  },
  openAppSettings: async () => undefined,
};

export function cameraPermissions(): ImagePermissions {
  return Capacitor.isNativePlatform() ? platformImagePermissions() : browserCameraPermissions;
}
