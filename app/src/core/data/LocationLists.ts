import { nonUnicode } from '@kelo/common';
import type { FailedAsk } from '@kelo/common/askAgain';
import { ApiService } from '../api/ApiService';
import { HttpHelper } from '../http/HttpHelper';
import { CityDistrict, CityDistrictModel } from './CityDistrictModel';
import { District } from './District';
import { CityModel, ProvinceModel } from './LocationModels';
import { listCities, listProvincesAll, readDataList, replaceList } from './ProjectData';

// A load that a later one has overtaken writes nothing, so overlapping loads leave one copy.
let citiesLoad = 0;
let provincesLoad = 0;

/** Fills `listCities` from the common location service; empty on any other status. */
export async function getCities(): Promise<void> {
  const load = ++citiesLoad;
  replaceList(listCities, []);
  const answer = await ApiService.getCities();
  if (load !== citiesLoad || answer.statusCode !== 200) return;
  replaceList(listCities, readDataList(answer.data, CityModel.fromJson));
}

/** Fills `listProvincesAll`: the common service's list with `isUsingV4`, else the map service's. */
export async function getProvincesAll({ isUsingV4 = false }: { isUsingV4?: boolean } = {}): Promise<void> {
  const load = ++provincesLoad;
  replaceList(listProvincesAll, []);
  const answer = await (isUsingV4 ? ApiService.getCity() : ApiService.getProvincesAll());
  if (load !== provincesLoad || answer.statusCode !== 200) return;
  replaceList(listProvincesAll, readDataList(answer.data, ProvinceModel.fromJson));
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
 * A new list of the provinces with their districts, in the shop's order; undefined when the
 * list could not be fetched or read. With `addSelectAll` each province's districts start
 * with a select-all row. The caller owns the list.
 */
export async function loadListCityDistrict(addSelectAll: boolean): Promise<CityDistrict[] | undefined> {
  return (await readListCityDistrict(addSelectAll)).list;
}

/** What `readListCityDistrict` gives: the list, or how it failed. */
export interface CityDistrictsRead {
  list?: CityDistrict[];
  failure?: FailedAsk;
}

/** `loadListCityDistrict`, telling a list that got no answer from one refused or unreadable. */
export async function readListCityDistrict(addSelectAll: boolean): Promise<CityDistrictsRead> {
  const answer = await ApiService.getListCityDistrict();
  if (answer.statusCode !== 200) return { failure: HttpHelper.failure(answer) };
  const read = CityDistrictModel.read(answer.data);
  if (!read.ok) return { failure: {} };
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

/** The provinces as `loadListCityDistrict` gives them; empty when they could not be had. */
export async function getListCityDistrict(addSelectAll: boolean): Promise<CityDistrict[]> {
  return (await loadListCityDistrict(addSelectAll)) ?? [];
}

export const LocationLists = {
  getCities,
  getProvincesAll,
  getListCityDistrict,
  loadListCityDistrict,
  readListCityDistrict,
};
