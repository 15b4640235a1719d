import { describe, expect, it } from 'vitest';
import { formatFiledNewDouble, formatCurrencyNew } from '@kelo/common';
import { getUnitDistance, intToPrice } from '../core/format/FormatUtil';
import { areaLine } from '../lookup/panel/panelTexts';
import { tableArea, tablePopulation } from '../lookup/panel/landInfoRows';
import { formatArea } from '../map/home/LookupFlow';
import { convertArea, convertPerimeter } from '../map/tools/RulerGeometry';
import { formatCount, getFormatMoneyTitle } from '../map/articles/ArticleMapUtil';
import { ArticleExtention } from '../listings/ArticleExtention';
import { Articles } from '../listings/model/Articles';

const NBSP = '\u00A0';

/**
 * One quantity, every place that shows it. All go through the one number writer; a place
 * with a pattern of its own (the result header's English pattern, the marker's decimal point)
 * keeps it, every other one writes the Vietnamese way.
 */
describe('numbers on screen', () => {
  it.each([
    // Areas.
    ['result header', () => areaLine(3600.45), 'Tổng diện tích: 3,600.45 m2'],
    ['land-info table', () => tableArea(3600.45), '3600,45 m2'],
    ['parcel label on the map', () => formatArea(3600.45), '3,600.45'],
    ['ruler area', () => convertArea(3600.45), `3.600,5${NBSP} m²`],
    ['ruler area in hectares', () => convertArea(179_000), `17,9${NBSP} ha`],
    [
      'listing area',
      () => ArticleExtention.getArea(Articles.fromJson({ area: 3600.45 })),
      `3.600,45${NBSP}m²`,
    ],
    ['population', () => tablePopulation('12500'), '12.500 người/ km2'],
    // Lengths.
    ['ruler edge', () => convertPerimeter(1530), '1.5km'],
    ['ruler edge below a kilometre', () => convertPerimeter(523), '523.0m'],
    ['distance', () => getUnitDistance(1530), '1.5km'],
    // Prices and counts.
    ['listing marker', () => getFormatMoneyTitle(8_400_000_000), '8.4 tỷ'],
    ['listing marker in millions', () => getFormatMoneyTitle(950_000_000), '950 triệu'],
    ['money', () => intToPrice(1_234_567), '1.234.567'],
    ['money from text', () => formatCurrencyNew('1234567.6'), '1.234.568'],
    ['listing price field', () => formatFiledNewDouble(1234.5), `1.234,50${NBSP}`],
    ['listing count', () => formatCount(1_234_567), '1.234.567'],
  ])('%s', (_place, text, expected) => {
    expect(text()).toBe(expected);
  });
});
