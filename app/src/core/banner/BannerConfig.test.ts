/*
 * Exercises the banner campaign from raw JSON to the decision to show it. `bannerJson` builds one
 * well-formed answer that the cases bend, `ConfigBanner.read` accepts or refuses it, and
 * `bannerOffered` and `countdownOpen` judge the result against a moment passed in, so the system
 * clock plays no part. The loading cases replace the service call with a mock and watch the held
 * configuration, the event bus and the crash reporter. That held value is module state shared
 * between cases, so it has to be cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../api/ApiService';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import type { HttpAnswer } from '../http/HttpHelper';
import { CrashReporter } from '../platform/CrashReporter';
import {
  BannerUtil,
  bannerOffered,
  countdownOpen,
  heldConfigBanner,
  setHeldConfigBanner,
} from './BannerConfig';
import { ConfigBanner } from './ConfigBanner';

/**
 * Overrides are spread last and so win over the defaults. `countDown` fields have their own
 * parameter because a `countDown` inside `data` would replace the whole block. An override of
 * undefined leaves the key in place without a value, which the strict reader treats as missing.
 */
function bannerJson(data: Record<string, unknown> = {}, countDown: Record<string, unknown> = {}) {
  return {
    error: { status: true, message: '' },
    data: {
      keyCheck: 'tet-2025',
      showWhere: 'all',
      startTime: '2025-01-10T00:00:00.000Z',
      endTime: '2025-01-20T00:00:00.000Z',
      location: 'home',
      sliders: [{ image: 'https://cdn.example/1.png', action: 'buypackage' }],
      frequency: 'once',
      countDown: {
        button: true,
        inBuyPackage: true,
        url: 'https://cdn.example/rules.pdf',
        startTime: '2025-01-12T00:00:00.000Z',
        endTime: '2025-01-15T00:00:00.000Z',
        ...countDown,
      },
      ...data,
    },
  };
}

const at = (iso: string) => Date.parse(iso);

describe('ConfigBanner.read', () => {
  it('reads a complete answer', () => {
    const c = ConfigBanner.read(bannerJson());
    expect(c.data.sliders[0]!.action).toBe('buypackage');
    expect(c.data.countDown.url).toBe('https://cdn.example/rules.pdf');
    expect(c.error.status).toBe(true);
  });

  // Each row breaks one rule of an otherwise valid answer. 'tomorrow' is a string and passes the
  // type check; it is refused only afterwards, when `parseIsoMoment` returns undefined for it.
  it.each([
    ['no data', { error: { status: true, message: '' } }],
    ['a missing key', bannerJson({ frequency: undefined })],
    ['a number where a text belongs', bannerJson({ showWhere: 1 })],
    ['sliders that are not a list', bannerJson({ sliders: {} })],
    ['a slide without an action', bannerJson({ sliders: [{ image: 'x' }] })],
    ['a countdown flag as text', bannerJson({}, { button: 'true' })],
    ['a start that is no date', bannerJson({ startTime: 'tomorrow' })],
    ['an error block without status', { ...bannerJson(), error: { message: '' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => ConfigBanner.read(json)).toThrow(/banner configuration/);
  });

  it('never throws from the lenient reader', () => {
    expect(ConfigBanner.fromJson('nonsense').data.sliders).toEqual([]);
  });
});

describe('bannerOffered', () => {
  const config = (showWhere: string) => ConfigBanner.read(bannerJson({ showWhere }));
  // The campaign runs from 10 to 20 January with both ends included: midnight on the 20th still
  // counts, one millisecond later does not. Only 'notLogin' and 'logged' can turn a user away, so
  // an unknown audience such as 'everyone' is offered the banner.
  it.each([
    ['no configuration', undefined, '2025-01-15T00:00:00Z', false, false],
    ['before the start', config('all'), '2025-01-09T23:59:59.999Z', false, false],
    ['exactly at the start', config('all'), '2025-01-10T00:00:00Z', false, true],
    ['exactly at the end', config('all'), '2025-01-20T00:00:00Z', true, true],
    ['after the end', config('all'), '2025-01-20T00:00:00.001Z', false, false],
    ['notLogin, signed in', config('notLogin'), '2025-01-15T00:00:00Z', true, false],
    ['notLogin, signed out', config('notLogin'), '2025-01-15T00:00:00Z', false, true],
    ['logged, signed out', config('logged'), '2025-01-15T00:00:00Z', false, false],
    ['logged, signed in', config('logged'), '2025-01-15T00:00:00Z', true, true],
    ['another audience, signed in', config('everyone'), '2025-01-15T00:00:00Z', true, true],
    ['another audience, signed out', config(''), '2025-01-15T00:00:00Z', false, true],
  ])('%s', (_name, c, now, loggedIn, expected) => {
    expect(bannerOffered(c, at(now), loggedIn)).toBe(expected);
  });
});

// The countdown has its own window, 12 to 15 January, inside the longer campaign; `countdownOpen`
// looks at that window alone.
describe('countdownOpen', () => {
  const c = ConfigBanner.read(bannerJson());
  it.each([
    ['2025-01-11T23:59:59Z', false],
    ['2025-01-12T00:00:00Z', true],
    ['2025-01-15T00:00:00Z', true],
    ['2025-01-15T00:00:01Z', false],
  ])('at %s: %s', (now, expected) => {
    expect(countdownOpen(c, at(now))).toBe(expected);
  });
  it('is closed without a configuration', () => {
    expect(countdownOpen(undefined, at('2025-01-13T00:00:00Z'))).toBe(false);
  });
});

describe('getConfigBanner', () => {
  const answer = (statusCode: number, data: unknown): HttpAnswer => ({
    statusCode,
    statusMessage: '',
    data,
    headers: {},
    path: '',
  });

  // A failed load leaves the held configuration as it was, so without this reset the good answer
  // of one case would make the "holds nothing" cases fail.
  afterEach(() => {
    vi.restoreAllMocks();
    setHeldConfigBanner(undefined);
  });

  it('keeps a good answer and announces it on the bus', async () => {
    vi.spyOn(ApiService, 'getConfigBanner').mockResolvedValue(answer(200, bannerJson()));
    const reload = vi.fn();
    const main = vi.fn();
    const s1 = AppEventSubscriptionHelper.reloadBanner.subscribe(reload);
    const s2 = AppEventSubscriptionHelper.streamLoadMainPage.subscribe(main);
    await BannerUtil.getConfigBanner();
    // Yields one microtask turn before unsubscribing, so a delivery queued that way is still
    // counted.
    await Promise.resolve();
    s1.unsubscribe();
    s2.unsubscribe();
    expect(heldConfigBanner()?.data.keyCheck).toBe('tet-2025');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(main).toHaveBeenCalledTimes(1);
  });

  // Any status but 200 returns before the body is read, so the 500 with a well-formed body is
  // neither held nor reported. Only a 200 whose body fails the strict reader reaches
  // `recordError`, and it too announces nothing.
  it.each([
    ['a failed answer', answer(696969, null), false],
    ['a 500', answer(500, bannerJson()), false],
    ['a malformed body', answer(200, bannerJson({ sliders: 'x' })), true],
  ])('holds nothing after %s', async (_name, a, reported) => {
    vi.spyOn(ApiService, 'getConfigBanner').mockResolvedValue(a);
    const record = vi.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
    const reload = vi.fn();
    const s = AppEventSubscriptionHelper.reloadBanner.subscribe(reload);
    await BannerUtil.getConfigBanner();
    await Promise.resolve();
    s.unsubscribe();
    expect(heldConfigBanner()).toBeUndefined();
    expect(reload).not.toHaveBeenCalled();
    expect(record).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});
