/*
 * Checks which usage events UsageTracking sends, with what properties and how often. Each test
 * changes a plain context object or calls the tracker, moves a fake clock forward where time
 * matters, and reads the recorded calls of two stubbed senders: product for MixPanelHelper and
 * platform for AnalyticsHelper. Lookup data, the login flag and the event bus are shared globals,
 * so the first two are reset before each test and the tracker is disposed after it to end its
 * timers and bus listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { GoogleMapType, Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { LoginHelper } from '../../core/session/LoginHelper';
import { LandInfoHelper } from '../../lookup';
import { BoundLandCacheData } from '../../lookup';
import { GeocodeModel } from '../../lookup';
import { LandData } from '../../lookup';
import { UsageTracking, placeFromText, type LookupTrackInfo, type TrackingContext } from './UsageTracking';

/**
 * Drops readonly from the context's fields, so a test can change the zoom or opacity of the very
 * object the tracker was given.
 */
type Context = { -readonly [K in keyof TrackingContext]: TrackingContext[K] };

/**
 * The defaults put the map just past the viewing limit: zoom 17 counts, 16 does not. Opacity 0.5
 * is reported as '50'.
 */
function context(over: Partial<Context> = {}): Context {
  return {
    googleMapType: GoogleMapType.S,
    opacity: 0.5,
    zoom: 17,
    keyword: '',
    zoning: Zoning.Construction,
    placeId: 'pl-1',
    ...over,
  };
}

let product: ReturnType<typeof vi.spyOn>;
let platform: ReturnType<typeof vi.spyOn>;
let ctx: Context;
let tracking: UsageTracking;

/**
 * Swaps in a tracker for another context. The one from beforeEach is disposed first, since its bus
 * listeners and timers would otherwise report to the same spies; the new one is stored so that
 * afterEach disposes it.
 */
function track(c: Context): UsageTracking {
  tracking.dispose();
  ctx = c;
  tracking = new UsageTracking(c);
  return tracking;
}

function productNames(): string[] {
  return product.mock.calls.map((c: unknown[]) => c[0] as string);
}
/**
 * Gives the first matching call only; tests that care about repeats filter the calls and check the
 * length.
 */
function productCall(name: string): unknown[] | undefined {
  return product.mock.calls.find((c: unknown[]) => c[0] === name);
}
function platformNames(): string[] {
  return platform.mock.calls.map((c: unknown[]) => c[0] as string);
}

beforeEach(() => {
  // The fake clock has to be in place before the tracker starts any interval, or advancing it
  // would not move the counts.
  vi.useFakeTimers();
  product = vi.spyOn(MixPanelHelper, 'trackEvent').mockImplementation(() => {});
  platform = vi.spyOn(AnalyticsHelper, 'trackNormalEvent').mockImplementation(() => {});
  LandInfoHelper.landData = undefined;
  LoginHelper.isLoggedIn = false;
  ctx = context();
  tracking = new UsageTracking(ctx);
});

afterEach(() => {
  // Disposal runs while the fake clock is still installed, so the timers are cleared by the same
  // clock that made them.
  tracking.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('viewing time', () => {
  it('does not count zoom 16 as viewed', () => {
    ctx.zoom = 16;
    tracking.checkTimeViewQhXD(false);
    vi.advanceTimersByTime(5000);
    expect(productNames()).toEqual([]);
    expect(tracking.isCounting(Zoning.Construction)).toBe(false);
    expect(tracking.timeViewQhXD).toBe(0);
  });

  it('sends the page view once per visit and counts the seconds', () => {
    tracking.onTabChange(0);
    // The repeated visit to tab 0 must neither send a second page view nor start a second
    // interval, which would make the count 6 after three seconds.
    tracking.onTabChange(0);
    vi.advanceTimersByTime(3000);
    expect(productNames().filter((n) => n === 'PAGE_VIEW_QHXD')).toHaveLength(1);
    expect(tracking.timeViewQhXD).toBe(3);
    expect(productCall('PAGE_VIEW_QHXD')![1]).toMatchObject({
      LOAI_BAN_DO: 've tinh',
      LOAI_QUY_HOACH: 'QHXD',
      OPACITY_LEVEL: '50',
    });
  });

  it('reports 90 s of construction viewing once when the user changes tab, then re-arms the page view', () => {
    tracking.onTabChange(0);
    vi.advanceTimersByTime(90_000);
    tracking.onTabChange(2);
    const views = product.mock.calls.filter((c: unknown[]) => c[0] === 'VIEW_QHXD');
    expect(views).toHaveLength(1);
    expect(views[0]![1]).toMatchObject({ TIME: '90' });
    // TIME carries the seconds as text, while the bonus counter gets minutes as a number: 90 / 60
    // = 1.5.
    expect(views[0]![2]).toEqual({ bonusPropertyName: 'TIME_SPENT_QHXD', value: 1.5 });
    expect(tracking.isCounting(Zoning.Construction)).toBe(false);
    expect(tracking.pageViewArmed(Zoning.Construction)).toBe(true);
    // Ten more seconds away from the map leave the count at 0, which shows that the interval was
    // stopped and not just reset.
    vi.advanceTimersByTime(10_000);
    expect(tracking.timeViewQhXD).toBe(0);
  });

  it('reports the time once when the user leaves after zooming out without a check', () => {
    tracking.checkTimeViewQhXD(false);
    vi.advanceTimersByTime(20_000);
    // The zoom changes without a check, so the 20 counted seconds are still unreported when the
    // user leaves. They must go out once: not dropped because the map is now far out, and not sent
    // twice.
    ctx.zoom = 12;
    tracking.trackTimeViewThuaDat();
    expect(productNames().filter((n) => n === 'VIEW_QHXD')).toHaveLength(1);
  });

  it('counts land-use time on its own timer and reports it with its own event', () => {
    const land = track(context({ zoning: Zoning.LandUse }));
    land.checkTimeViewQhXD(false);
    vi.advanceTimersByTime(30_000);
    expect(land.timeViewQhSDD).toBe(30);
    expect(land.isCounting(Zoning.Construction)).toBe(false);
    land.trackTimeViewThuaDat();
    const call = productCall('VIEW_QHKHSDAT')!;
    expect(call[1]).toMatchObject({ TIME: '30', LOAI_QUY_HOACH: 'QHKHSDD' });
    expect(call[2]).toEqual({ bonusPropertyName: 'TIME_SPENT_QHKHSDD', value: 0.5 });
    expect(productNames()).toContain('PAGE_VIEW_QHKHSDD');
  });
});

describe('throttled usage events', () => {
  it('sends one opacity event a minute after the last of several changes', () => {
    tracking.trackOpacity(0.6);
    vi.advanceTimersByTime(30_000);
    // The context is updated after each call because trackOpacity compares the new value with the
    // one in force. The second change at 30 s restarts the wait: nothing is sent by 89 s, although
    // the first change is over a minute old, and the event goes out at 90 s with the latest level,
    // 80.
    ctx.opacity = 0.6;
    tracking.trackOpacity(0.8);
    ctx.opacity = 0.8;
    vi.advanceTimersByTime(59_000);
    expect(productNames()).not.toContain('OPACITY_LOPQUYHOACH');
    vi.advanceTimersByTime(1000);
    expect(productNames().filter((n) => n === 'OPACITY_LOPQUYHOACH')).toHaveLength(1);
    expect(platform).toHaveBeenCalledWith('change_opacity', { opacity_level: 80 });
  });

  it('ignores an opacity "change" to the value in force', () => {
    tracking.trackOpacity(0.5);
    vi.advanceTimersByTime(120_000);
    expect(productNames()).toEqual([]);
  });

  it.each([
    ['ruler', (t: UsageTracking) => t.trackRulerUse(), 'USE_RULER', 'ruler'],
    ['comparison', (t: UsageTracking) => t.trackCompareEvent(), 'COMPARE', 'compare'],
  ])('sends the %s event at most once per minute of use', (_name, use, event, platformEvent) => {
    // The uses fall at 0, 30 and 60 seconds. The one at 30 is swallowed and does not lengthen the
    // wait, so the one at 60 is sent again.
    use(tracking);
    vi.advanceTimersByTime(30_000);
    use(tracking);
    expect(productNames().filter((n) => n === event)).toHaveLength(1);
    vi.advanceTimersByTime(30_000);
    use(tracking);
    expect(productNames().filter((n) => n === event)).toHaveLength(2);
    expect(platformNames().filter((n) => n === platformEvent)).toHaveLength(2);
  });

  it('re-arms the ruler event when the ruler timer is cancelled', () => {
    tracking.trackRulerUse();
    // No time passes between the two uses, so only the cancel can have allowed the second event.
    tracking.cancelTimerRuler();
    tracking.trackRulerUse();
    expect(productNames().filter((n) => n === 'USE_RULER')).toHaveLength(2);
  });
});

describe('place properties', () => {
  // The text is split at commas and counted from the end: of five parts, the fourth is the city
  // and the third the district. Parts are not trimmed, hence the leading spaces in the expected
  // values. A single part is taken as the city.
  it.each([
    ['số 1 Láng Hạ, Láng Hạ, Đống Đa, Hà Nội, Việt Nam', ' Hà Nội', ' Đống Đa'],
    ['Hà Nội', 'Hà Nội', 'undefined'],
    ['Đống Đa, Hà Nội', 'Đống Đa', 'undefined'],
    ['', 'undefined', 'undefined'],
    [undefined, 'undefined', 'undefined'],
  ])('reads %j as city %j and district %j', (text, city, district) => {
    expect(placeFromText(text)).toEqual({ city, district });
  });

  it('takes a signed-out place-id search’s place from its text, a keyword search’s from the lookup', () => {
    LandInfoHelper.landData = new LandData(
      undefined,
      new BoundLandCacheData({
        geocode: new GeocodeModel({ city: 'Hà Nội', district: 'Ba Đình' }),
        hasData: true,
      }),
    );
    tracking.trackSearchSuccess(0, 'a, Ngọc Khánh, Ba Đình, Hà Nội, Việt Nam');
    // Five parts again, so reading the text would give ' d' and ' c'. The lookup's names in the
    // result prove that kind 1 does not parse it, and the district there is joined with its city.
    tracking.trackSearchSuccess(1, 'a, b, c, d, e');
    const [byText, byLookup] = product.mock.calls.filter((c: unknown[]) => c[0] === 'SEARCH_SUGGESTION');
    expect(byText![1]).toMatchObject({ CITY: ' Hà Nội', DISTRICT: ' Ba Đình', KEYWORD_TYPE: 'PlaceId' });
    expect(byLookup![1]).toMatchObject({
      CITY: 'Hà Nội',
      DISTRICT: 'Ba Đình - Hà Nội',
      KEYWORD_TYPE: 'Từ khóa',
    });
    expect(byLookup![2]).toEqual({ bonusPropertyName: 'SEARCH_SUGGESTION_COUNT', value: 1 });
  });

  it('says "undefined" for the place when there is no lookup', () => {
    tracking.trackSearchSuccess(1, 'x');
    expect(productCall('SEARCH_SUGGESTION')![1]).toMatchObject({ CITY: 'undefined', DISTRICT: 'undefined' });
  });
});

describe('events after a lookup', () => {
  // Each row holds the lookup's flags, then the product events and the platform events in the
  // order they must be sent. The history and map-sheet rows also set isMyLoc and isTapMap, yet
  // expect neither the my-location event nor click_location.
  it.each<[string, LookupTrackInfo, string[], string[]]>([
    ['a tap', { durationMs: 2400, isTapMap: true }, ['VIEW_THUA_DAT_XD'], ['click_location']],
    [
      'the user’s position',
      { durationMs: 900, isMyLoc: true },
      ['VIEW_THUA_DAT_XD', 'SEARCH_MY_LOCATION'],
      ['search_location_success'],
    ],
    [
      'a keyword search',
      { durationMs: 100, searchKind: 1 },
      ['VIEW_THUA_DAT_XD', 'SEARCH_SUGGESTION'],
      ['search_location_success'],
    ],
    [
      'a history entry',
      { durationMs: 100, isMyLoc: true, isTapMap: true, isViewHistory: true },
      ['VIEW_THUA_DAT_XD', 'VIEW_HISTORY'],
      ['view_history'],
    ],
    [
      'a map-sheet search',
      { durationMs: 100, isMyLoc: true, isTapMap: true, landTypeValue: 3 },
      ['VIEW_THUA_DAT_XD'],
      ['search_location_success'],
    ],
  ])('after %s sends its events in order', (_name, info, products, platforms) => {
    tracking.trackLookup(info, false);
    expect(productNames()).toEqual(products);
    expect(platformNames()).toEqual(platforms);
  });

  it('gives the lookup time in whole seconds and the planning-data flag', () => {
    tracking.trackLookup({ durationMs: 2999, isTapMap: true }, false);
    // 2999 ms is cut to '2', not rounded to 3. The trailing space belongs to the 'STATUS_QHXD '
    // key, and the flag is false because no lookup data is set.
    expect(productCall('VIEW_THUA_DAT_XD')![1]).toMatchObject({ LOADING_TIME: '2', 'STATUS_QHXD ': false });
  });

  it('sends no tap event while a VN2000 result is on the map', () => {
    tracking.trackLookup({ durationMs: 0, isTapMap: true }, true);
    expect(platformNames()).not.toContain('click_location');
  });
});

describe('bus events', () => {
  it('sends the share, report, download and ruler-size events with the kind properties until disposed', async () => {
    ctx.googleMapType = GoogleMapType.L;
    AppEventSubscriptionHelper.streamShareSuccess.next();
    AppEventSubscriptionHelper.streamReportSuccess.next();
    AppEventSubscriptionHelper.streamRulerCalculateView.next();
    // Two microtask turns let deliveries queued as promise jobs arrive before the tracker is
    // disposed. The same wait after the last share gives a leftover listener time to show itself
    // as a second SHARE.
    await Promise.resolve();
    await Promise.resolve();
    tracking.dispose();
    AppEventSubscriptionHelper.streamShareSuccess.next();
    await Promise.resolve();
    await Promise.resolve();
    expect(productNames()).toEqual(['SHARE', 'REPORT', 'VIEW_SIZE_THUADAT']);
    // An exact match: these events carry the two kind properties and no opacity level.
    expect(productCall('SHARE')![1]).toEqual({ LOAI_BAN_DO: 'giao thong', LOAI_QUY_HOACH: 'QHXD' });
    expect(platformNames()).toEqual(['size']);
  });

  // An answer without any success flag counts as a failure, and a missing name becomes an empty
  // text. The name fills both CITY and DISTRICT.
  it.each([
    [{ name: 'Hà Nội', isSuccess: true }, 'SEARCH_VN2000_SUCCESS', 'Hà Nội'],
    [{ name: 'Hà Nội', isSuccess: false }, 'SEARCH_VN2000_FAILURE', 'Hà Nội'],
    [{}, 'SEARCH_VN2000_FAILURE', ''],
  ])('records a VN2000 answer %j as %s', (result, event, place) => {
    tracking.trackSearchVN2000(result);
    expect(productNames()).toEqual([event]);
    expect(productCall(event)![1]).toMatchObject({ CITY: place, DISTRICT: place });
  });
});
