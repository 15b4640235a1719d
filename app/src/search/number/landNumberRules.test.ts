/*
 * Pins what the two number fields keep of a text and how an area is written as one line. The
 * tables give input beside expected output, so a change to a filter or to the label's wording
 * shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import { areaLabel, filterPlot, filterSheet } from './landNumberRules';

describe('the number fields', () => {
  // The third text has 11 characters and loses its last. In the fourth, 'ờ' and the blank fall
  // outside the plain letters and digits, which leaves 'T5'.
  it.each([
    ['12.a,b_3', '12.a,b_3', '12ab3'],
    ['1 2-3/4', '1234', '1234'],
    ['12345678901', '1234567890', '1234567890'],
    ['Tờ 5', 'T5', 'T5'],
  ])('%s is kept as %s in the map-sheet field and %s in the parcel field', (typed, sheet, plot) => {
    expect(filterSheet(typed)).toBe(sheet);
    expect(filterPlot(typed)).toBe(plot);
  });
});

describe('the area label', () => {
  const address = (ward: [string, string], district: [string, string], city: [string, string]) => {
    const a = new AddressCommonInit();
    a.wards = [new ModelAddress({ name: ward[0], type: ward[1] })];
    a.districts = [new ModelAddress({ name: district[0], type: district[1] })];
    a.cities = [new ModelAddress({ name: city[0], type: city[1] })];
    return a;
  };

  // 'Phường 12' already holds its kind and is written once, whereas 'Láng Hạ' gets it in front.
  it.each([
    [
      ['Phường 12', 'Phường'],
      ['Quận 10', 'Quận'],
      ['Hồ Chí Minh', 'Thành phố'],
      'Phường 12 - Quận 10 - Thành phố Hồ Chí Minh',
    ],
    [
      ['Láng Hạ', 'Phường'],
      ['Củ Chi', 'Huyện'],
      ['Hà Nội', 'Thành phố'],
      'Phường Láng Hạ - Huyện Củ Chi - Thành phố Hà Nội',
    ],
    [
      ['Xã Tân Phú', 'Xã'],
      ['Quận 3', 'Quận'],
      ['Hồ Chí Minh', 'Thành phố'],
      'Xã Xã Tân Phú - Quận 3 - Thành phố Hồ Chí Minh',
    ],
  ] as const)('%j %j %j', (w, d, c, label) => {
    expect(areaLabel(address([...w], [...d], [...c]))).toBe(label);
  });
});
