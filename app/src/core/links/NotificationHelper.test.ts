/*
 * Drives the push message handling from both ends: messages are fed in through PushMessaging, and
 * the results are read from a spy on the local notifier or from the event bus. The notifier and
 * the position lookup are stubbed before each test and restored after it, so call counts start at
 * zero. The listeners and bus subjects are static and outlive a test, which is why subscriptions
 * are closed by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventSubscriptionHelper, type PushMessage } from '../events/AppEventSubscriptionHelper';
import { LocalNotifier } from '../platform/LocalNotifier';
import { PushMessaging } from '../platform/PushMessaging';
import * as UserLocation from '../platform/UserLocation';
import { NOTIFICATION_CHANNEL, NotificationHelper, notificationId } from './NotificationHelper';

/**
 * A zero timeout runs after the promise callbacks already queued, so work started without await
 * can finish first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationHelper', () => {
  let show: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    show = vi.spyOn(LocalNotifier, 'show').mockResolvedValue(undefined);
    vi.spyOn(LocalNotifier, 'requestPermission').mockResolvedValue(true);
    vi.spyOn(LocalNotifier, 'createChannel').mockResolvedValue(undefined);
    vi.spyOn(UserLocation, 'rememberUserPosition').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('sets up without sending the device token anywhere', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await NotificationHelper.init();
    expect(fetchSpy).not.toHaveBeenCalled();
    // The set-up does not await the channel, but it calls createChannel before its first
    // suspension, so the call is already recorded here.
    expect(LocalNotifier.createChannel).toHaveBeenCalledWith(NOTIFICATION_CHANNEL);
  });

  it.each([
    ['data only', { data: { Type: '1' } }, 0],
    ['a notification without an Android part', { data: {}, notification: { title: 'A', body: 'B' } }, 0],
    [
      'a notification with an Android part',
      { data: {}, notification: { title: 'A', body: 'B', android: {} } },
      1,
    ],
  ])('a foreground message with %s shows %s notifications', async (_name, message, shown) => {
    // Registering again first calls the stop function of the earlier listener. Without that,
    // listeners left by previous rows would raise the count above 1.
    NotificationHelper._listenForegroundMessage();
    PushMessaging.deliver(message, false);
    expect(show).toHaveBeenCalledTimes(shown);
    if (shown)
      expect(show).toHaveBeenCalledWith({
        id: notificationId('A', 'B'),
        title: 'A',
        body: 'B',
        channelId: 'high_importance_channel',
        smallIcon: 'kelo_map',
      });
  });

  it('a message tapped in the background is published once, then an empty event', async () => {
    const seen: (PushMessage | undefined)[] = [];
    const sub = AppEventSubscriptionHelper.streamFromFireBaseResponse.subscribe((m) => seen.push(m));
    // The await is needed: the listener for opened messages is registered only after the initial
    // message has been looked up.
    await NotificationHelper._listenOpenAppFromNotification();
    PushMessaging.deliver(
      { data: { Type: '1', Screen: 'BANGGIA' }, notification: { title: 'Ưu đãi' } },
      true,
    );
    await tick();
    sub.unsubscribe();
    expect(seen).toEqual([
      { data: { Type: '1', Screen: 'BANGGIA' }, title: 'Ưu đãi', body: undefined },
      undefined,
    ]);
  });

  it('the message that launched the app waits on its subject for the map', async () => {
    PushMessaging.setInitialMessage({ data: { Type: '1', Latlong: '21.0,105.8', TypeQH: 'QHXD' } });
    await NotificationHelper._listenOpenAppFromNotification();
    await tick();
    const late: PushMessage[] = [];
    // Subscribing after the event and unsubscribing at once shows that the subject holds the
    // message and hands it over synchronously. The undefined title and body do not matter to
    // toEqual.
    const sub = AppEventSubscriptionHelper.streamFromFireBaseForceGround.subscribe((m) => late.push(m));
    sub.unsubscribe();
    expect(late).toEqual([{ data: { Type: '1', Latlong: '21.0,105.8', TypeQH: 'QHXD' } }]);
  });

  it('gives a stable id per title and body', () => {
    expect(notificationId('A', 'B')).toBe(notificationId('A', 'B'));
    // The zero character between title and body keeps these apart: "A", "B" hashes to 62531 and
    // "AB", "" to 64511. Joined directly, both would be "AB".
    expect(notificationId('A', 'B')).not.toBe(notificationId('AB', ''));
    expect(notificationId('Tiêu đề', 'Nội dung')).toBeGreaterThanOrEqual(0);
  });
});
