/*
 * Checks how listings, filters and feature options are read from JSON and written back. Listing
 * tests go through the same parser and readReply, because the difference between 21 and 21.0 in
 * the text decides whether some fields are accepted. A failed read appears as undefined, for a
 * single listing as well as for a page that holds one. Writer tests compare ordered keys, and so
 * depend on the order of the field tables.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { readReply, type JsonObject } from '@kelo/common';
import { Options } from '@kelo/common/listingRecords';
import { Articles, Filter } from './Articles';
import { ArticleSearchResponse } from './ArticleSearch';

/** A listing read from the JSON text the service sent, as the request routine decodes it. */
const read = (text: string) => readReply(parse(text), Articles.fromJson);

describe('a listing read from its JSON text', () => {
  // Every element must be written as a real: 106.0 passes, while the bare 106 in the third row
  // discards the whole position, including the valid 21.0278.
  it.each([
    ['[105.8342, 21.0278]', [105.8342, 21.0278]],
    ['[106.0, 21.0]', [106, 21]],
    ['[106, 21.0278]', undefined],
    ['[105.8, null]', undefined],
    ['"105.8,21.0"', undefined],
    ['null', undefined],
  ])('geoloc %s gives %j', (geoloc, position) => {
    expect(read(`{"geoloc": ${geoloc}}`)?.geoloc).toEqual(position);
  });

  // Sizes may arrive as numbers or as numeric text with spaces around it, and end up as the same
  // number.
  it.each([
    ['85', 85],
    ['"85"', 85],
    ['85.0', 85],
    ['" 52.5 "', 52.5],
  ])('area %s reads as a real %s', (area, value) => {
    expect(read(`{"area": ${area}}`)?.area).toBe(value);
  });

  // Each row breaks one field type. Even 2.0 is refused for bedroom, since an integer field looks
  // at how the number was written.
  it.each([
    ['an area with a unit', '{"area": "85 m2"}'],
    ['an integer written as a real', '{"bedroom": 2.0}'],
    ['a number where a text is wanted', '{"title": 12}'],
    ['an object where a list is wanted', '{"images": {"url": "a"}}'],
    ['a list of texts holding a number', '{"direction": ["dong", 1]}'],
    ['schedules that are not null', '{"schedules": []}'],
    ['a nested record of the wrong type', '{"price": {"unit": 3}}'],
  ])('fails as a whole on %s', (_, text) => {
    expect(read(text)).toBeUndefined();
  });

  // "views" holding a text sinks the page along with its valid first listing. The corrected text
  // differs only in that value and gives both.
  it('fails the whole reply when one listing of the page is wrong', () => {
    const text = '{"data": {"total": 2, "articles": [{"title": "a"}, {"views": "many"}]}}';
    expect(readReply(parse(text), ArticleSearchResponse.fromJson)).toBeUndefined();
    const good = '{"data": {"total": 2, "articles": [{"title": "a"}, {"views": 3}]}}';
    expect(readReply(parse(good), ArticleSearchResponse.fromJson)?.data?.articles).toHaveLength(2);
  });

  // Whether an absent list becomes [] depends on the field's emptyList option: typeOfHouse and
  // images lack it and stay undefined. A numeric unitTo is kept as text.
  it('gives empty lists and absent members where the record says', () => {
    const a = read('{}')!;
    expect(a.balconyDirection).toEqual([]);
    expect(a.utilities).toEqual([]);
    expect(a.typeOfHouse).toBeUndefined();
    expect(a.images).toBeUndefined();
    expect(read('{"unitTo": 3}')!.unitTo).toBe('3');
    expect(read('{"price": {}}')!.price).toMatchObject({ total: 0, value: 0 });
  });

  it('writes back what it read, with the fixed nulls and without the unread keys', () => {
    const a = read(
      '{"area": 50, "areaTo": 80, "totalPrice": 5, "creator": {"createdDate": "x", "phone": "09"}, "projectData": {}}',
    )!;
    // The input has totalPrice 5, yet null is written, because the reader skips that key and the
    // writer sets it.
    const json = a.toJson();
    expect(json).toMatchObject({
      area: 50,
      areaTo: 80,
      totalPrice: null,
      unitPrice: null,
      schedules: null,
      predict: null,
    });
    expect('projectData' in json).toBe(false);
    // createdDate is read into the creator but is not in its field table, so it must not reappear.
    expect(json.creator).toEqual(expect.not.objectContaining({ createdDate: expect.anything() }));
    // Filter and category sit between _id and subscriptionPriority in the table. Being absent they
    // leave no key, while the absent _id still gets one.
    expect(Object.keys(json).slice(0, 4)).toEqual(['_id', 'subscriptionPriority', 'summary', 'content']);
  });
});

describe('writers keep their key order', () => {
  it('a filter writes only what it holds and always ends with days 365', () => {
    expect(Object.entries(new Filter({ need: ['can_ban'] }).toJson())).toEqual([
      ['need', ['can_ban']],
      ['days', 365],
    ]);
    // Input order is days, userType, area; the output follows the writer's order, and the given 10
    // is replaced by 365.
    const read = Filter.fromJson({ days: 10, userType: ['1'], area: ['a'] } as JsonObject).toJson();
    expect(Object.keys(read)).toEqual(['area', 'userType', 'days']);
    expect(read.days).toBe(365);
  });

  it('a feature option writes its sub-options always and never its place or priority', () => {
    const o = Options.fromJson({ key: 'k', position: 2, priority: 1 } as JsonObject);
    expect(Object.keys(o.toJson())).toEqual([
      'key',
      'value',
      'label',
      'rate',
      'type',
      'point',
      'isOther',
      'subOptions',
    ]);
    // The input had no subOptions, and the writer still gives an empty list.
    expect(o.toJson().subOptions).toEqual([]);
  });
});
