/*
 * Checks the price-trend page's logic without a network: the start camera, the sub-location loads,
 * the filter bar and the lookup of the opening place. Fake clients replace the blocs' client,
 * while the blocs talk through the real shared Events subjects, which are opened before each test
 * and disposed after it. Tests push a filter or a place into a subject, or call a bloc directly,
 * then compare the requests made and the values published. The last group also drives a test
 * connection, losing it and bringing it back to see which reads are repeated.
 */
import { connectionWatch, installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterType, SearchResultType, TypeView } from '../../common/enums';
import { DetailSuggestLocationData } from '../../models/placeSearch';
import { RequestFailure } from '../../networking/DioHelper';
import { FilterItem } from '../../models/choiceItems';
import { TrendLocationModel, type SubLocationModel } from '../../models/trendMap';
import type { RestClient } from '../../networking/RestClient';
import { FilterHeaderBloc } from './filter_header/FilterHeaderBloc';
import { PriceTrendBloc, startPlan } from './PriceTrendBloc';
import { DistrictSlideUpBloc } from './district_slide_up/DistrictSlideUpBloc';
import { TrendEventSubscriptionHelper as Events } from './TrendEventSubscriptionHelper';

const ok = <T>(data: T) =>
  Promise.resolve({ ok: true as const, data, response: { statusCode: 200, data: {}, text: '' } });
/**
 * Resolves with ok false instead of rejecting, so the blocs take their branch for a failed answer
 * and no exception is thrown.
 */
const failed = () => Promise.resolve({ ok: false as const, error: new Error('offline') });

/**
 * Defines client on the instance itself, which takes precedence over an inherited one. Only the
 * methods a test lists exist, so a call to any other would throw.
 */
function withClient<T extends object>(bloc: T, client: Partial<Record<keyof RestClient, unknown>>): T {
  Object.defineProperty(bloc, 'client', { get: () => client });
  return bloc;
}

beforeEach(() => Events.init());
afterEach(() => Events.dispose());

describe('the start camera', () => {
  const c = { latitude: 21, longitude: 105.8 };
  // Both comparisons in startPlan are strict: 9.99 animates and 10.01 looks up, while exactly 10
  // does neither. Without a centre the zoom does not matter.
  it.each([
    [9.99, c, 'animate'],
    [10, c, 'none'],
    [10.01, c, 'lookUp'],
    [6, undefined, 'none'],
    [14, undefined, 'none'],
  ] as const)('zoom %s', (zoom, center, want) => {
    expect(startPlan(zoom, center)).toBe(want);
  });
});

describe('which sub-locations load', () => {
  /** Runs the bloc over a fake client and records the loads it starts, by kind and id. */
  function setUp() {
    const loads: string[] = [];
    const bloc = withClient(new PriceTrendBloc({ currentPosition: vi.fn(), searchTrendLocation: vi.fn() }), {
      getSubLocationDetails: (body: { cityId?: string; districtId?: string }) => {
        loads.push(body.districtId ? `district ${body.districtId}` : `city ${body.cityId}`);
        return ok({ data: [] });
      },
    });
    // This order matters: the bloc compares the new city with Events.selectedCityId before the
    // listener below overwrites it. For C/D then C/E, the second place finds C already stored and
    // loads only district E. Were the storing listener first, even the first C/D would look like a
    // known city and its districts would not load.
    bloc.handleListener();
    // The map's listener comes after the bloc's and stores the selection.
    Events.streamTrendLocationStream.subscribe((l) => (Events.selectedCityId = l.cityId));
    return { bloc, loads };
  }
  const filter = () => new FilterHeaderBloc().filter;

  // The filter arrives while the location subject holds no value, so the bloc's listener returns
  // before any request.
  it('loads nothing on a filter while no area is chosen', () => {
    const { loads } = setUp();
    Events.filterSubject.next(filter());
    expect(loads).toEqual([]);
  });

  it.each<[string, TrendLocationModel[], boolean, string[]]>([
    ['a city: its districts', [new TrendLocationModel('C')], false, ['city C']],
    [
      'a district of a new city: both lists',
      [new TrendLocationModel('C', 'D')],
      false,
      ['city C', 'district D'],
    ],
    [
      'another district of the same city: its streets only',
      [new TrendLocationModel('C', 'D'), new TrendLocationModel('C', 'E')],
      false,
      ['city C', 'district D', 'district E'],
    ],
    [
      'a district of another city: both',
      [new TrendLocationModel('C', 'D'), new TrendLocationModel('K', 'L')],
      false,
      ['city C', 'district D', 'city K', 'district L'],
    ],
    [
      'a filter change while a district is chosen: both again',
      [new TrendLocationModel('C', 'D')],
      true,
      ['city C', 'district D', 'city C', 'district D'],
    ],
  ])('%s', (_name, locations, filterAfter, want) => {
    const { loads } = setUp();
    Events.filterSubject.next(filter());
    // Emptied in place, because the fake client pushes into this same array; a new array would not
    // receive the later loads.
    loads.length = 0;
    for (const l of locations) Events.trendLocationSubject.next(l);
    if (filterAfter) Events.filterSubject.next(filter());
    // Compared without an await: the subjects deliver synchronously and each load reaches the
    // client in the same turn.
    expect(loads).toEqual(want);
  });

  it('publishes "loading", then the rows, or an empty list on a failure; a superseded load publishes nothing', async () => {
    const seen: (string[] | undefined)[] = [];
    let answer!: (v: unknown) => void;
    // One reply per load, in call order: the first stays open until answer is called, the second
    // brings a row, the third fails.
    const calls: Promise<unknown>[] = [
      new Promise((r) => (answer = r)),
      ok({ data: [{ districtName: 'Ba Đình' }] }),
      failed(),
    ];
    const bloc = withClient(new PriceTrendBloc({ currentPosition: vi.fn(), searchTrendLocation: vi.fn() }), {
      getSubLocationDetails: () => calls.shift(),
    });
    Events.streamSubLocationStream.subscribe((s: SubLocationModel) =>
      seen.push(s.data?.map((d) => d.districtName ?? '')),
    );
    const first = bloc.getSubLocationDetail(undefined, 'C', TypeView.city);
    // Cancels the first load's token, as both are of the city kind, and runs to its end while the
    // first still waits.
    await bloc.getSubLocationDetail(undefined, 'C', TypeView.city);
    // The first load now gets its rows but finds its token cancelled and returns, so "late" is
    // missing below.
    answer({ ok: true, data: { data: [{ districtName: 'late' }] }, response: { statusCode: 200 } });
    await first;
    await bloc.getSubLocationDetail(undefined, 'C', TypeView.city);
    // In order: loading of the first load, loading and rows of the second, loading and empty list
    // of the third.
    expect(seen).toEqual([undefined, undefined, ['Ba Đình'], undefined, []]);
    // The empty list of a failure says it is one: no area without data.
    expect(Events.subLocationSubject.value?.failed).toBe(true);
  });
});

describe('the filter bar', () => {
  // Ids count from 1 in list order, and each key also serves as the item's third argument.
  const list = (...keys: string[]) => ({
    data: keys.map((k, i) => ({ toFilterItem: () => new FilterItem(i + 1, k, k) })),
  });

  it('chooses "nha_o" and the "all" options first, and publishes once all four lists end', async () => {
    const bloc = withClient(new FilterHeaderBloc(), {
      getPropertyList: () => ok(list('can_ho', 'nha_o')),
      getAreaRangeList: () => ok(list('duoi_30', 'all')),
      getFrontageRangeList: () => ok(list('all')),
      // No "all" here, so nothing is preselected and the street width's key stays null.
      getStreetWidthList: () => ok(list('ngo')),
    });
    await bloc.init();
    const f = Events.filterSubject.value!;
    expect([f.propertyStyle.key, f.areaRange.key, f.frontageRange.key, f.streetWidth.key]).toEqual([
      'nha_o',
      'all',
      'all',
      null,
    ]);
    expect(f.aiPrice).toBe(false);
  });

  it('counts a failed list as empty: the first filter is still published, so the map colours', async () => {
    const bloc = withClient(new FilterHeaderBloc(), {
      getPropertyList: failed,
      getAreaRangeList: () => ok({ data: [] }),
      getFrontageRangeList: failed,
      getStreetWidthList: () => ok(list('all')),
    });
    await bloc.init();
    // init has ended although two of the lists failed; the failed property list leaves a null id,
    // while the street width still finds its "all".
    const f = Events.filterSubject.value!;
    expect(f.propertyStyle.id).toBeNull();
    expect(f.streetWidth.key).toBe('all');
  });

  it('publishes again on every change, the same choice included, and the source as aiPrice', async () => {
    const bloc = withClient(new FilterHeaderBloc(), {
      getPropertyList: () => ok(list('nha_o')),
      getAreaRangeList: () => ok(list('all')),
      getFrontageRangeList: () => ok(list('all')),
      getStreetWidthList: () => ok(list('all')),
    });
    const published: boolean[] = [];
    Events.streamFilterStream.subscribe((f) => published.push(f.aiPrice));
    await bloc.init();
    bloc.selectFilterWithType(FilterType.property, bloc.selected.value[FilterType.property]);
    bloc.selectFilterWithType(FilterType.area, undefined);
    bloc.onChangeSource(1);
    // Four steps give three values: the first filter from init, the same property chosen again,
    // and the change of source. The undefined area adds none.
    expect(published).toEqual([false, false, true]);
    bloc.dispose();
    Events.dispose();
    // With both the bloc and the subjects disposed, a late update must not reach the listener, so
    // the count stays at three.
    bloc.updateEvent();
    expect(published).toHaveLength(3);
  });
});

describe('the place the page opens on', () => {
  // Kept so that the watch in place before this group can be put back after each test.
  const host = connectionWatch();
  let net: ReturnType<typeof testConnection>;
  beforeEach(() => {
    net = testConnection();
    installConnectionWatch(net.watch);
  });
  afterEach(() => installConnectionWatch(host));

  const noAnswer = () =>
    Promise.resolve({
      ok: false as const,
      error: new RequestFailure({ kind: 'other' }, '/map/v1/detail-suggest-location'),
    });
  const place = (city: string, district: string) =>
    ok({ data: DetailSuggestLocationData.fromJson({ city: { _id: city }, district: { _id: district } }) });

  it('lost with the connection, is asked again at the return and reaches its district', async () => {
    const replies = [noAnswer(), place('01', '006')];
    const asked = vi.fn(() => replies.shift()!);
    const bloc = withClient(new PriceTrendBloc({ currentPosition: vi.fn(), searchTrendLocation: vi.fn() }), {
      getDetailSuggestLocation: asked,
    });
    const chosen: [string, string | null][] = [];
    Events.streamTrendLocationStream.subscribe((l) => chosen.push([l.cityId, l.districtId]));
    net.lost();
    const opening = bloc.setDataFromMapWithTypeDistrict({ latitude: 21.02, longitude: 105.82 });
    // Waits until the read is really parked; bringing the connection back sooner would not
    // exercise the repeat.
    await vi.waitFor(() => expect(bloc.reads.anyWaiting).toBe(true));
    expect(chosen).toEqual([]);
    net.back();
    // The lookup's promise stays pending through the lost connection, so this one await covers
    // both the failed request and the repeated one.
    await opening;
    expect(asked).toHaveBeenCalledTimes(2);
    expect(chosen).toEqual([['01', '006']]);
    bloc.dispose();
  });

  it('lost with the connection, the district’s streets say they did not come, never that there are none, until they come', async () => {
    // Only requests with a districtId take from this queue. The city's own load gets an empty
    // list, so it cannot use up a reply meant for the streets.
    const streets = [noAnswer(), ok({ data: [{ districtName: 'Láng Hạ' }] })];
    const places = [noAnswer(), place('01', '006')];
    const bloc = withClient(new PriceTrendBloc({ currentPosition: vi.fn(), searchTrendLocation: vi.fn() }), {
      getDetailSuggestLocation: () => places.shift()!,
      getSubLocationDetails: (body: { districtId?: string }) =>
        body.districtId ? streets.shift()! : ok({ data: [] }),
    });
    const panel = withClient(new DistrictSlideUpBloc(), {
      getLocationInfo: failed,
      getLocationDetailAndSuggest: failed,
      getLocationHistoryAndSuggest: failed,
      getLocationGraphAndSuggest: failed,
    });
    panel.start();
    bloc.handleListener();
    Events.filterSubject.next(new FilterHeaderBloc().filter);
    net.lost();
    const opening = bloc.setDataFromMapWithTypeDistrict({ latitude: 21.02, longitude: 105.82 });
    await vi.waitFor(() => expect(bloc.reads.anyWaiting).toBe(true));
    // No place is chosen yet, so no streets were requested: this state comes from the lookup
    // itself, which tells both the city and the district panels that their rows did not come.
    expect(panel.roads.value).toMatchObject({ failed: true, loading: false, list: [] });
    net.back();
    await opening;
    // The place came, its streets not yet.
    await vi.waitFor(() => expect(streets).toHaveLength(1));
    expect(panel.roads.value).toMatchObject({ failed: true, list: [] });
    // The first return repeated the place; this second one repeats the streets, whose request
    // failed after it.
    net.back();
    await vi.waitFor(() => expect(panel.roads.value.list).toHaveLength(1));
    expect(panel.roads.value.failed).toBeFalsy();
    bloc.dispose();
    panel.dispose();
  });

  it('a place looked up meanwhile replaces the one that waits: the return asks only the newer', async () => {
    const replies = [noAnswer(), place('79', '760')];
    const asked = vi.fn(() => replies.shift()!);
    const bloc = withClient(new PriceTrendBloc({ currentPosition: vi.fn(), searchTrendLocation: vi.fn() }), {
      getDetailSuggestLocation: asked,
    });
    const chosen: string[] = [];
    Events.streamTrendLocationStream.subscribe((l) => chosen.push(l.cityId));
    net.lost();
    const opening = bloc.setDataFromMapWithTypeDistrict({ latitude: 21.02, longitude: 105.82 });
    await vi.waitFor(() => expect(bloc.reads.anyWaiting).toBe(true));
    // Raises the lookup counter from 1 to 2 and takes the second reply at once. The waiting lookup
    // holds number 1, so it is no longer wanted at the return.
    await bloc.getDetailSuggestLocation(SearchResultType.text, 'Quận 1');
    net.back();
    await opening;
    // One request per lookup and no repeat: a third would find the queue of replies empty.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(chosen).toEqual(['79']);
    bloc.dispose();
  });
});
