import { describe, expect, it } from 'vitest';
import { FilterType } from '../../../common/enums';
import { FilterItem } from '../../../models/choiceItems';
import { filterLabel } from './FilterHeaderBloc';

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
