import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/**
 * Local notifications: on the phone through the platform plugin, in a browser through
 * the Notification API where the user granted it. Failures are swallowed: a refused
 * permission only means nothing is shown.
 */
export class LocalNotifier {
  /** Asks for the permission to show notifications; true when granted. */
  static async requestPermission(): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) {
        return (await LocalNotifications.requestPermissions()).display === 'granted';
      }
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      if (Notification.permission === 'denied') return false;
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Channels exist on the phone only; a browser has none. */
  static async createChannel(channel: NotificationChannel): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await LocalNotifications.createChannel({ ...channel, importance: 4 });
    } catch {
      // An old platform without channels shows notifications anyway.
    }
  }

  static async show(n: { id: number; title: string; body: string; channelId: string; smallIcon?: string }) {
    try {
      if (Capacitor.isNativePlatform()) {
        await LocalNotifications.schedule({ notifications: [{ ...n }] });
        return;
      }
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
      shown.onclick = () => window.focus();
    } catch {
      // Some browsers (phones) only show notifications from a service worker.
    }
  }
}
