/*
 * Checks the filter bar's labels, and how its controller recovers option lists that failed to
 * load. The second group runs a real FilterHeaderBloc against a stubbed fetch and a test
 * connection: paths put in offline fail, net.back() reports the connection's return, and asked and
 * filters record what was requested and published. Setup and teardown rebuild this shared state
 * around each test, so none depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detachedHostPort } from '@kelo/common';
import { testConnection } from '@kelo/common/testConnection';
import { FilterType } from '../../../common/enums';
import { FilterItem } from '../../../models/choiceItems';
import { ProjectUtil } from '../../../ProjectUtil';
import { TrendEventSubscriptionHelper } from '../TrendEventSubscriptionHelper';
import { FilterHeaderBloc, filterLabel } from './FilterHeaderBloc';

describe('filter labels', () => {
  const item = (key: string, title: string) => new FilterItem(1, key, title);
  it.each<[string, FilterType, FilterItem | undefined, string, boolean]>([
    ['no property type (the list had no "nha_o")', FilterType.property, undefined, 'Loại nhà đất', false],
    ['a property type, whatever its key', FilterType.property, item('all', 'Tất cả'), 'Tất cả', true],
    ['an area range', FilterType.area, item('30_50', '30 - 50 m²'), '30 - 50 m²', true],
    ['the area "all" option', FilterType.area, item('all', 'Tất cả'), 'Diện tích', false],
    ['a frontage, with its suffix', FilterType.frontage, item('4_6', '4 - 6 m'), '4 - 6 m mặt tiền', true],
    ['the frontage "all" option', FilterType.frontage, item('all', 'Tất cả'), 'Mặt tiền', false],
    ['a street width', FilterType.streetWidth, item('ngo', 'Ngõ'), 'Ngõ', true],
    ['no street width', FilterType.streetWidth, undefined, 'Đường rộng', false],
  ])('%s', (_name, type, selected, text, active) => {
    expect(filterLabel(type, selected)).toEqual({ text, active });
  });
});

describe('option lists the lost connection kept away', () => {
  // Every list holds the item its default choice looks for: key "nha_o" for property, "all" for
  // the three ranges. Without them the ids expected below would be missing.
  const REPLIES: Record<string, unknown[]> = {
    '/map/v1/get_property_keys': [
      { property_key_id: 1, property_key: 'nha_o', property_name: 'Nhà ở' },
      { property_key_id: 2, property_key: 'chung_cu', property_name: 'Chung cư' },
    ],
    '/map/v1/get_area_range': [{ area_range_id: 9, area_range: 'Tất cả', web_key: 'all' }],
    '/map/v1/get_frontage_range': [{ frontage_range_id: 8, frontage_range: 'Tất cả', web_key: 'all' }],
    '/map/v1/get_street_width': [{ street_width_id: 7, street_width: 'Tất cả', web_key: 'all' }],
  };
  let offline: Set<string>;
  let asked: string[];
  let net: ReturnType<typeof testConnection>;
  let bloc: FilterHeaderBloc;
  let filters: (number | null | undefined)[][];

  beforeEach(() => {
    offline = new Set();
    asked = [];
    net = testConnection();
    // Must run before the bloc is built, because a field initialiser of the bloc reads
    // ProjectUtil.host.connection.
    ProjectUtil.configure({
      host: { ...detachedHostPort, connection: net.watch },
      valuationOrigins: { test: 'https://v.test', staging: 'https://v.test', product: 'https://v.test' },
    });
    vi.stubGlobal('fetch', async (url: string) => {
      const path = new URL(url).pathname;
      // Recorded before the offline check, so failed requests count as asked too.
      asked.push(path);
      if (offline.has(path)) throw new TypeError('Failed to fetch');
      return Response.json({ error: { status: true }, data: REPLIES[path] ?? [] });
    });
    TrendEventSubscriptionHelper.init();
    filters = [];
    // Subscribed before the bloc exists, so its first publication is caught as well. Ids are
    // stored in the order property, area, frontage, street width.
    TrendEventSubscriptionHelper.streamFilterStream.subscribe((f) =>
      filters.push([f.propertyStyle.id, f.areaRange.id, f.frontageRange.id, f.streetWidth.id]),
    );
    bloc = new FilterHeaderBloc();
  });
  afterEach(() => {
    bloc.dispose();
    TrendEventSubscriptionHelper.dispose();
    ProjectUtil.configure({ host: detachedHostPort });
    vi.unstubAllGlobals();
  });

  it('asks again for those that failed once the connection is back, and keeps a choice made meanwhile', async () => {
    offline = new Set(['/map/v1/get_property_keys', '/map/v1/get_street_width']);
    // init resolves despite the two failures: each failed list is left empty and the first filter
    // is still published.
    await bloc.init();
    expect(bloc.lists.value[FilterType.property]).toEqual([]);
    const area = bloc.lists.value[FilterType.area][0];
    bloc.selectFilterWithType(FilterType.area, area);
    offline.clear();
    asked = [];
    net.back();
    // The bloc publishes the lists, the selection and the filter in one synchronous run, so once
    // the two property items are visible the filter is out too.
    await vi.waitFor(() => expect(bloc.lists.value[FilterType.property]).toHaveLength(2));
    expect(asked.sort()).toEqual(['/map/v1/get_property_keys', '/map/v1/get_street_width']);
    // The new filter is published, the house chosen, the area kept.
    expect(filters.at(-1)).toEqual([1, 9, 8, 7]);
    asked = [];
    // The retry succeeded and emptied the set of failed types, so a second return of the
    // connection has nothing to ask for.
    net.back();
    // One timer turn lets pending promise callbacks run, so a stray request would have been
    // recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([]);
  });

  it('asks nothing again when every list came', async () => {
    await bloc.init();
    asked = [];
    net.back();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([]);
    // With no failed list, the bloc leaves no listener on the connection.
    expect(net.listening).toBe(0);
  });
});
