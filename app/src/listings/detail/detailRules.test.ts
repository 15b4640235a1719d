/*
 * Pins down the rules behind the detail page's blocks, apart from any rendering: which blocks
 * appear, how lists and texts are cut, and where limits fall. Most cases build a listing from
 * plain JSON through Articles.fromJson, so they cover the model's handling of missing fields
 * together with the rule. The tables favour boundary values, such as exactly 40 characters or an
 * offset of exactly 244.
 */
import { describe, expect, it } from 'vitest';
import { Articles, Utilities } from '../model/Articles';
import { dashStarts } from '../Dividers';
import {
  aiPriceLine,
  avatarLetter,
  cutAddress,
  equipmentCase,
  hasOtherInfo,
  isShrink,
  otherInfoHasFirstGroup,
  otherInfoValues,
  shownFeatures,
  visibleEquipment,
} from './detailRules';

/**
 * Goes through the real parser so that an absent key reaches the rules just as the model
 * represents it.
 */
const listing = (j: Record<string, unknown>) => Articles.fromJson(j);

describe('the AI estimate line', () => {
  // Both labels must be present for a line. Empty strings count as present and give an empty line,
  // whereas one missing label gives undefined.
  it.each([
    [
      { priceLabel: '5 tỷ', unitPriceLabel: '80 triệu/m²' },
      { price: '5 tỷ', unit: '80 triệu/m²' },
    ],
    [
      { priceLabel: '', unitPriceLabel: '' },
      { price: '', unit: '' },
    ],
    [{ priceLabel: '5 tỷ' }, undefined],
    [{ unitPriceLabel: '80 triệu/m²' }, undefined],
    [undefined, undefined],
  ])('predict %j gives %j', (predict, line) => {
    expect(aiPriceLine(listing(predict ? { predict } : {}))).toEqual(line);
  });
});

describe('the detail blocks', () => {
  // The block and the dashed line follow different rules. An empty deposit or a commission of 0 is
  // enough for the block, but the line needs a value among the first six, such as the road width.
  it.each([
    ['nothing', {}, false, false],
    ['only an empty deposit', { deposit: '' }, true, false],
    ['only the road width', { wideRoad: '6m' }, true, true],
    ['only rental terms', { minimumRentalPeriod: '6 tháng', paymentPeriod: '3 tháng' }, true, false],
    ['a commission of 0', { commission: 0 }, true, false],
  ])('%s: block %s, dashed line %s', (_n, j, block, dash) => {
    const a = listing(j);
    expect(hasOtherInfo(a)).toBe(block);
    expect(otherInfoHasFirstGroup(otherInfoValues(a))).toBe(dash);
  });

  it('counts an offset of exactly 244 as expanded, and no position yet as expanded', () => {
    // The limit is strict: 244 is still expanded and 244.5 is shrunk.
    expect([undefined, 0, 244, 244.5, 600].map(isShrink)).toEqual([false, false, false, true, true]);
  });

  it('shows four feature groups at most', () => {
    expect(shownFeatures([1, 2, 3])).toHaveLength(3);
    expect(shownFeatures([1, 2, 3, 4, 5, 6])).toEqual([1, 2, 3, 4]);
    expect(shownFeatures(undefined)).toEqual([]);
  });

  // The first name's initial is upper-cased, "an" giving "A"; an empty or missing name at any
  // level falls back to "H".
  it.each([
    [{ creator: { name: { first: 'an' } } }, 'A'],
    [{ creator: { name: { first: '' } } }, 'H'],
    [{ creator: {} }, 'H'],
    [{}, 'H'],
  ])('avatar letter of %j is %s', (j, letter) => {
    expect(avatarLetter(listing(j))).toBe(letter);
  });

  it('cuts the location label after 40 characters', () => {
    expect(cutAddress('a'.repeat(40))).toBe('a'.repeat(40));
    // The three dots come on top of the 40 kept characters, so a cut label is 43 long.
    expect(cutAddress('a'.repeat(41))).toBe('a'.repeat(40) + '...');
  });

  it('starts dashes every 9 px while they start below the width less 6', () => {
    // For a width of 20 the limit is 14: 0 and 9 lie below it, 18 does not. A width of 6 gives a
    // limit of 0, which even the first dash misses.
    expect(dashStarts(20)).toEqual([0, 9]);
    expect(dashStarts(6)).toEqual([]);
  });
});

describe('the equipment block', () => {
  // With the flag undefined, the utilities decide and the three items do not count. With true, the
  // item count separates data from no data. With false, neither count matters.
  it.each([
    [undefined, 0, 3, 'none'],
    [undefined, 2, 3, 'noHaveFeHaveUti'],
    [true, 0, 2, 'haveFe'],
    [true, 2, 0, 'haveFENoData'],
    [false, 0, 5, 'noHaveFE'],
    [false, 3, 0, 'noHaveFE'],
  ] as const)('havingFE %s, %i utilities, %i items: %s', (fe, uti, items, kind) => {
    expect(equipmentCase(fe, uti, items)).toBe(kind);
  });

  it('cuts more than six items to six until expanded', () => {
    const items = (n: number) => Array.from({ length: n }, (_, i) => Utilities.fromJson({ label: `m${i}` }));
    // Six is the largest list shown whole; from seven on, one or more items wait for the expanded
    // state.
    expect(visibleEquipment(items(6), false)).toHaveLength(6);
    expect(visibleEquipment(items(7), false)).toHaveLength(6);
    expect(visibleEquipment(items(7), true)).toHaveLength(7);
  });

  it('puts furniture before equipment', () => {
    const a = listing({ havingFE: true, furniture: [{ label: 'Sofa' }], equipment: [{ label: 'Điều hòa' }] });
    expect([...a.furniture, ...a.equipment].map((u) => u.label)).toEqual(['Sofa', 'Điều hòa']);
  });
});
