/*
 * Drives the location chooser through its public methods with faked requests and a connection the
 * tests can switch back on. `open` builds the dependencies, starts the chooser and waits for the
 * provinces; `tap` picks an entry by its shown name and waits for the level it opens. The helpers
 * share `bloc` and `net`, so a test that needs its own connection must replace `net` before it
 * calls `open`. Expectations read the published subjects and the faked callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testConnection } from '@kelo/common/testConnection';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { ChooseLocationViewBloc, type ChooseLocationDeps } from './ChooseLocationViewBloc';

const answer = (data: unknown, statusCode = 200) => ({ statusCode, statusMessage: '', data }) as HttpAnswer;
/**
 * Serves both the provinces and the districts, which the chooser takes from the same reply. Hà Nội
 * can be chosen because it has an `htLayer`; district "3" cannot, because its `ht` of 0 counts as
 * no data.
 */
const CITIES = answer({
  data: [
    {
      _id: 'hn',
      placeName: 'Hà Nội',
      type: 'Thành phố',
      htLayer: 'x',
      districts: [
        { _id: 'dd', name: 'Đống Đa', type: 'Quận', ht: 1 },
        { _id: 'q3', name: '3', type: 'Quận', ht: 0 },
      ],
    },
    { _id: 'hcm', placeName: 'Hồ Chí Minh', type: 'Thành phố' },
  ],
});
/**
 * The ward list sits one level deeper than the city list, at `data.data`.
 */
const WARDS = answer({
  data: {
    total: 2,
    data: [
      { _id: 'lh', name: 'Láng Hạ', type: 'Phường', htLayer: 'x' },
      { _id: 'p12', name: '12', type: 'Phường' },
    ],
  },
});

let bloc: ChooseLocationViewBloc;
let net = testConnection();
/**
 * `over` is spread last, so a test replaces just the fakes it names.
 */
async function open(from = new AddressCommonInit(), over: Partial<ChooseLocationDeps> = {}) {
  const deps: ChooseLocationDeps = {
    getListCityDistrict: vi.fn(async () => CITIES),
    getWardOfDistrict: vi.fn(async () => WARDS),
    showToast: vi.fn(),
    close: vi.fn(),
    connection: net.watch,
    ...over,
  };
  bloc = new ChooseLocationViewBloc(from, deps);
  bloc.initState();
  // `initState` raises the loading flag before it returns, so this wait cannot pass before the
  // first answer has been handled.
  await vi.waitFor(() => expect(bloc.loadingSubject.value).toBe(false));
  await Promise.resolve();
  return deps;
}
/**
 * Hidden entries stay in the published list, so the names on screen are those still marked
 * visible.
 */
const names = () => bloc.listSubject.value.filter((e) => e.isVisible).map((e) => e.name);
const tap = async (name: string) => {
  // A name that is not listed arrives as undefined and is ignored by `onTapEntry`, so a misspelt
  // name shows up only in the expectations that follow.
  bloc.onTapEntry(bloc.listSubject.value.find((e) => e.name === name)!);
  await vi.waitFor(() => expect(bloc.loadingSubject.value).toBe(false));
};
afterEach(() => bloc.dispose());

describe('the location chooser', () => {
  it('city, district, ward: hands back the whole choice and leaves the caller untouched until then', async () => {
    const from = new AddressCommonInit();
    const deps = await open(from);
    expect(names()).toEqual(['Hà Nội', 'Hồ Chí Minh']);
    await tap('Hà Nội');
    expect(names()).toEqual(['Đống Đa', 'Quận 3']);
    // The refused tap must leave the district level open, or the next tap would not find Đống Đa.
    await tap('Quận 3');
    expect(deps.showToast).toHaveBeenCalledWith('Chưa có dữ liệu của Quận/huyện này');
    await tap('Đống Đa');
    expect(names()).toEqual(['Láng Hạ', 'Phường 12']);
    expect(from.cities).toEqual([]);
    await tap('Láng Hạ');
    const result = vi.mocked(deps.close).mock.calls[0][0];
    expect([result.cities[0]?.id, result.districts[0]?.id, result.wards[0]?.id]).toEqual(['hn', 'dd', 'lh']);
  });

  it('filters as the field changes, without regard to accents and case; an emptied field lists all', async () => {
    await open();
    // The last sample has outer spaces and a no-break space between the words, as pasted text may
    // have.
    for (const t of ['ha noi', 'HA NOI', 'Hà Nội', ' ha\u00a0noi ']) {
      bloc.searchController.text = t;
      expect(names()).toEqual(['Hà Nội']);
    }
    bloc.searchController.clear();
    expect(names()).toHaveLength(2);
    // A new level opens with an empty field and every entry listed.
    bloc.searchController.text = 'noi';
    await tap('Hà Nội');
    expect(bloc.searchController.text).toBe('');
    expect(names()).toEqual(['Đống Đa', 'Quận 3']);
  });

  it('asks for a city before another tab, and for a district before the wards', async () => {
    const deps = await open();
    // Even the city tab itself gives the request to choose while no province is marked.
    bloc.onTapTab(0);
    expect(deps.showToast).toHaveBeenLastCalledWith('Vui lòng chọn Tỉnh/Thành phố');
    await tap('Hà Nội');
    bloc.onTapTab(2);
    expect(deps.showToast).toHaveBeenLastCalledWith('Vui lòng chọn Quận/huyện');
  });

  it('reopened, shows the earlier choice first and marked', async () => {
    const from = new AddressCommonInit();
    // An id is enough here, since the earlier choice is matched to the fresh list by id alone.
    from.cities = [new ModelAddress({ id: 'hcm' })];
    await open(from);
    expect(bloc.listSubject.value.map((e) => [e.name, e.isCheck])).toEqual([
      ['Hồ Chí Minh', true],
      ['Hà Nội', false],
    ]);
  });

  it('a failed list leaves the level empty', async () => {
    // Any status other than 200 counts as a failure; passing undefined keeps the default starting
    // address.
    await open(undefined, { getListCityDistrict: async () => answer(null, 696969) });
    expect(names()).toEqual([]);
  });
});

describe('a list the lost connection kept away', () => {
  const FAILED = answer(null, 696969);
  const settled = () => vi.waitFor(() => expect(bloc.loadingSubject.value).toBe(false));

  it('the provinces are asked again once the connection is back, once', async () => {
    net = testConnection();
    // The first call fails and each later one succeeds, so the call count tells a repeat from the
    // first request.
    const getListCityDistrict = vi.fn().mockResolvedValueOnce(FAILED).mockResolvedValue(CITIES);
    await open(undefined, { getListCityDistrict });
    expect(names()).toEqual([]);
    net.back();
    await settled();
    await vi.waitFor(() => expect(names()).toEqual(['Hà Nội', 'Hồ Chí Minh']));
    // The list is filled by now, so a second return must add no call: one failure and one repeat
    // make 2.
    net.back();
    expect(getListCityDistrict).toHaveBeenCalledTimes(2);
  });

  it('the wards of the open level are asked again; a level already listed is not', async () => {
    net = testConnection();
    const getWardOfDistrict = vi.fn().mockResolvedValueOnce(FAILED).mockResolvedValue(WARDS);
    const deps = await open(undefined, { getWardOfDistrict });
    await tap('Hà Nội');
    await tap('Đống Đa');
    expect(names()).toEqual([]);
    net.back();
    await vi.waitFor(() => expect(names()).toEqual(['Láng Hạ', 'Phường 12']));
    expect(deps.getListCityDistrict).toHaveBeenCalledTimes(2); // the provinces, then the districts
  });

  it('asks nothing once the chooser is closed', async () => {
    net = testConnection();
    const getListCityDistrict = vi.fn().mockResolvedValue(FAILED);
    await open(undefined, { getListCityDistrict });
    // `afterEach` disposes the same chooser again, so disposing twice has to work.
    bloc.dispose();
    net.back();
    expect(getListCityDistrict).toHaveBeenCalledTimes(1);
  });
});
