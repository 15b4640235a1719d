/*
 * Checks the coverage sheet's search and ordering as plain functions, then its controller for
 * loading, retrying, expanding and scrolling. The controller cases use fake timers, and opened
 * returns only after the first load has settled. All of them draw on the same five provinces, so
 * the expected counts can be read off the fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityDistrict } from '../../core/data/CityDistrictModel';
import type { CityDistrictsRead } from '../../core/data/LocationLists';
import { District } from '../../core/data/District';
import { ViewState } from '../../core/enums/enums';
import { testConnection } from '@kelo/common/testConnection';
import { ListDataController, reorderProvinces, searchProvinces } from './ListDataController';

const d = (name: string, qhxd?: string, qhkhsdd?: string, type = 'Quận') =>
  new District({ name, type, qhxd, qhkhsdd });
const city = (placeName: string, ...districts: District[]) => new CityDistrict({ placeName, districts });

/**
 * A function and not a constant, because expanding a province changes the object itself and would
 * leak into the next test. The provinces already stand in the order reorderProvinces gives.
 */
const fetched = () => [
  city('Hà Nội', d('Ba Đình', '100', '100'), d('Cầu Giấy', '60', '0'), d('Tây Hồ', '0', '0')),
  city('Thành Phố Hồ Chí Minh', d('Quận 1', '100', '100'), d('Thủ Đức', '0', '100', 'Thành phố')),
  city('Đà Nẵng', d('Hải Châu', '100', '0')),
  city('An Giang', d('Long Xuyên', '0', '0', 'Thành phố')),
  city('Bắc Ninh', d('Từ Sơn', 'x', undefined, 'Thành phố'), d('Hải Châu Nhỏ', '100', '100')),
];
const names = (list: readonly CityDistrict[]) => list.map((c) => c.placeName);

describe('the sheet’s search', () => {
  // Searching 'thanh pho thu duc' finds its province only if a district's type and name are
  // matched as one text.
  it.each([
    ['ha noi', ['Hà Nội']],
    ['HA NOI', ['Hà Nội']],
    ['tu son', ['Bắc Ninh']],
    ['thanh pho thu duc', ['Thành Phố Hồ Chí Minh']],
    ['quan 1', ['Thành Phố Hồ Chí Minh']],
    ['xyz', []],
  ])('"%s" shows %j', (text, shown) => {
    expect(names(searchProvinces(fetched(), text))).toEqual(shown);
  });

  it('a province matched by its name and a district is shown once', () => {
    expect(names(searchProvinces(fetched(), 'a'))).toEqual([
      'Hà Nội',
      'Thành Phố Hồ Chí Minh',
      'Đà Nẵng',
      'An Giang',
      'Bắc Ninh',
    ]);
  });

  it('matches of the three cities come first, the rest by accent-free name', () => {
    // Both provinces match through a district. By name alone Bắc Ninh would come before Đà Nẵng,
    // so this shows the three cities' precedence.
    expect(names(searchProvinces(fetched(), 'hai chau'))).toEqual(['Đà Nẵng', 'Bắc Ninh']);
    // Reversed input proves that the order comes from the sorting and not from the list passed in.
    expect(names(reorderProvinces([...fetched()].reverse()))).toEqual([
      'Hà Nội',
      'Thành Phố Hồ Chí Minh',
      'Đà Nẵng',
      'An Giang',
      'Bắc Ninh',
    ]);
  });

  it('clearing shows every province again in the fetched order', () => {
    // An Giang stands first and appears twice, so sorting or removing duplicates on an empty text
    // would be noticed.
    const all = [fetched()[3]!, ...fetched()];
    expect(names(searchProvinces(all, ''))).toEqual(names(all));
  });
});

describe('the sheet’s controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function opened(list: CityDistrict[] | undefined) {
    const c = new ListDataController(async () => ({ list }), testConnection().watch);
    c.onInit();
    // Advancing by zero lets the load's promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    return c;
  }

  it('loads once and shows all', async () => {
    const c = await opened(fetched());
    expect([c.viewState.value, c.failed.value, c.listShow.value.length]).toEqual([
      ViewState.Loaded,
      false,
      5,
    ]);
  });

  it('a list lost with the connection comes by itself once it is back, and "Thử lại" asks too', async () => {
    const net = testConnection();
    // The first two calls go unanswered, one for onInit and one for retry; the third brings the
    // list.
    const load = vi
      .fn(async (): Promise<CityDistrictsRead> => ({ list: fetched() }))
      .mockResolvedValueOnce({ noAnswer: true })
      .mockResolvedValueOnce({ noAnswer: true });
    const c = new ListDataController(load, net.watch);
    net.lost();
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    c.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.failed.value, load.mock.calls.length]).toEqual([true, 2]);
    net.back();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.failed.value, c.listShow.value.length]).toEqual([false, 5]);
    // With the list already there, neither a retry nor another return of the connection loads
    // again, so the calls stay at three.
    c.retry();
    net.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a failed load is told apart from an empty list', async () => {
    expect((await opened(undefined)).failed.value).toBe(true);
    expect((await opened([])).failed.value).toBe(false);
  });

  it('expanding counts the districts with coverage; another tap collapses the first', async () => {
    const c = await opened(fetched());
    const [hanoi, hcm] = c.listShow.value;
    c.onTapCity(hanoi!);
    // Hà Nội has qhxd 100, 60 and 0, which counts 2, and qhkhsdd 100, 0 and 0, which counts 1.
    expect([hanoi!.isExpand, c.countQhxd.value, c.countQhkhsdd.value]).toEqual([true, 2, 1]);
    c.onTapCity(hcm!);
    expect([hanoi!.isExpand, hcm!.isExpand, c.countQhxd.value, c.countQhkhsdd.value]).toEqual([
      false,
      true,
      1,
      2,
    ]);
    c.onTapCity(hcm!);
    expect(hcm!.isExpand).toBe(false);
  });

  it('a coverage that is not a whole number counts as none', async () => {
    const c = await opened(fetched());
    // Bắc Ninh's first district has 'x' and undefined, so only its second one adds to each count.
    c.onTapCity(c.listShow.value[4]!);
    expect([c.countQhxd.value, c.countQhkhsdd.value]).toEqual([1, 1]);
  });

  it('brings the tapped row to the top half a second later', async () => {
    const c = await opened(fetched());
    c.onTapCity(c.listShow.value[2]!);
    // One millisecond short of the 500 ms delay, so the target must still be unset.
    await vi.advanceTimersByTimeAsync(499);
    expect(c.scrollTarget.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.scrollTarget.value).toBe(2);
  });

  it('a search collapses every shown province', async () => {
    const c = await opened(fetched());
    c.onTapCity(c.listShow.value[0]!);
    // Hà Nội still matches this text, so it must really be collapsed and not merely drop out of
    // the shown list.
    c.onSearch('ha');
    expect(c.listShow.value.some((p) => p.isExpand)).toBe(false);
  });
});
