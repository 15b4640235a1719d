import { nonUnicode } from '@kelo/common';
import { ApiService } from '../api/ApiService';
import { HttpHelper } from '../http/HttpHelper';
import { CityDistrict, CityDistrictModel } from './CityDistrictModel';
import { District } from './District';
import { CityModel, ProvinceModel } from './LocationModels';
import { listCities, listProvincesAll, readDataList, replaceList } from './ProjectData';

// A load that a later one has overtaken writes nothing, so overlapping loads leave one copy.
let citiesLoad = 0;
let provincesLoad = 0;

/** How a shared list's fill ended: `noAnswer` when none came at all, for a screen's read to ask again. */
export interface ListFill {
  noAnswer?: boolean;
}

/** `getCities`, telling a fill that got no answer at all from one refused. */
export async function fillCities(): Promise<ListFill> {
  const load = ++citiesLoad;
  replaceList(listCities, []);
  const answer = await ApiService.getCities();
  if (load !== citiesLoad) return {};
  if (answer.statusCode !== 200) return { noAnswer: HttpHelper.failure(answer).noAnswer };
  replaceList(listCities, readDataList(answer.data, CityModel.fromJson));
  return {};
}

/** Fills `listCities` from the common location service; empty on any other status. */
export async function getCities(): Promise<void> {
  await fillCities();
}

/** `getProvincesAll`, telling a fill that got no answer at all from one refused. */
export async function fillProvincesAll({
  isUsingV4 = false,
}: { isUsingV4?: boolean } = {}): Promise<ListFill> {
  const load = ++provincesLoad;
  replaceList(listProvincesAll, []);
  const answer = await (isUsingV4 ? ApiService.getCity() : ApiService.getProvincesAll());
  if (load !== provincesLoad) return {};
  if (answer.statusCode !== 200) return { noAnswer: HttpHelper.failure(answer).noAnswer };
  replaceList(listProvincesAll, readDataList(answer.data, ProvinceModel.fromJson));
  return {};
}

/** Fills `listProvincesAll`: the common service's list with `isUsingV4`, else the map service's. */
export async function getProvincesAll(opts: { isUsingV4?: boolean } = {}): Promise<void> {
  await fillProvincesAll(opts);
}

export const SELECT_ALL_DISTRICTS = 'Chọn tất cả quận/ huyện';

function sortKey(c: CityDistrict): string {
  return nonUnicode((c.placeName ?? '').toLowerCase());
}

function moveTo(list: CityDistrict[], index: number, position: number): void {
  if (index < 0) return;
  const [item] = list.splice(index, 1);
  list.splice(Math.min(position, list.length), 0, item!);
}

/**
 * The pack shop's provinces in accent-free alphabetical order, with Hà Nội, Hồ Chí Minh
 * and Đà Nẵng pinned to the first three places (each when present).
 */
export function orderProvinces(provinces: readonly CityDistrict[]): CityDistrict[] {
  const list = [...provinces];
  if (list.length === 0) return list;
  list.sort((a, b) => {
    const ka = sortKey(a);
    const kb = sortKey(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
  moveTo(
    list,
    list.findIndex((c) => c.placeName === 'Hà Nội'),
    0,
  );
  moveTo(
    list,
    list.findIndex((c) => (c.placeName ?? '').includes('Hồ Chí Minh')),
    1,
  );
  moveTo(
    list,
    list.findIndex((c) => (c.placeName ?? '').includes('Đà Nẵng')),
    2,
  );
  return list;
}

/**
 * What `readListCityDistrict` gives: the list, or none when it failed; `noAnswer` when no answer
 * came at all, so a screen's read asks again at the return rather than draw no provinces.
 */
export interface CityDistrictsRead {
  list?: CityDistrict[];
  noAnswer?: boolean;
}

/**
 * A new list of the provinces with their districts, in the shop's order, or how it failed: a
 * failure told as one, never as no provinces. With `addSelectAll` each province's districts
 * start with a select-all row. The caller owns the list.
 */
export async function readListCityDistrict(addSelectAll: boolean): Promise<CityDistrictsRead> {
  const answer = await ApiService.getListCityDistrict();
  if (answer.statusCode !== 200) return { noAnswer: HttpHelper.failure(answer).noAnswer };
  const read = CityDistrictModel.read(answer.data);
  if (!read.ok) return {};
  const list = [...read.value.data];
  if (addSelectAll) {
    for (const province of list) {
      province.districts.unshift(
        new District({ name: SELECT_ALL_DISTRICTS, isCheck: false, isVisible: true }),
      );
    }
  }
  return { list: orderProvinces(list) };
}

/** The provinces as `readListCityDistrict` gives them; empty when they could not be had. */
export async function getListCityDistrict(addSelectAll: boolean): Promise<CityDistrict[]> {
  return (await readListCityDistrict(addSelectAll)).list ?? [];
}

export const LocationLists = {
  getCities,
  getProvincesAll,
  getListCityDistrict,
  readListCityDistrict,
};
