/*
 * Checks how a post and a post list are read from decoded JSON and written back. Reading goes
 * through `fromJson`, which answers a record or, when a value is of a wrong kind, undefined.
 * Writing goes through `toJson`, where the cases look at which keys are left out, which become
 * null or an empty list, and in what order they stand.
 */
import { describe, expect, it } from 'vitest';
import { Articles, HomeHouseModel } from './Articles';

const read = (json: Record<string, unknown>) => Articles.fromJson(json);

describe('a post as the company list answers it', () => {
  // Math.round alone would turn -2.5 into -2, so the negative half is the case that tells the two
  // roundings apart.
  it.each([
    ['a real', 1234.5, 1235],
    ['a text', '1234.4', 1234],
    ['a negative half', -2.5, -3],
    ['a positive half', 2.5, 3],
    ['a whole number', 7, 7],
  ])('rounds totalPrice given as %s halves away from zero', (_, sent, whole) => {
    expect(read({ totalPrice: sent })!.totalPrice).toBe(whole);
  });

  // A text is accepted for area as it is for totalPrice, but the fraction stays: 45.5 is not
  // rounded.
  it.each([
    ['the number 45', 45, 45],
    ['the text 45.5', '45.5', 45.5],
  ])('reads area from %s', (_, sent, area) => {
    expect(read({ area: sent })!.area).toBe(area);
  });

  it.each([
    ['a text in a whole number', { access: '4' }],
    ['a text in totalPrice that is no number', { totalPrice: 'năm tỷ' }],
    ['a text in area that is no number', { area: 'rộng' }],
    ['a list where a record is', { subscription: [] }],
    ['a number inside a text list', { direction: ['dong', 3] }],
    ['a wrong kind in a key that is not kept', { isFavorite: 'yes' }],
    ['a wrong kind deep in the package', { subscription: { title: { vi_VN: 5 } } }],
    ['a wrong kind in the statistics', { analysis: { views: 'nhiều' } }],
  ])('fails as a whole on %s', (_, json) => {
    // The `_id` and title are of the right kind, so the one key spread in after them is what makes
    // the read fail.
    expect(read({ _id: 'p', title: 'Nhà', ...json })).toBeUndefined();
  });

  it('tells lists that may be absent from lists that start empty, and writes them back so', () => {
    const a = read({ _id: 'p' })!;
    expect([a.images, a.videos, a.locations]).toEqual([undefined, undefined, undefined]);
    expect([a.utilities, a.furniture, a.equipment, a.feature]).toEqual([[], [], [], []]);
    const json = a.toJson();
    // These keys are left out when unset, while projectData below is written as null.
    for (const k of ['images', 'videos', 'locations', 'creator', 'analysis'])
      expect(json).not.toHaveProperty(k);
    expect(json).toMatchObject({
      utilities: [],
      furniture: [],
      equipment: [],
      feature: [],
      projectData: null,
    });
  });

  it('writes what it read back in its own order, leaving out the state and the labels', () => {
    const a = read({
      _id: 'p',
      code: 'KL1',
      title: 'Nhà',
      access: 4,
      filterAccess: 4,
      priceLabel: '5 Tỷ',
      creator: { _id: 'u', name: { first: 'Châu' } },
      images: [{ url: '/a.png' }],
      projectData: { _id: 'pr', investorId: { name: 'Kelo' } },
    })!;
    const json = a.toJson();
    const keys = Object.keys(json);
    expect(keys.slice(0, 3)).toEqual(['_id', 'creator', 'code']);
    // No analysis was sent, so the last key of the written order drops out and havingFE ends the
    // object.
    expect(keys.at(-1)).toBe('havingFE');
    for (const k of ['access', 'filterAccess', 'priceLabel', 'publishedDate'])
      expect(json).not.toHaveProperty(k);
    expect(json.images).toEqual([{ description: null, name: null, url: '/a.png' }]);
    expect(Object.keys(json.projectData as object)).toEqual([
      '_id',
      'title',
      'buildingDensity',
      'document',
      'investorId',
      'name',
      'scale',
      'totalCapital',
    ]);
  });
});

describe('the list answer', () => {
  it('has no list when the answer has none, and writes the total alone', () => {
    const h = HomeHouseModel.fromJson({ total: 3 })!;
    expect(h.articles).toBeUndefined();
    expect(h.toJson()).toEqual({ total: 3 });
  });
  it('fails as a whole when one post is of the wrong kinds', () => {
    // The first post is good, yet the numeric `_id` of the second takes the whole answer down,
    // total included.
    expect(HomeHouseModel.fromJson({ total: 2, articles: [{ _id: 'a' }, { _id: 7 }] })).toBeUndefined();
  });
});
