/*
 * Checks the pure functions behind the city panel: which tag a city title lights, how the picker's
 * list is ordered, and how the title line is built. None of them needs a bloc or the event
 * streams, so each case is plain input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { FilterItem } from '../../../models/choiceItems';
import { cityPanelTitle, sortCities, tagsFor, type CityTags } from './CitySlideUpBloc';

const start: CityTags = { isHaNoi: false, isHoChiMinh: false, isOtherCity: false, otherCityTitle: 'Khác' };
const city = (title?: string) => new FilterItem(1, 'id', title);

describe('city tags', () => {
  it.each<[string, FilterItem | undefined, Partial<CityTags>]>([
    [
      'Thành phố Hà Nội',
      city('Thành phố Hà Nội'),
      { isHaNoi: true, isOtherCity: false, otherCityTitle: 'Khác' },
    ],
    ['Hồ Chí Minh', city('Thành Phố Hồ Chí Minh'), { isHoChiMinh: true, isOtherCity: false }],
    ['Đà Nẵng', city('Đà Nẵng'), { isHaNoi: false, isOtherCity: true, otherCityTitle: 'Đà Nẵng' }],
  ])('%s', (_n, item, want) => {
    expect(tagsFor(start, item)).toMatchObject(want);
  });

  it('an item without a title resets the third tag and keeps the special ones', () => {
    // Hà Nội is chosen first so that there is a special flag to keep; from `start` a kept flag and
    // a cleared one would look the same.
    const hanoi = tagsFor(start, city('Hà Nội'));
    expect(tagsFor(hanoi, city(undefined))).toMatchObject({
      isHaNoi: true,
      isOtherCity: false,
      otherCityTitle: 'Khác',
    });
  });
});

describe('the city list', () => {
  it('orders by title without marks, blanks or case, and leaves untitled cities out', () => {
    const names = ['Đà Nẵng', 'An Giang', 'Bà Rịa - Vũng Tàu', 'bắc Giang', undefined, 'Cà Mau'];
    // "bắc Giang" precedes "Bà Rịa" because, without marks and case, "bac" sorts before "bar". Six
    // names go in and five come out.
    expect(sortCities(names.map(city)).map((c) => c.title)).toEqual([
      'An Giang',
      'bắc Giang',
      'Bà Rịa - Vũng Tàu',
      'Cà Mau',
      'Đà Nẵng',
    ]);
  });
});

describe('the panel title', () => {
  it.each([
    ['Nhà ở', new Date(2024, 4, 3), 'Nhà ở, tháng 5/2024'],
    [null, new Date(2026, 11, 31), 'Loại nhà đất, tháng 12/2026'],
  ])('%s in %s', (title, now, want) => {
    // Months in `Date` count from 0, so 4 is expected as 5 and 11 as 12.
    expect(cityPanelTitle(title, now)).toBe(want);
  });
});
