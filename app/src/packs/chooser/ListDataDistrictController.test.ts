/*
 * Drives the district chooser's controller with fake deps and checks its subjects directly, with
 * no view drawn. Cases with a connection go through open, which loads one small set of provinces,
 * and mostly through tick, which sends row indexes to onCheck. The expected totals follow from
 * that set, where row 0 is select-all and rows 1 to 5 of Hà Nội can be chosen. The last group
 * swaps the installed connection watch and must restore it.
 */
import { connectionWatch, installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../core/enums/enums';
import { CityDistrict } from '../../core/data/CityDistrictModel';
import { District } from '../../core/data/District';
import { SELECT_ALL_DISTRICTS } from '../../core/data/LocationLists';
import { ListDataDistrictController, UNSELECT_ALL_DISTRICTS } from './ListDataDistrictController';

/** Provinces with a select-all row first; a district named with "!" has no planning data. */
function provinces(spec: Record<string, string[]>): CityDistrict[] {
  // The select-all row gets neither code nor qhxd, so isEligible leaves it out of the counts,
  // while the filter on qhxd !== '0' in checkAll still ticks it.
  return Object.entries(spec).map(
    ([placeName, names]) =>
      new CityDistrict({
        placeName,
        districts: [
          new District({ name: SELECT_ALL_DISTRICTS }),
          ...names.map(
            (n, i) =>
              new District({
                type: 'Quận',
                name: n.replace('!', ''),
                code: placeName + i,
                id: placeName + ':' + i,
                qhxd: n.endsWith('!') ? '0' : '100',
              }),
          ),
        ],
      }),
  );
}

const CITIES = {
  'Hà Nội': ['Ba Đình', 'Đống Đa', 'Cầu Giấy', 'Hoàn Kiếm', 'Hai Bà Trưng', 'Tây Hồ!'],
  'Đà Nẵng': ['Hải Châu'],
  'An Giang': ['Long Xuyên'],
};

/**
 * The load is awaited even when a page list is given, so nothing may be ticked before listCity has
 * filled.
 */
async function open(max?: number, input: CityDistrict[] = []) {
  const deps = { loadCities: vi.fn(async () => ({ list: provinces(CITIES) })), showToast: vi.fn() };
  const c = new ListDataDistrictController(deps, max);
  if (input.length) c.setListCity(input, max);
  c.onInit();
  await vi.waitFor(() => expect(c.listCity.value.length).toBeGreaterThan(0));
  const city = (name: string) => c.listCity.value.find((x) => x.placeName === name)!;
  const tick = (name: string, ...indexes: number[]) => indexes.forEach((i) => c.onCheck(city(name), i));
  return { c, deps, city, tick };
}

describe('ListDataDistrictController limits', () => {
  it('refuses a fourth district under a limit of three with the toast, and always lets one go', async () => {
    const { c, deps, city, tick } = await open(3);
    // Rows 1 to 3 bring the total to 3; for row 4, 3 + 1 > 3, so checkItem returns before flipping
    // isCheck.
    tick('Hà Nội', 1, 2, 3, 4);
    expect(deps.showToast).toHaveBeenCalledWith('Chỉ được chọn tối đa 3 quận');
    expect([c.totalCount.value, city('Hà Nội').districts[4]!.isCheck]).toEqual([3, false]);
    tick('Hà Nội', 1);
    expect(c.totalCount.value).toBe(2);
  });

  it('refuses select-all as a whole when the province’s districts exceed the limit', async () => {
    const { c, deps, tick } = await open(3);
    // Five districts are eligible and 0 + 5 > 3, so checkAll returns without ticking even the
    // three that would fit.
    tick('Hà Nội', 0);
    expect(deps.showToast).toHaveBeenCalledWith('Chỉ được chọn tối đa 3 quận');
    expect(c.totalCount.value).toBe(0);
  });

  it.each([
    [undefined, SELECT_ALL_DISTRICTS],
    [10, UNSELECT_ALL_DISTRICTS],
  ])(
    'select-all with limit %s ticks the districts with planning data and is labelled %s',
    async (max, label) => {
      const { c, city, tick } = await open(max);
      tick('Hà Nội', 0);
      const hn = city('Hà Nội');
      expect(c.totalCount.value).toBe(5);
      // Six rows are ticked but five counted: select-all has no code, and Tây Hồ with qhxd '0' is
      // left out of both.
      expect(hn.districts.map((d) => d.isCheck)).toEqual([true, true, true, true, true, true, false]);
      // The row is renamed only in the branch that has a limit; without one it keeps its first
      // label.
      expect(hn.districts[0]!.name).toBe(label);
      tick('Hà Nội', 0);
      expect([c.totalCount.value, hn.districts[0]!.name]).toEqual([0, SELECT_ALL_DISTRICTS]);
    },
  );

  it('unticks select-all with one district and ticks it again with the last one', async () => {
    const { city, tick } = await open();
    // Select-all brings the count to 5, then row 2 comes off: the count falls to 4 and row 0 is
    // cleared. Ticking row 2 again makes 5, the number of eligible districts, which sets row 0.
    tick('Hà Nội', 0, 2);
    expect(city('Hà Nội').districts[0]!.isCheck).toBe(false);
    tick('Hà Nội', 2);
    expect(city('Hà Nội').districts[0]!.isCheck).toBe(true);
  });

  it('ignores a district without planning data', async () => {
    const { c, tick } = await open();
    tick('Hà Nội', 6);
    expect(c.totalCount.value).toBe(0);
  });
});

describe('ListDataDistrictController search', () => {
  it('finds a province without diacritics and shows all its districts, collapsed after clearing', async () => {
    const { c } = await open();
    c.onSearch('DA NANG');
    expect(c.listShow.value.map((x) => x.placeName)).toEqual(['Đà Nẵng']);
    expect(c.listShow.value[0]!.isExpand).toBe(true);
    c.onSearch('');
    expect(c.listShow.value.map((x) => x.placeName)).toEqual(['Hà Nội', 'Đà Nẵng', 'An Giang']);
    expect(c.listShow.value.some((x) => x.isExpand)).toBe(false);
  });

  it('finds a district and shows only its province with the matching rows, select-all hidden', async () => {
    const { c } = await open();
    c.onSearch('cau giay');
    const [hn] = c.listShow.value;
    expect(c.listShow.value).toHaveLength(1);
    // Once one district of a province matches, its other rows are hidden; with no match among them
    // all would stay visible.
    expect(hn!.districts.filter((d) => d.isVisible).map((d) => d.name)).toEqual(['Cầu Giấy']);
  });
});

describe('ListDataDistrictController lists', () => {
  it('works on a copy of the page’s list: ticks survive, the page’s list stays untouched', async () => {
    const page = provinces(CITIES);
    page[0]!.districts[1]!.isCheck = true;
    // The total sums districtSelectCount and never looks at isCheck, so a page list must carry
    // both in step.
    page[0]!.districtSelectCount = 1;
    const { c, tick } = await open(undefined, page);
    expect(c.totalCount.value).toBe(1);
    tick('Hà Nội', 2);
    expect(page[0]!.districts[2]!.isCheck).toBe(false);
    expect(page[0]!.districtSelectCount).toBe(1);
  });

  it('"Đặt lại" clears ticks hidden by the search too, and applying then is refused', async () => {
    const { c, deps, tick } = await open();
    tick('Hà Nội', 1);
    tick('Đà Nẵng', 1);
    // The search takes both ticked provinces out of listShow; resetList still reaches them because
    // it walks listCity, then shows all three again.
    c.onSearch('an giang');
    c.resetList();
    expect(c.totalCount.value).toBe(0);
    expect(c.listShow.value).toHaveLength(3);
    const onApply = vi.fn();
    expect(c.apply(onApply)).toBe(false);
    expect(deps.showToast).toHaveBeenCalledWith('Vui lòng chọn quận/ huyện để tiếp tục');
    expect(onApply).not.toHaveBeenCalled();
  });

  it('hands back the whole working list, not only the shown provinces', async () => {
    const { c, tick } = await open();
    tick('Đà Nẵng', 1);
    c.onSearch('ha noi');
    const onApply = vi.fn();
    expect(c.apply(onApply)).toBe(true);
    expect(onApply.mock.calls[0]![0]).toHaveLength(3);
  });
});

describe('ListDataDistrictController without a connection', () => {
  // Kept before any test installs its own watch, so afterEach can put the shared one back.
  const host = connectionWatch();
  afterEach(() => installConnectionWatch(host));

  it('keeps loading, never an empty chooser, and lists the provinces at the return', async () => {
    const net = testConnection();
    installConnectionWatch(net.watch);
    let online = false;
    const deps = {
      loadCities: vi.fn(async () => (online ? { list: provinces(CITIES) } : { noAnswer: true })),
      showToast: vi.fn(),
    };
    const c = new ListDataDistrictController(deps);
    net.lost();
    c.onInit();
    await vi.waitFor(() => expect(deps.loadCities).toHaveBeenCalledTimes(1));
    // Gives pending promise callbacks a turn, so a load that wrongly settled without an answer
    // would show up in the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.viewState.value, c.listShow.value.length]).toEqual([ViewState.Loading, 0]);
    // Must be set before the connection returns, since loadCities reads it at the moment of the
    // repeated call.
    online = true;
    net.back();
    await vi.waitFor(() => expect(c.viewState.value).toBe(ViewState.Loaded));
    expect(c.listShow.value.map((p) => p.placeName)).toEqual(['Hà Nội', 'Đà Nẵng', 'An Giang']);
    c.dispose();
  });
});
