/*
 * Runs the price trend's panels over one fake service and checks, block by block, that an empty
 * answer, a refused read and a missing answer each show as a different state. The table BLOCKS
 * drives nearly all of it: a row names the read, gives an empty and a filled payload, sets the
 * block asking and reads back what it shows. The helper panels() builds the blocs and swaps in the
 * fake client, whose queued answers come first and whose filled answers follow once the queue is
 * used up. The event hub and the connection watch are shared globals, so both are set up before a
 * test makes its panels and put back afterwards.
 */
import { connectionWatch, installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypeView } from '../../common/enums';
import { Article } from '../../models/Article';
import { ArticleSuggestResponse } from '../../models/articleMessages';
import {
  LocationDetailAndSuggestData,
  LocationGraphAndSuggestData,
  LocationHistoryAndSuggestData,
  LocationInfo,
  ProviderListData,
  SubLocationDetailsData,
} from '../../models/priceArea';
import { DetailSuggestLocationData } from '../../models/placeSearch';
import { NewsEventModel } from '../../models/trendMap';
import { RequestFailure } from '../../networking/DioHelper';
import type { RestClient } from '../../networking/RestClient';
import { CitySlideUpBloc } from './city_slide_up/CitySlideUpBloc';
import { FilterHeaderBloc } from './filter_header/FilterHeaderBloc';
import { DistrictSlideUpBloc } from './district_slide_up/DistrictSlideUpBloc';
import { NewsSlideUpBloc } from './news_slide_up/NewsSlideUpBloc';
import { PriceTrendBloc } from './PriceTrendBloc';
import { TrendEventSubscriptionHelper as Events } from './TrendEventSubscriptionHelper';

/**
 * Keys of the real client type, so a row naming a read that RestClient does not have fails to
 * compile.
 */
type Method = keyof RestClient;
/**
 * The four outcomes kept apart here; 'failed' and 'empty' must not be mixed, since one says the
 * rows did not come and the other that there are none.
 */
type Seen = 'loading' | 'failed' | 'empty' | 'filled';

/**
 * An answered read: the payload goes in `data`, while the raw response stays a bare 200.
 */
const ok = (data: unknown) => ({
  ok: true as const,
  data,
  response: { statusCode: 200, data: {}, text: '' },
});
/**
 * A read that never reached an answer. It differs from refused() only in the failure's kind, and
 * that is what separates waiting for the connection from an answer that was an error.
 */
const noAnswer = (m: string) => ({
  ok: false as const,
  error: new RequestFailure({ kind: 'other' }, m),
});
/**
 * The service did answer, but with status 500.
 */
const refused = (m: string) => ({
  ok: false as const,
  error: new RequestFailure({ kind: 'status', status: 500 } as never, m),
});

/** The page's panels over one fake service: each read answers from its queue, else filled. */
function panels(answers: Map<Method, unknown[]>, filled: Map<Method, unknown>) {
  // Names of the reads called so far, which the coverage test compares with the table.
  const asked = new Set<Method>();
  const client = new Proxy(
    {},
    {
      // The returned function takes no arguments, so ids and coordinates passed by a bloc have no
      // effect on the answer; only the method's name picks it.
      get: (_t, m: string) => () => {
        // Recorded before the check below, so a read without a prepared answer still shows up in
        // `asked`.
        asked.add(m as Method);
        const queue = answers.get(m as Method);
        // A read needs a filled entry even when its queue has answers, so a typo or a new read
        // fails by name instead of resolving to undefined.
        if (!filled.has(m as Method)) throw new Error(`no answer for ${m}`);
        // Takes one queued answer per call. With a queue of one, the first call gets that answer
        // and a repeated call gets the filled payload, which is how a retry succeeds.
        return Promise.resolve(queue?.length ? queue.shift() : ok(filled.get(m as Method)));
      },
    },
  );
  // Puts an own getter on the instance, which shadows whatever the class offers as `client`.
  const own = <T extends object>(bloc: T): T => {
    Object.defineProperty(bloc, 'client', { get: () => client });
    return bloc;
  };
  // The blocs get the fake client before start() is called, as starting may already read: the city
  // list's row asks for nothing itself and still expects an answer.
  const p = {
    trend: own(new PriceTrendBloc({ currentPosition: vi.fn(), searchTrendLocation: vi.fn() })),
    city: own(new CitySlideUpBloc()),
    district: own(new DistrictSlideUpBloc()),
    news: own(new NewsSlideUpBloc()),
    asked,
  };
  p.city.start();
  p.district.start();
  p.news.start();
  return p;
}
type Panels = ReturnType<typeof panels>;

/**
 * The payload's own wrapper. With ok() around it, the rows sit two levels down, as in { ok, data:
 * { data: rows } }.
 */
const envelope = (data: unknown) => ({ data });
/**
 * Failure wins over loading, and loading over rows: a state with `loading` set and three rows
 * still held counts as 'loading', and with `failed` set as well it counts as 'failed'.
 */
const listed = (v: { loading?: boolean; isLoading?: boolean; failed?: boolean }, some: boolean): Seen =>
  v.failed ? 'failed' : v.loading || v.isLoading ? 'loading' : some ? 'filled' : 'empty';

interface Row {
  /** The read the block draws from. */
  read: Method;
  /**
   * Payload before ok() is put around it; the empty-state test wraps it.
   */
  empty: unknown;
  /**
   * Also unwrapped, since panels() wraps it when the queue has run out. It must make `seen` return
   * 'filled'.
   */
  filled: unknown;
  /** Sets the block asking, as the page does. */
  ask: (p: Panels) => void;
  /** What the block draws. */
  seen: (p: Panels) => Seen;
}

const streets = [Object.assign(new SubLocationDetailsData(), { districtName: 'Ba Đình' })];
const typed = { propertyStyleKey: 'nha_o' };
const box = Object.assign(new LocationDetailAndSuggestData(), typed, { priceM2Avg: 120 });
const history = Object.assign(new LocationHistoryAndSuggestData(), typed, { data: [1, 2] });
const series = LocationGraphAndSuggestData.fromJson({
  property_style_key: 'nha_o',
  data: { '2024': 3 },
});
/**
 * Articles are nested one level deeper than the other payloads, with the total beside them. The
 * entries are blank, as only their number matters: articles(0) is the empty answer and articles(3)
 * the filled one.
 */
const articles = (n: number) =>
  Object.assign(new ArticleSuggestResponse(), {
    data: { data222: { total: n, articles: Array.from({ length: n }, () => new Article()) } },
  });

/** Every block of the page that draws from a read of the services. */
const BLOCKS: Record<string, Row> = {
  'city.rows': {
    read: 'getSubLocationDetails',
    empty: envelope([]),
    filled: envelope(streets),
    // Asked through the trend bloc but seen on the city panel, so the row covers the way between
    // the two. The promise is dropped because the tests wait on the block's state instead.
    ask: (p) => void p.trend.getSubLocationDetail(undefined, 'C', TypeView.city),
    seen: (p) => listed(p.city.rows.value, p.city.rows.value.list.length > 0),
  },
  'district.roads': {
    read: 'getSubLocationDetails',
    empty: envelope([]),
    filled: envelope(streets),
    // Same read as the city's rows; the TypeView argument decides which panel the streets are for.
    ask: (p) => void p.trend.getSubLocationDetail(undefined, 'D', TypeView.district),
    seen: (p) => listed(p.district.roads.value, p.district.roads.value.list.length > 0),
  },
  'district.names': {
    read: 'getLocationInfo',
    empty: envelope(undefined),
    filled: envelope(Object.assign(new LocationInfo(), { name1: 'Hà Nội', name2: 'Ba Đình' })),
    ask: (p) => void p.district.getLocationInfo('D'),
    // One object instead of a list, so the block counts as filled once it has a district name.
    seen: (p) => listed(p.district.names.value, Boolean(p.district.names.value.districtName)),
  },
  'district.boxes': {
    read: 'getLocationDetailAndSuggest',
    empty: envelope([]),
    filled: envelope([box]),
    // The boxes, history and graph rows share this call, which sets off all three reads. When one
    // row queues a bad answer, the other two reads still get their filled payloads.
    ask: (p) => void p.district.getInfoData('D'),
    seen: (p) => listed(p.district.boxes.value, p.district.boxes.value.list.length > 0),
  },
  'district.history': {
    read: 'getLocationHistoryAndSuggest',
    empty: envelope([]),
    filled: envelope([history]),
    ask: (p) => void p.district.getInfoData('D'),
    seen: (p) => listed(p.district.history.value, p.district.history.value.list.length > 0),
  },
  'district.graph': {
    read: 'getLocationGraphAndSuggest',
    empty: envelope([]),
    filled: envelope([series]),
    ask: (p) => void p.district.getInfoData('D'),
    seen: (p) => listed(p.district.graph.value, p.district.graph.value.data.length > 0),
  },
  'city.cities': {
    read: 'getProviderList',
    empty: envelope([]),
    filled: envelope([Object.assign(new ProviderListData(), { cityId: 'C', name1: 'Hà Nội' })]),
    // Asked for as the panel is on the page.
    ask: () => undefined,
    seen: (p) => listed(p.city.cities.value, p.city.cities.value.list.length > 0),
  },
  'news.state': {
    read: 'articlesSuggest',
    empty: articles(0),
    filled: articles(3),
    ask: () => Events.newsSubject.next(new NewsEventModel('D')),
    seen: (p) => {
      const s = p.news.state.value;
      // Before any news event the state is neither answered, failed nor loading, and its list is
      // empty. Without this check it would pass for 'empty' before anything was asked.
      return s.answered || s.failed || s.isLoading ? listed(s, s.list.length > 0) : 'loading';
    },
  },
};

/** Reads of the page's panels that feed no block of their own, each with why. */
const NOT_BLOCKS: Partial<Record<Method, string>> = {};

/** The blocks the panels' controllers hold: each subject of a state with its loading flag. */
function blocksOf(p: Panels): string[] {
  // Walks the instances' own fields, so a panel's new subject is found without being listed here.
  // The trend bloc is left out, as it is not one of the panels compared.
  return Object.entries({ city: p.city, district: p.district, news: p.news }).flatMap(([name, bloc]) =>
    Object.entries(bloc)
      .filter(([, v]) => {
        if (!(v instanceof BehaviorSubject)) return false;
        const value: unknown = v.value;
        // Tests that the key is present, not that it is true, so blocks at rest count too.
        return typeof value === 'object' && value !== null && ('loading' in value || 'isLoading' in value);
      })
      .map(([field]) => `${name}.${field}`),
  );
}

/**
 * A fresh map for each test. The two rows on getSubLocationDetails fall on one key, which does no
 * harm because they share the same payload.
 */
const filledAll = () =>
  new Map<Method, unknown>(Object.values(BLOCKS).map((r) => [r.read, r.filled] as const));

describe('every block of the price trend that draws from a read', () => {
  // Taken while the suite is being defined, before any beforeEach installs a test watch, so
  // afterEach can put back the one that was there.
  const host = connectionWatch();
  let net: ReturnType<typeof testConnection>;
  let p: Panels | undefined;
  beforeEach(() => {
    // The hub comes first, because the panels and the rows made in a test use its subjects.
    Events.init();
    net = testConnection();
    installConnectionWatch(net.watch);
  });
  afterEach(() => {
    // `p` is still undefined if a test failed before building its panels, hence the optional
    // calls.
    for (const b of [p?.trend, p?.city, p?.district, p?.news]) b?.dispose();
    p = undefined;
    Events.dispose();
    installConnectionWatch(host);
  });

  it('has its row, and every read of the panels feeds a block or says why not', async () => {
    p = panels(new Map(), filledAll());
    // Compares both ways: a block without a row fails, and so does a row whose block is gone.
    expect(blocksOf(p).sort()).toEqual(Object.keys(BLOCKS).sort());
    for (const row of Object.values(BLOCKS)) row.ask(p);
    // Waits for every block to settle, so that the reads behind them have been made before `asked`
    // is examined.
    await vi.waitFor(() => expect(Object.values(BLOCKS).map((r) => r.seen(p!))).not.toContain('loading'));
    const fed = new Set<Method>(Object.values(BLOCKS).map((r) => r.read));
    // What remains are reads that no row names and NOT_BLOCKS does not explain; the failure prints
    // their names.
    expect([...p.asked].filter((m) => !fed.has(m) && !NOT_BLOCKS[m])).toEqual([]);
  });

  // The queue holds a single empty answer and every other read is filled, so the state under test
  // can come only from the row's own read.
  it.each(Object.entries(BLOCKS))('%s: an answer without rows is its empty state', async (_n, row) => {
    p = panels(new Map([[row.read, [ok(row.empty)]]]), filledAll());
    row.ask(p);
    await vi.waitFor(() => expect(row.seen(p!)).toBe('empty'));
  });

  it.each(Object.entries(BLOCKS))('%s: a refused read is its failure state', async (_n, row) => {
    p = panels(new Map([[row.read, [refused(row.read)]]]), filledAll());
    row.ask(p);
    await vi.waitFor(() => expect(row.seen(p!)).toBe('failed'));
  });

  it.each(Object.entries(BLOCKS))(
    '%s: no answer is its failure state until the connection is back, then its rows',
    async (_n, row) => {
      // One missing answer is queued. The test never asks a second time, so the rows seen after
      // net.back() must come from the bloc repeating its read by itself.
      p = panels(new Map([[row.read, [noAnswer(row.read)]]]), filledAll());
      net.lost();
      row.ask(p);
      await vi.waitFor(() => expect(row.seen(p!)).toBe('failed'));
      net.back();
      await vi.waitFor(() => expect(row.seen(p!)).toBe('filled'));
    },
  );

  const place = DetailSuggestLocationData.fromJson({ city: { _id: 'C' }, district: { _id: 'D' } });
  // Each case gives the second answer to the place read and the state both address blocks should
  // end in. The 404 case is an `ok` result with a 404 response, which must read as no data and not
  // as a failure.
  it.each<[string, unknown, Seen]>([
    ['its place', ok(envelope(place)), 'filled'],
    ['no place there', { ...ok({}), response: { statusCode: 404, data: {}, text: '' } }, 'empty'],
    ['a refusal', refused('place'), 'failed'],
  ])(
    'the blocks that hang on the place the page opens on say they did not come while it waits, then show what the return brings: %s',
    async (_n, back, want) => {
      // The first place read gets no answer and the second gets the case's. The filled entry is
      // added because filledAll() covers only the reads in BLOCKS, and the fake client throws for
      // others.
      p = panels(
        new Map([['getDetailSuggestLocation', [noAnswer('place'), back]]]),
        filledAll().set('getDetailSuggestLocation', envelope(place)),
      );
      p.trend.handleListener();
      Events.filterSubject.next(new FilterHeaderBloc().filter);
      net.lost();
      void p.trend.setDataFromMapWithTypeDistrict({ latitude: 21.02, longitude: 105.82 });
      // None of these three has been asked directly: they depend on the city and district ids of
      // the place, so its failure must reach them.
      const hanging = ['city.rows', 'district.roads', 'news.state'] as const;
      await vi.waitFor(() =>
        expect(hanging.map((b) => BLOCKS[b]!.seen(p!))).toEqual(hanging.map(() => 'failed')),
      );
      net.back();
      await vi.waitFor(() =>
        expect(['city.rows', 'district.roads'].map((b) => BLOCKS[b]!.seen(p!))).toEqual([want, want]),
      );
      // Its listings are asked for on a tap: nothing is told of them until then.
      expect(p.news.state.value.answered).toBeFalsy();
    },
  );
});
