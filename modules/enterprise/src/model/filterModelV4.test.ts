import { runInTimeZone } from '@kelo/common/testTimeZone';
import { describe, expect, it } from 'vitest';
import { CreatedDate } from './createdDate';
import { FilterModelV4 } from './filterModelV4';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

const WRITTEN_LISTS = [
  'totalPrice',
  'area',
  'typeOfHouse',
  'city',
  'district',
  'ward',
  'street',
  'project',
  'typeOfRealEstate',
  'facade',
  'wideRoad',
  'direction',
  'balconyDirection',
  'balcony',
  'floor',
  'bedroom',
  'equipment',
  'furniture',
  'bathroom',
  'utilities',
  'waterRate',
  'energyRate',
  'legalPaper',
  'feature',
  'levelTransaction',
];

describe('the post filter body', () => {
  it('writes a fresh body as the empty lists in order, with an empty demand list after the water rate', () => {
    const json = FilterModelV4.empty().toJson();
    const keys = Object.keys(json);
    expect(keys.filter((k) => k !== 'need')).toEqual(WRITTEN_LISTS);
    expect(keys.indexOf('need')).toBe(keys.indexOf('waterRate') + 1);
    expect(Object.values(json).every((v) => Array.isArray(v) && v.length === 0)).toBe(true);
  });

  it.each([
    ['true', true, true],
    ['false', false, null],
    ['unset', undefined, 'absent'],
  ])('writes project posts and near expiry %s as %s', (_, value, written) => {
    const f = FilterModelV4.empty();
    f.havingProject = value;
    f.aboutToExpire = value;
    const json = f.toJson();
    for (const k of ['havingProject', 'aboutToExpire'])
      if (written === 'absent') expect(json).not.toHaveProperty(k);
      else expect(json[k]).toBe(written);
  });

  it('writes a set empty demand list and leaves out an unset one', () => {
    const f = FilterModelV4.empty();
    f.need = [];
    expect(f.toJson().need).toEqual([]);
    f.need = undefined;
    expect(f.toJson()).not.toHaveProperty('need');
  });

  it('writes a copy of the chosen packages, after the days, at the end', () => {
    const f = FilterModelV4.fromJson({ days: 3 })!;
    f.subscriptionId = [3, 1];
    f.havingProject = true;
    const json = f.toJson();
    expect(json.subscriptionId).toEqual([3, 1]);
    (json.subscriptionId as number[]).push(9);
    expect(f.subscriptionId).toEqual([3, 1]);
    expect(Object.keys(json).slice(-3)).toEqual(['days', 'subscriptionId', 'havingProject']);
  });

  it('never writes the date range or the poster kinds', () => {
    const f = FilterModelV4.fromJson({ createdDate: { from: '2024-03-01T00:00:00.000' }, userType: [1, 2] })!;
    expect(f.createdDate?.from).toEqual(new Date(2024, 2, 1));
    expect(f.userType).toEqual([1, 2]);
    expect(f.toJson()).not.toHaveProperty('createdDate');
    expect(f.toJson()).not.toHaveProperty('userType');
  });

  it.each([
    ['a number inside a text list', { city: ['ha-noi', 1] }],
    ['a text among the poster kinds', { userType: ['1'] }],
    ['a text in a truth value', { havingFE: 'true' }],
    ['a range end that is no date', { createdDate: { from: 'hôm qua' } }],
    ['a text in the days', { days: '3' }],
  ])('refuses the whole body for %s', (_, json) => {
    expect(FilterModelV4.fromJson(json)).toBeUndefined();
  });
});

describe('a date range', () => {
  it.each([
    ['a start alone', { from: '2024-03-01T08:00:00.000' }, new Date(2024, 2, 1, 8), undefined],
    [
      'an end written as an empty list',
      { from: '2024-03-01T08:00:00.000', to: [] },
      new Date(2024, 2, 1, 8),
      undefined,
    ],
    ['null ends', { from: null, to: null }, undefined, undefined],
  ])('reads %s', (_, json, from, to) => {
    const d = CreatedDate.fromJson(json);
    expect([d.from, d.to]).toEqual([from, to]);
  });

  it('writes its ends as local texts in order, an unset end as an empty list, and reads them back', () => {
    const d = new CreatedDate(new Date(2024, 1, 29, 23, 59, 59));
    const json = d.toJson();
    expect(json).toEqual({ from: '2024-02-29T23:59:59.000', to: [] });
    expect(CreatedDate.fromJson(json).from).toEqual(d.from);
    expect(CreatedDate.fromJson(json).to).toBeUndefined();
  });
});
