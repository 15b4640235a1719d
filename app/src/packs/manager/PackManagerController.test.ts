/*
 * Drives `PackManagerController` with scripted answers and a fixed clock. `make` queues the
 * replies and records toasts and opened option pages. The loading cases check what a good reply
 * fills in, what a bad one leaves alone and which of two overlapping loads wins. The renewal cases
 * first load a list, then pick districts from it by position, so they rest on the city order as
 * well.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../core/enums/enums';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { answer } from '../../core/data/testAnswers';
import type { PackageDataItem } from '../model/PackageModels';
import { DISTRICT_EXPIRED, PackManagerController } from './PackManagerController';

/**
 * Midnight UTC on 10 January 2026: an expiry of 1 January has passed, one of 1 March has not.
 */
const NOW = Date.UTC(2026, 0, 10);
const district = (title: string, districtId: string, expire: string) => ({
  _id: districtId,
  districtTitle: title,
  districtId,
  expire,
});
/**
 * Bình Dương stands before Hà Nội on purpose, so the city order seen later must come from the
 * controller. An override replaces a whole block of `data`; nothing is merged inside it.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  error: { status: true, message: '' },
  data: {
    view: { numberView: 3, productIdExtend: 'luot' },
    districtView: {
      productIdExtend: 'quan',
      listDistrict: {
        'Bình Dương': [district('Thủ Dầu Một', 'tdm', '2026-03-01T00:00:00Z')],
        'Hà Nội': [
          district('Quận Ba Đình', 'bd', '2026-03-01T00:00:00Z'),
          district('Quận Đống Đa', 'dd', '2026-01-01T00:00:00Z'),
        ],
      },
    },
    districtViewRT: { productIdExtend: 'combo', listDistrict: {} },
    daily: { _id: 'o1', expire: '2026-01-10T20:00:00Z' },
    ...over,
  },
});

/**
 * A promise settled by hand, to let an earlier load answer after a later one. The executor runs at
 * once, so `resolve` is set before it is returned.
 */
function deferred() {
  let resolve!: (a: HttpAnswer) => void;
  const promise = new Promise<HttpAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Answers are taken from the front, one for each load. A case must queue as many as it triggers,
 * counting the reload after a refused renewal.
 */
function make(answers: (HttpAnswer | Promise<HttpAnswer>)[]) {
  const deps = {
    getListPackManager: vi.fn(() => Promise.resolve(answers.shift()!)),
    showToast: vi.fn(),
    openOptionPack: vi.fn<(pack: PackageDataItem, source: string) => void>(),
    now: () => NOW,
  };
  return { c: new PackManagerController(deps), deps };
}

describe('PackManagerController loading', () => {
  it('fills the blocks in city order with districts in reply order, and the day pack', async () => {
    const { c } = make([answer(200, reply())]);
    await c.onRefresh();
    expect(c.packState.value).toBe(ViewState.Loaded);
    expect(c.listCity.value.map((x) => x.name)).toEqual(['Hà Nội', 'Bình Dương']);
    expect(c.listCity.value[0]!.districts.map((d) => d.districtTitle)).toEqual([
      'Quận Ba Đình',
      'Quận Đống Đa',
    ]);
    // The combo block came with an empty `listDistrict`, which reads as no cities rather than as
    // an unreadable reply.
    expect(c.listCityRT.value).toEqual([]);
    expect(c.daily.value?.expire?.toISOString()).toBe('2026-01-10T20:00:00.000Z');
    expect(c.productIdView.value).toBe('luot');
  });

  it.each([
    ['a failed status', answer(500, {})],
    [
      'a district without expiry',
      answer(200, reply({ districtViewRT: { listDistrict: { X: [{ _id: 'a' }] } } })),
    ],
    ['a body without its blocks', answer(200, { error: {}, data: { view: {} } })],
  ])('keeps what it showed after %s', async (_, second) => {
    // The second answer is the bad one. A single district without expiry in the combo block
    // rejects the entire reply, so the readable blocks beside it are not applied either.
    const { c } = make([answer(200, reply()), second]);
    await c.onRefresh();
    await c.onRefresh();
    expect(c.packState.value).toBe(ViewState.Loaded);
    expect(c.listCity.value.map((x) => x.name)).toEqual(['Hà Nội', 'Bình Dương']);
  });

  // The two fields differ: a missing `productIdExtend` keeps the former value, while a missing
  // `daily` clears the day pack.
  it('keeps the renewal product of the lookups when the reply leaves it out', async () => {
    const { c } = make([answer(200, reply()), answer(200, reply({ view: {}, daily: undefined }))]);
    await c.onRefresh();
    await c.onRefresh();
    expect(c.productIdView.value).toBe('luot');
    expect(c.daily.value).toBeUndefined();
  });

  it('drops an answer started before a refresh, even when it arrives last', async () => {
    const old = deferred();
    const { c } = make([old.promise, answer(200, reply({ districtView: { listDistrict: {} } }))]);
    // Called directly because `init` returns no promise to wait for. This load takes ticket 1 and
    // the refresh takes ticket 2, so the late answer with its two cities no longer matches the
    // latest ticket.
    const first = c._getListPackManager();
    await c.onRefresh();
    old.resolve(answer(200, reply()));
    await first;
    expect(c.listCity.value).toEqual([]);
  });
});

describe('PackManagerController renewal', () => {
  it.each([
    ['MAPQUANSHOW', 'quan'],
    ['MAPCOMBOSHOW', 'combo'],
  ])('opens the option page for %s with the district ticked in advance', async (code, product) => {
    const { c, deps } = make([answer(200, reply())]);
    await c.onRefresh();
    // The same district serves both rows: the code passed in, not the list it came from, selects
    // the product id.
    c.naviagateOptionPack(c.listCity.value[0]!.districts[0]!, code);
    const [pack, source] = deps.openOptionPack.mock.calls[0]!;
    expect([pack.id, pack.serviceCode, pack.selectedDistrictIds, source]).toEqual([
      product,
      code,
      ['bd'],
      'PACKMANAGER',
    ]);
  });

  it('refuses an expired district with a toast and loads the list again', async () => {
    const { c, deps } = make([answer(200, reply()), answer(200, reply())]);
    await c.onRefresh();
    // Index 1 of Hà Nội is Quận Đống Đa, whose expiry lies nine days before the clock.
    c.naviagateOptionPack(c.listCity.value[0]!.districts[1]!, 'MAPQUANSHOW');
    expect(deps.showToast).toHaveBeenCalledWith(DISTRICT_EXPIRED);
    expect(deps.openOptionPack).not.toHaveBeenCalled();
    // Nothing is awaited after the tap, so the reload must have called the dependency before
    // `naviagateOptionPack` returned.
    expect(deps.getListPackManager).toHaveBeenCalledTimes(2);
  });
});
