/*
 * Checks the listing request bodies and the path from a reply's JSON text to a map marker. Request
 * tests build an object, call toJson and compare the keys as an ordered list. Reply tests run text
 * through the lossless-json parser and readReply, then hand the record to ArticleMarkerData. A
 * reader that throws shows up as undefined from readReply, which is how the failing replies are
 * recognised. The tests share only the corner list and do not change it.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { readReply } from '@kelo/common';
import { Filter } from './Articles';
import {
  ArticleBoundData,
  ArticleBoundResponse,
  ArticleClusterData,
  ArticleClusterResponse,
  ArticleMarkerData,
  BoundRequest,
} from './ArticleCluster';
import { ArticleListResponse, ArticleListSearchRequest } from './ArticleSearch';

/**
 * Corners run south-west, north-west, north-east, south-east, the order ArticleBoundModel
 * documents.
 */
const bounds = [
  [105.7, 20.9],
  [105.7, 21.1],
  [105.9, 21.1],
  [105.9, 20.9],
];

describe('the list body', () => {
  // The three rows cover a filter with a userType list, a filter whose list is empty, and no
  // filter at all. The empty list still produces the userType key; only an undefined one leaves it
  // out.
  it.each([
    [
      'a page of the list',
      new ArticleListSearchRequest({
        skip: '30',
        limit: '15',
        filter: new Filter({ totalPrice: [], area: [], typeOfHouse: [], need: ['can_ban'], userType: ['1'] }),
        geoloc: [],
        userType: ['1'],
        bounds,
      }),
      ['category', 'skip', 'limit', 'userType', 'filter', 'geoloc', 'bounds'],
    ],
    [
      'the filter count in a circle',
      new ArticleListSearchRequest({
        skip: '15',
        limit: '1',
        filter: new Filter({ need: ['can_ban'], userType: [] }),
        userType: [],
        geoloc: [105.8, 21],
        radius: 1.5,
        bounds,
      }),
      ['category', 'skip', 'limit', 'userType', 'filter', 'geoloc', 'radius', 'bounds'],
    ],
    [
      'the one listing at a point',
      new ArticleListSearchRequest({ skip: '0', limit: '1', geoloc: [105.8, 21] }),
      ['category', 'skip', 'limit', 'geoloc'],
    ],
  ])('%s writes its keys in order', (_, request, keys) => {
    // Object.keys follows insertion order for these names, so moving an assignment in toJson
    // breaks this check even when the content is unchanged.
    expect(Object.keys(request.toJson())).toEqual(keys);
    // The literal is repeated on purpose of the check: a changed ARTICLE_CATEGORY fails here
    // instead of being followed silently.
    expect(request.toJson().category).toBe('5deb722db4367252525c1d00');
  });

  it('writes userType once, after limit, with the request’s own list', () => {
    const r = new ArticleListSearchRequest({
      skip: '0',
      limit: '15',
      filter: new Filter({ userType: ['0'] }),
      userType: ['1', '2'],
    });
    const json = r.toJson();
    // Category, skip and limit take places 0 to 2. The filter's ['0'] creates the key at place 3,
    // and the later assignment of ['1', '2'] changes the value without moving it.
    expect(Object.keys(json).indexOf('userType')).toBe(3);
    expect(json.userType).toEqual(['1', '2']);
    // No days were given to the filter; its writer supplies 365 by itself.
    expect((json.filter as { days: number }).days).toBe(365);
  });

  it('a bounds body writes bounds, the area, the filter and the category in order', () => {
    const plain = new BoundRequest(bounds, new Filter({ need: ['can_ban'] }));
    expect(Object.keys(plain.toJson())).toEqual(['bounds', 'filter', 'category']);
    const circle = new BoundRequest(bounds, new Filter({ need: ['can_ban'] }));
    circle.geoloc = [105.8, 21];
    circle.radius = 1.5;
    circle.userType = ['1'];
    // One empty ring is enough, because toJson passes the polygon through and tests only whether
    // it is defined.
    circle.polygon = [[]];
    expect(Object.keys(circle.toJson())).toEqual([
      'bounds',
      'geoloc',
      'radius',
      'userType',
      'polygon',
      'filter',
      'category',
    ]);
  });

  it('a list reply written again loses its listings', () => {
    const r = readReply(
      parse('{"error": {"status": true}, "data": [{"title": "a"}]}'),
      ArticleListResponse.fromJson,
    )!;
    expect(r.data).toHaveLength(1);
    // ArticleListResponse.toJson writes the error alone, so the listing read above is gone. The
    // absent message comes back as an explicit null.
    expect(r.toJson()).toEqual({ error: { status: true, message: null } });
  });
});

describe('replies to markers', () => {
  // The whole-number row gives a point here, while the geoloc of a listing requires numbers
  // written as reals. A null half removes the point but not the count.
  it.each([
    [
      'a count at [lat, lng]',
      '{"doc_count": 12, "geoloc": [21.03, 105.85]}',
      { latitude: 21.03, longitude: 105.85 },
      12,
    ],
    ['whole numbers', '{"doc_count": 1, "geoloc": [21, 105]}', { latitude: 21, longitude: 105 }, 1],
    ['a null element', '{"doc_count": 3, "geoloc": [21.03, null]}', undefined, 3],
    ['no geoloc', '{"doc_count": 3}', undefined, 3],
  ])('a city or district with %s', (_, text, at, count) => {
    const d = readReply(parse(text), ArticleClusterData.fromJson)!;
    const m = ArticleMarkerData.fromClusterData(d);
    expect(m.latlng).toEqual(at);
    expect(m.count).toBe(count);
  });

  // The text has longitude first, the expected point names each half, so a swap would show. Empty
  // text and a third part both give no point.
  it.each([
    ['"105.85,21.03"', { latitude: 21.03, longitude: 105.85 }],
    ['" 105.85 , 21.03 "', { latitude: 21.03, longitude: 105.85 }],
    ['""', undefined],
    ['"105.85,21.03,1"', undefined],
  ])('a point of the view at %s', (geoloc, at) => {
    const d = readReply(
      parse(`{"geoloc": ${geoloc}, "maxPrice": 2000000000, "doc_count": 1}`),
      ArticleBoundData.fromJson,
    )!;
    const m = ArticleMarkerData.fromBoundData(d);
    expect(m.latlng).toEqual(at);
    // Only maxPrice is sent, which shows that the marker takes its price from there.
    expect(m.price).toBe(2e9);
  });

  it.each([
    ['a count that is not an integer', '{"data": [{"doc_count": 1.5, "geoloc": [21.0, 105.0]}]}'],
    ['a geoloc of one element', '{"data": [{"doc_count": 1, "geoloc": [21.0]}]}'],
    ['a geoloc holding a text', '{"data": [{"doc_count": 1, "geoloc": ["21", 105.0]}]}'],
  ])('statistics with %s fail as a whole', (_, text) => {
    // The conversion to markers runs inside the callback, so a throw from fromClusterData fails
    // the read just like one from fromJson.
    const read = readReply(parse(text), (j) =>
      ArticleClusterResponse.fromJson(j).data!.map(ArticleMarkerData.fromClusterData),
    );
    expect(read).toBeUndefined();
  });

  // The data object itself is kept; only its articles member is undefined.
  it('a bounds reply without its listings has none', () => {
    expect(readReply(parse('{"data": {}}'), ArticleBoundResponse.fromJson)!.data!.articles).toBeUndefined();
  });
});
