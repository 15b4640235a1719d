/*
 * Runs links through `DynamicLinkHelper` and checks three effects: an id published on the shared
 * lookup subject, a referral held in `PendingReferral`, and a click event sent to analytics. Links
 * enter by a direct call, as a mocked launch link, or through the callback handed to a mocked
 * `onLink`. The subject and `PendingReferral` outlive a single case, so the referral is cleared
 * before each one and `publishedIds` skips the replayed id. Analytics and crash reports are
 * replaced by spies that do nothing but count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsHelper } from '../analytics/AnalyticsHelper';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { CrashReporter } from '../platform/CrashReporter';
import { DeepLinks, DynamicLinks } from '../platform/DynamicLinks';
import { DynamicLinkHelper } from './DynamicLinkHelper';
import { NotificationHelper } from './NotificationHelper';
import { PendingReferral } from './PendingReferral';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
/**
 * Builds links on the page's own origin; the case with a "deep_link_id" on another site expects no
 * id.
 */
const own = (path: string) => new URL(path, location.origin);
const referral = () => ({
  pending: PendingReferral.pending,
  refCode: PendingReferral.refCode,
  refSource: PendingReferral.refSource,
  channelType: PendingReferral.channelType,
});

/** Ids published on the shared-lookup subject while `run` goes. */
async function publishedIds(run: () => Promise<void> | void): Promise<string[]> {
  const ids: string[] = [];
  // The subject replays its latest value: skip whatever an earlier case left.
  let first = true;
  const sub = AppEventSubscriptionHelper.streamLoadInfoDeepLinkSub.subscribe((id) => {
    if (!first) ids.push(id);
  });
  // The replay arrives synchronously inside `subscribe`, while the flag is still true. Clearing it
  // here rather than in the callback keeps the first real id even when there was nothing to
  // replay.
  first = false;
  await run();
  // Lets promise callbacks still queued after `run` finish before unsubscribing, so an id
  // published from them is counted.
  await new Promise((r) => setTimeout(r, 0));
  sub.unsubscribe();
  return ids;
}

describe('DynamicLinkHelper', () => {
  let track: ReturnType<typeof vi.spyOn>;
  let report: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    PendingReferral.clear();
    track = vi.spyOn(AnalyticsHelper, 'trackNormalEvent').mockImplementation(() => undefined);
    report = vi.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
  });
  // Also undoes the link and notification spies set inside single cases, so no case starts with
  // another's mocked link.
  afterEach(() => vi.restoreAllMocks());

  it('a running dynamic link publishes the id and counts the click with its campaign', async () => {
    const link = own('/chia-se?id=123&utm_source=zalo&utm_campaign=tet');
    const ids = await publishedIds(() => DynamicLinkHelper.initDynamicLink(link, { isTrack: true }));
    expect(ids).toEqual(['123']);
    // The event takes the link's utm values under names without the "utm_" prefix.
    expect(track).toHaveBeenCalledExactlyOnceWith('click_dynamiclink', { source: 'zalo', campaign: 'tet' });
  });

  it('the same link launching the app publishes the id without the event', async () => {
    const ids = await publishedIds(() => DynamicLinkHelper.initDynamicLink(own('/chia-se?id=123')));
    expect(ids).toEqual(['123']);
    expect(track).not.toHaveBeenCalled();
  });

  it.each([
    ['a path without "chia-se"', '/tra-cuu?id=5'],
    ['no id', '/chia-se?code=5'],
    ['an empty id', '/chia-se?id='],
  ])('publishes nothing for %s', async (_name, path) => {
    expect(await publishedIds(() => DynamicLinkHelper.initDynamicLink(own(path)))).toEqual([]);
  });

  it('a referral payload without a channel gives channel 1', () => {
    DynamicLinkHelper.initDataLink(b64('{"refCode":"ABC","refSource":"fb"}'));
    expect(referral()).toMatchObject({ pending: true, refCode: 'ABC', refSource: 'fb', channelType: 1 });
  });

  it('a payload that is not Base64 of JSON is reported and sets no referral', () => {
    DynamicLinkHelper.initDataLink('%%%');
    expect(report).toHaveBeenCalledTimes(1);
    expect(PendingReferral.pending).toBe(false);
  });

  it('a launching deep link with both "deep_link_id" and "referralAfi" handles both, without analytics', async () => {
    const inner = own('/chia-se?id=xyz').href;
    // The inner link is percent-encoded so that its own query stays inside the one parameter.
    const link = own(
      `/?deep_link_id=${encodeURIComponent(inner)}&referralAfi=${b64('{"refCode":"R1","channelType":"4"}')}`,
    );
    vi.spyOn(DeepLinks, 'getInitialLink').mockResolvedValue(link);
    const ids = await publishedIds(() => DynamicLinkHelper._getDeepLink());
    expect(ids).toEqual(['xyz']);
    // The payload carries the channel as the text "4", and the match does not convert types, so
    // the referral must hold the number 4.
    expect(referral()).toMatchObject({ pending: true, refCode: 'R1', channelType: 4 });
    expect(track).not.toHaveBeenCalled();
  });

  it('ignores a "deep_link_id" that points at another site', async () => {
    // The inner path and id would qualify on the page's own origin, so the site alone must stop
    // this link.
    const link = own(`/?deep_link_id=${encodeURIComponent('https://elsewhere.example/chia-se?id=evil')}`);
    vi.spyOn(DeepLinks, 'getInitialLink').mockResolvedValue(link);
    expect(await publishedIds(() => DynamicLinkHelper._getDeepLink())).toEqual([]);
  });

  it('a deep link arriving while running is handled and counted', async () => {
    let deliver: ((l: URL) => void) | undefined;
    // Captures the callback that `_deepLink` registers, so the case can deliver a link afterwards
    // as the platform would.
    vi.spyOn(DeepLinks, 'onLink').mockImplementation((l) => void (deliver = l));
    DynamicLinkHelper._deepLink();
    const inner = own('/chia-se?id=live').href;
    const ids = await publishedIds(() =>
      deliver!(own(`/?deep_link_id=${encodeURIComponent(inner)}&utm_medium=sms`)),
    );
    expect(ids).toEqual(['live']);
    // The id comes from the inner link but the campaign tag sits on the outer one, and the two
    // together must count as one click.
    expect(track).toHaveBeenCalledExactlyOnceWith('click_dynamiclink', { medium: 'sms' });
  });

  it('a failing notification set-up or initial link does not stop the links', async () => {
    vi.spyOn(NotificationHelper, 'init').mockRejectedValue(new Error('no permission API'));
    vi.spyOn(DeepLinks, 'getInitialLink').mockRejectedValue(new Error('no launch link'));
    vi.spyOn(DeepLinks, 'onLink').mockImplementation(() => undefined);
    let dynamic: ((l: URL) => void) | undefined;
    vi.spyOn(DynamicLinks, 'getInitialLink').mockResolvedValue(undefined);
    vi.spyOn(DynamicLinks, 'onLink').mockImplementation((l) => void (dynamic = l));
    // Must resolve despite both rejections, and still register the dynamic link callback: if
    // either failure cut it short, `dynamic` would stay unset and the call below would throw.
    await DynamicLinkHelper.initDynamicLinks();
    const ids = await publishedIds(() => dynamic!(own('/chia-se?id=after')));
    expect(ids).toEqual(['after']);
    await new Promise((r) => setTimeout(r, 0));
    // One report for the notification set-up and one for the launch link, so neither failure
    // passes silently.
    expect(report).toHaveBeenCalledTimes(2);
  });
});
