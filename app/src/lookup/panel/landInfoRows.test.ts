/*
 * Checks the number formats of the land-info table, which rows appear, and the title colour chosen
 * for a header colour.
 */
import { describe, expect, it } from 'vitest';
import { headerTextColor, landInfoRows, tableArea, tablePopulation } from './landInfoRows';

describe('the land-info table writes its numbers', () => {
  // Areas round to three decimals but keep at least one: 0.0004 falls to "0,0" and 99.9999 carries
  // over to "100,0". Thousands are not separated.
  it.each([
    [1234.5678, '1234,568 m2'],
    [120, '120,0 m2'],
    [0.0004, '0,0 m2'],
    [99.9999, '100,0 m2'],
    [12.5, '12,5 m2'],
  ])('an area of %s as %s', (area, text) => {
    expect(tableArea(area)).toBe(text);
  });

  // Both marks are dots, so the final ".891" is the decimal part, not another group. Zero gives no
  // text, and a word is passed through.
  it.each([
    ['12500', '12.500 người/ km2'],
    ['1234567.891', '1.234.567.891 người/ km2'],
    ['0', undefined],
    ['nhiều', 'nhiều'],
  ])('a population of %s as %s', (population, text) => {
    expect(tablePopulation(population)).toBe(text);
  });
});

describe('the land-info table rows', () => {
  it('shows only the rows that have values, in their order', () => {
    // The text "0" counts as filled in; the row disappears because tablePopulation returns
    // undefined for zero.
    expect(landInfoRows({ functionCell: 'OCT-1', area: 120, population: '0' })).toEqual([
      { label: 'Ô chức năng', value: 'OCT-1' },
      { label: 'Tổng diện tích', value: '120,0 m2' },
    ]);
    expect(
      landInfoRows({ height: '5 tầng', density: '60%', population: '12500' }).map((r) => r.label),
    ).toEqual(['Chiều cao xây dựng', 'Mật độ xây dựng', 'Quy mô dân số ô chức năng ']);
    expect(landInfoRows({})).toEqual([]);
  });

  it('masks every value in the preview, whatever it is given', () => {
    // The masked rows are a fixed set of three: height appears without being given, and density
    // gets no row.
    expect(landInfoRows({ isMasked: true, functionCell: 'OCT-1', area: 120, density: '60%' })).toEqual([
      { label: 'Ô chức năng', value: '* * *' },
      { label: 'Tổng diện tích', value: '* * *' },
      { label: 'Chiều cao xây dựng', value: '* * *' },
    ]);
  });

  // The limit is a luminance of 0.5: "#dddddd" comes to about 0.72 and takes dark text, "#c00" is
  // read as "#cc0000", about 0.13, and takes white.
  it.each([
    ['#fff3b0', '#343434'],
    ['#dddddd', '#343434'],
    ['#1f2a5a', '#ffffff'],
    ['#c00', '#ffffff'],
  ])('titles a %s header in %s', (color, text) => {
    expect(headerTextColor(color)).toBe(text);
  });
});
