/*
 * Tests the affiliate bridge in both directions: the values it passes to the affiliate module, and
 * the callbacks it lends that module for publishing a place and for linking a wallet. Session and
 * referral values live in static fields, so they are set before each test and cleared after it.
 * Most tests replace the module's entry points with spies and read the recorded arguments; the
 * refused check lets the real prompt run against a stubbed `fetch`.
 */
import { KeloAffiliate } from '@kelo/affiliate';
import { KeloWallet } from '@kelo/wallet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { PendingReferral } from '../../core/links/PendingReferral';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { LoginHelper } from '../../core/session/LoginHelper';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { KeloAffiliateHelper } from './KeloAffiliateHelper';

/**
 * `btoa` accepts only characters up to 0xFF, so the text is turned into UTF-8 bytes first, one
 * character per byte.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * Collects what `run` puts on the place stream. The subscription comes before `run`, and one timer
 * turn passes before unsubscribing; without that wait the list could be returned before delivery.
 */
async function published(run: () => void): Promise<string[]> {
  const got: string[] = [];
  const sub = AppEventSubscriptionHelper.streamLatLngSubject.subscribe((v) => got.push(v));
  run();
  // The bus delivers after the publisher's own statement.
  await new Promise((r) => setTimeout(r, 0));
  sub.unsubscribe();
  return got;
}

let report: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Silences the crash reporter and records its calls, so tests can tell a link that merely has no
  // place from one that failed to decode.
  report = vi.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
  PendingReferral.clear();
  LoginHelper.accessToken = 'Bearer tok-1';
  LoginHelper.userId = 'u-42';
});

afterEach(() => {
  vi.restoreAllMocks();
  PendingReferral.clear();
  LoginHelper.accessToken = '';
  LoginHelper.userId = '';
});

// The place is the Base64 text after the dot in the `place=` value. A missing origin or a link
// without `place=` is an ordinary case: nothing is published and nothing is reported.
describe('KeloAffiliateHelper place callback', () => {
  it.each([
    [
      'a link with a place',
      `https://kelo.test/ban-do?place=x.${b64('21.0285,105.8542')}`,
      ['21.0285,105.8542'],
    ],
    [
      'the URL-safe alphabet without padding',
      `place=.${b64('21.5,105.5?').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}`,
      ['21.5,105.5?'],
    ],
    ['a link without "place="', `https://kelo.test/?ref=abc.${b64('21,105')}`, []],
    ['an empty origin', '', []],
    ['no origin', undefined, []],
  ])('%s publishes %j', async (_what, origin, expected) => {
    expect(await published(() => KeloAffiliateHelper.onPlace(origin))).toEqual(expected);
    expect(report).not.toHaveBeenCalled();
  });

  // Each origin has a `place=` whose tail cannot be read. `QUJDR`, for example, has five
  // characters, and a Base64 length that leaves a remainder of 1 when divided by 4 is impossible.
  // `onPlace` catches the error, reports it once and publishes nothing.
  it.each([
    ['a tail that is not Base64', 'https://kelo.test/?place=abc.%%%!'],
    ['a tail of impossible length', 'place=.QUJDR'],
    ['a tail that decodes to bytes that are not UTF-8', `place=.${btoa('\xff\xfe\xfd')}`],
    ['an empty tail', 'https://kelo.test/?place=21.'],
  ])('%s publishes nothing and goes to the crash reporter', async (_what, origin) => {
    expect(await published(() => KeloAffiliateHelper.onPlace(origin))).toEqual([]);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('KeloAffiliateHelper.showPopupCheckAffiliate', () => {
  it('hands the module the pending referral and the session, and its callback the place', async () => {
    // The stub has to return a promise, because the helper chains `catch` onto the result.
    const prompt = vi.spyOn(KeloAffiliate, 'showPopupCheckAffiliate').mockResolvedValue();
    PendingReferral.set({
      refCode: 'KELO123',
      channelType: 3,
      refSource: 'zalo',
      linkOrigin: `https://kelo.test/?place=a.${b64('10.7769,106.7009')}`,
    });
    const context = { screen: 'main' };
    KeloAffiliateHelper.showPopupCheckAffiliate(context);
    expect(prompt).toHaveBeenCalledWith(
      context,
      'KELO123',
      3,
      expect.any(Function),
      'zalo',
      'Bearer tok-1',
      'u-42',
    );
    // The referral may be cleared before the user answers: the callback keeps the place it was given.
    PendingReferral.clear();
    // Argument 3 is the place callback. The helper read `linkOrigin` into a local before the call,
    // so clearing the referral does not change what it publishes.
    const callback = prompt.mock.calls[0]![3];
    expect(await published(() => callback())).toEqual(['10.7769,106.7009']);
  });

  // After `clear` the code falls back to an empty string through `??`, the channel type reads 1,
  // and the source stays undefined.
  it('sends an empty code when no referral is pending', () => {
    const prompt = vi.spyOn(KeloAffiliate, 'showPopupCheckAffiliate').mockResolvedValue();
    KeloAffiliateHelper.showPopupCheckAffiliate(undefined);
    expect(prompt).toHaveBeenCalledWith(
      undefined,
      '',
      1,
      expect.any(Function),
      undefined,
      'Bearer tok-1',
      'u-42',
    );
  });

  // An empty source and an absent one must stay distinct, so the prompt receives the value
  // unchanged, unlike `pushToAffiliatePage`, which turns an absent source into an empty string.
  it.each([
    ['a source', 'zalo', 'zalo'],
    ['an empty source', '', ''],
    ['no source', undefined, undefined],
  ])('a link with %s hands the module what it holds', (_what, refSource, handed) => {
    const prompt = vi.spyOn(KeloAffiliate, 'showPopupCheckAffiliate').mockResolvedValue();
    PendingReferral.set({ refCode: 'R', channelType: 2, refSource });
    KeloAffiliateHelper.showPopupCheckAffiliate(undefined);
    expect(prompt.mock.calls[0]![4]).toBe(handed);
  });

  // Here the module's own prompt runs. The stubbed 404 reply refuses the check, so the place in
  // the link must not reach the stream, while the token and user id are still stored on the
  // module.
  it('keeps the session values, and a refused check leaves the place uncalled', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"Success":false}', { status: 404 })),
    );
    PendingReferral.set({ refCode: 'R', channelType: 1, linkOrigin: `place=.${b64('1,2')}` });
    expect(await published(() => KeloAffiliateHelper.showPopupCheckAffiliate(undefined))).toEqual([]);
    expect(KeloAffiliate.token).toBe('Bearer tok-1');
    expect(KeloAffiliate.userId).toBe('u-42');
    // `restoreAllMocks` does not undo `stubGlobal`, so `fetch` is put back separately.
    vi.unstubAllGlobals();
  });
});

describe('KeloAffiliateHelper.pushToAffiliatePage', () => {
  it('opens the programme with the session, the referral and the profile as JSON text', () => {
    const push = vi.spyOn(KeloAffiliate, 'onPushAffiliate').mockResolvedValue();
    const profile = { toJson: () => ({ name: 'Lan', phone: '0912345678' }) };
    // `userProfile` is a getter, so the spy targets its `get` accessor.
    vi.spyOn(UserInfoHelper, 'userProfile', 'get').mockReturnValue(profile as never);
    PendingReferral.set({ refCode: 'KELO9', channelType: 2 });
    KeloAffiliateHelper.pushToAffiliatePage('ctx');
    // The referral was set without a source, hence the empty string in fifth place; the profile
    // travels as JSON text, not as an object.
    expect(push).toHaveBeenCalledWith(
      'ctx',
      'Bearer tok-1',
      2,
      'KELO9',
      '',
      'u-42',
      '{"name":"Lan","phone":"0912345678"}',
    );
  });
});

describe('KeloAffiliateHelper wallet-link callback', () => {
  it('opens the phone entry, waits for it to close, reloads the user, then gives the profile JSON', async () => {
    const order: string[] = [];
    // Holds the resolver of the phone entry's promise, letting the test decide when that page
    // closes.
    let closePage!: () => void;
    vi.spyOn(KeloWallet, 'navigateToEnterPhoneView').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          order.push('phone entry open');
          closePage = () => {
            order.push('phone entry closed');
            resolve();
          };
        }),
    );
    // The profile the reload brings: the wallet pages may store the link after they close.
    let linked = false;
    // `linked` turns true only during the reload, so a profile read any earlier would give
    // `isLinkedWallet` as false.
    vi.spyOn(UserInfoHelper, 'getUserInfo').mockImplementation(async () => {
      order.push('user reloaded');
      linked = true;
    });
    vi.spyOn(UserInfoHelper, 'userProfile', 'get').mockImplementation(
      () => ({ toJson: () => ({ email: 'lan@kelo.test', isLinkedWallet: linked }) }) as never,
    );
    // `init` installs `callBackToWallet`, so it must run before the callback is used.
    KeloAffiliateHelper.init();
    // Not awaited yet: the promise stays pending until `closePage` is called, and waiting here
    // would hang the test.
    const answer = KeloAffiliate.callBackToWallet!('registration form').then((json) => {
      order.push('profile');
      return json;
    });
    await Promise.resolve();
    // Even after a microtask turn, neither the reload nor the profile may have started while the
    // phone entry is open.
    expect(order).toEqual(['phone entry open']);
    closePage();
    expect(await answer).toBe('{"email":"lan@kelo.test","isLinkedWallet":true}');
    expect(order).toEqual(['phone entry open', 'phone entry closed', 'user reloaded', 'profile']);
  });
});
