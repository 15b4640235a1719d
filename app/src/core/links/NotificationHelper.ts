import { AppEventSubscriptionHelper, type PushMessage } from '../events/AppEventSubscriptionHelper';
import { LocalNotifier } from '../platform/LocalNotifier';
import { PushMessaging, type RemoteMessage } from '../platform/PushMessaging';
import { rememberUserPosition } from '../platform/UserLocation';

/** The one notification channel of the app. */
export const NOTIFICATION_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

const SMALL_ICON = 'kelo_map';

/** A stable whole number for a notification, used as its id (so a repeat replaces it). */
export function notificationId(title: string, body: string): number {
  let h = 0;
  for (const ch of `${title}\u0000${body}`) h = (Math.imul(h, 31) + ch.codePointAt(0)!) | 0;
  return h & 0x7fffffff;
}

function toBus(m: RemoteMessage): PushMessage {
  return { data: m.data, title: m.notification?.title, body: m.notification?.body };
}

/** Push notifications: permission, token, channel, foreground display and opened messages. */
export class NotificationHelper {
  // One listener of each kind: setting up again replaces the earlier one.
  private static stopForeground: (() => void) | undefined;
  private static stopOpened: (() => void) | undefined;

  static async init(): Promise<void> {
    await NotificationHelper._askPermission();
    // Registers the device with the messaging service; the token is neither sent nor logged.
    await NotificationHelper.getToken();
    void NotificationHelper._setupNotification();
    NotificationHelper._listenForegroundMessage();
    await NotificationHelper._listenOpenAppFromNotification();
  }

  static async _askPermission(): Promise<void> {
    await LocalNotifier.requestPermission();
    void NotificationHelper.getUserLocation();
  }

  static async getToken(): Promise<void> {
    PushMessaging.initialize();
    await PushMessaging.getToken();
  }

  static async _setupNotification(): Promise<void> {
    await LocalNotifier.createChannel(NOTIFICATION_CHANNEL);
  }

  /** A message received in front is shown only when it carries a notification with an Android part. */
  static _listenForegroundMessage(): void {
    NotificationHelper.stopForeground?.();
    NotificationHelper.stopForeground = PushMessaging.onMessage((m) => {
      const n = m.notification;
      if (!n?.android) return;
      void LocalNotifier.show({
        id: notificationId(n.title ?? '', n.body ?? ''),
        title: n.title ?? '',
        body: n.body ?? '',
        channelId: NOTIFICATION_CHANNEL.id,
        smallIcon: SMALL_ICON,
      });
    });
  }

  static async _listenOpenAppFromNotification(): Promise<void> {
    const initial = await PushMessaging.getInitialMessage();
    if (initial) AppEventSubscriptionHelper.streamFromFireBaseForceGround.next(toBus(initial));
    NotificationHelper.stopOpened?.();
    NotificationHelper.stopOpened = PushMessaging.onMessageOpenedApp((m) => {
      AppEventSubscriptionHelper.streamFromFireBaseResponse.next(toBus(m));
      // The map controller ignores the empty event; it marks the message as handled.
      AppEventSubscriptionHelper.streamFromFireBaseResponse.next(undefined);
    });
  }

  static async getUserLocation(): Promise<void> {
    await rememberUserPosition();
  }
}
