/*
 * Exercises the two analytics helpers and the event sink behind them. The product side makes its
 * client on demand through a replaceable factory, stores it in a static field and starts profile
 * counters at 0; the platform side stamps the current profile's id on events. Sign-in state is set
 * through `LoginHelper` and `UserInfoHelper`, while the helpers read `Session` and `UserStore`, so
 * these cases also rely on both pairs sharing one state. Events are read back from the sinks'
 * in-memory lists, and the last group flushes the buffer by hand to see what is posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductAnalyticsClient } from '../platform/analytics/ProductAnalytics';
import { PlatformAnalytics } from '../platform/analytics/PlatformAnalytics';
import { LoginHelper } from '../session/LoginHelper';
import { UserInfoHelper } from '../user/UserInfoHelper';
import { UserProfile } from '../../models/UserProfile';
import { AppSettings } from '../config/AppSettings';
import { AnalyticsHelper } from './AnalyticsHelper';
import { MixPanelHelper } from './MixPanelHelper';

// Helpers hold their state in static fields, which outlive a test. Without the reset,
// `initMixpanel` would return the previous test's client and skip identification; without a new
// `PlatformAnalytics`, `events[0]` would be an event of an earlier case.
beforeEach(() => {
  MixPanelHelper.reset();
  LoginHelper.isLoggedIn = false;
  LoginHelper.userId = '';
  UserInfoHelper.userProfile = undefined;
  AnalyticsHelper.analytics = new PlatformAnalytics('');
});
afterEach(() => vi.restoreAllMocks());

describe('product analytics', () => {
  it('is made with the project token of the settings, once', async () => {
    // Collects the token of each factory call, so one list shows both which token was used and how
    // often a client was made.
    const made: string[] = [];
    vi.spyOn(MixPanelHelper, 'factory').mockImplementation((t) => {
      made.push(t);
      return new ProductAnalyticsClient(t, '');
    });
    const a = await MixPanelHelper.initMixpanel();
    const b = await MixPanelHelper.initMixpanel();
    expect(a).toBe(b);
    expect(made).toEqual([AppSettings.panelKey]);
  });

  // With no profile loaded, `initMixpanel` still identifies by the session's user id but skips
  // `setProfile`. The counters come from `setProfileOnce`, which runs in either case, hence zeros
  // without a `name`.
  it('identifies a signed-in user whose profile is not loaded, without profile properties', async () => {
    LoginHelper.isLoggedIn = true;
    LoginHelper.userId = 'u1';
    const client = (await MixPanelHelper.initMixpanel())!;
    expect(client.identity).toBe('u1');
    expect(client.profile()).not.toHaveProperty('name');
    expect(client.profile()).toMatchObject({ SEARCH_SUGGESTION_COUNT: 0, TIME_SPENT_QHKHSDD: 0 });
  });

  it('sets the profile of a loaded user and starts counters only where missing', async () => {
    LoginHelper.isLoggedIn = true;
    LoginHelper.userId = 'u1';
    UserInfoHelper.userProfile = new UserProfile({
      name: 'An',
      email: 'a@x.vn',
      phone: '09',
      sex: 'male',
      username: 'an',
    });
    const client = new ProductAnalyticsClient('t', '');
    // The count of 3 must be stored before `initMixpanel` runs, under the same id it will identify
    // with. `setProfileOnce` then offers 0 for every counter: `VIEW_PRICING_COUNT` keeps 3, while
    // `COMPARE_COUNT`, not yet present, becomes 0.
    client.identify('u1');
    client.setProfile({ VIEW_PRICING_COUNT: 3 });
    vi.spyOn(MixPanelHelper, 'factory').mockReturnValue(client);
    await MixPanelHelper.initMixpanel();
    expect(client.profile()).toMatchObject({
      name: 'An',
      email: 'a@x.vn',
      isLogin: true,
      VIEW_PRICING_COUNT: 3,
      COMPARE_COUNT: 0,
    });
  });

  it('adds the common properties to the caller’s map and raises only a named counter', async () => {
    const client = (await MixPanelHelper.initMixpanel())!;
    const props: Record<string, unknown> = { a: 1 };
    MixPanelHelper.trackEvent('SEARCH_SUGGESTION', props, {
      bonusPropertyName: 'SEARCH_SUGGESTION_COUNT',
      value: 1,
    });
    // `trackEvent` writes into the map it is given, so the caller's own object is checked here.
    // Keys must match to the character, trailing spaces included, and the sign-in flag is the text
    // 'false', not a boolean.
    expect(props).toEqual({
      a: 1,
      'isLogin  ': 'false',
      'APP_TYPE ': 'Android',
      DEVICE: 'Android app',
      SEARCH_VERSION: 'Original',
    });
    // An empty counter name is falsy, so the 5 is added nowhere. The counter stays at 0 + 1 = 1
    // from the first call, yet the event itself is still tracked.
    MixPanelHelper.trackEvent('X', {}, { bonusPropertyName: '', value: 5 });
    expect(client.profile().SEARCH_SUGGESTION_COUNT).toBe(1);
    expect(client.events.map((e) => e.name)).toEqual(['SEARCH_SUGGESTION', 'X']);
  });

  it('sends nothing before the client exists or after it was dropped', async () => {
    const props: Record<string, unknown> = {};
    // Without a client `trackEvent` returns before touching the map, which is why `props` stays
    // empty instead of gaining the common properties.
    MixPanelHelper.trackEvent('EARLY', props);
    expect(props).toEqual({});
    const client = (await MixPanelHelper.initMixpanel())!;
    // `reset` only clears the static reference. The local `client` still points to the dropped
    // object, so its event list can show that nothing reached it.
    MixPanelHelper.reset();
    MixPanelHelper.trackEvent('LATE', {});
    expect(client.events).toHaveLength(0);
  });
});

describe('platform analytics', () => {
  // No profile is loaded here, so the id is the text 'undefined'. The third row shows that
  // `isSignUp` picks the key only when no properties are passed: a given map gets `custom_user_id`
  // even at sign-up.
  it.each([
    [true, undefined, { new_user_id: 'undefined' }],
    [false, undefined, { custom_user_id: 'undefined' }],
    [true, { x: 1 }, { x: 1, custom_user_id: 'undefined' }],
  ])('isSignUp %s with properties %j logs %j', (isSignUp, props, logged) => {
    AnalyticsHelper.trackNormalEvent('sign_up', props ?? null, { isSignUp });
    expect(AnalyticsHelper.analytics.events[0]!.properties).toEqual(logged);
  });

  it('ties events to the loaded profile’s id, or to none', () => {
    AnalyticsHelper.init();
    expect(AnalyticsHelper.analytics.currentUserId).toBe('');
    UserInfoHelper.userProfile = new UserProfile({ id: 'u7' });
    // `init` hands over the id as it is at that moment, so it has to run again once the profile is
    // loaded. `custom_user_id`, in contrast, is read from the profile at each event.
    AnalyticsHelper.init();
    AnalyticsHelper.trackNormalEvent('view_price', null);
    expect(AnalyticsHelper.analytics.events[0]).toMatchObject({
      userId: 'u7',
      properties: { custom_user_id: 'u7' },
    });
  });
});

describe('the sinks post batches only to a configured collector', () => {
  it('posts a batch and keeps the events in memory; a failing post stays silent', async () => {
    const posted: unknown[] = [];
    // The replacement post records its arguments before throwing, so the batch can be examined
    // although the post fails.
    const sink = new PlatformAnalytics('https://collector.test', async (url, body) => {
      posted.push({ url, body });
      throw new Error('down');
    });
    sink.setUserId('u1');
    sink.logEvent('a', { k: 1 });
    // Flushing by hand makes the post happen before the expectations. The await also proves the
    // silence: a rejection from `flush` would fail the test here.
    await sink.buffer.flush();
    expect(posted).toEqual([
      {
        url: 'https://collector.test/platform',
        body: { batch: [expect.objectContaining({ name: 'a', userId: 'u1' })] },
      },
    ]);
    // The in-memory list is separate from the outgoing batch: the event is still there after the
    // flush.
    expect(sink.events).toHaveLength(1);

    const quiet = new PlatformAnalytics('', async () => {
      throw new Error('never called');
    });
    quiet.logEvent('b', {});
    await quiet.buffer.flush();
    expect(quiet.events).toHaveLength(1);
  });
});
