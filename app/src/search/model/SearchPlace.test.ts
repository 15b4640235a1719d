/*
 * Checks how an address-search reply is read into `SearchPlace` and its nested records, turned
 * into points and boxes, and written back. The shared `place` literal is the valid base: the first
 * test reads it whole, and the misfit table wraps it in a list or replaces one of its keys, so
 * that a row fails for a single reason. A reply of the wrong shape is expected as a returned
 * `FormatMismatch`, while absent keys are accepted and stay undefined.
 */
import { describe, expect, it } from 'vitest';
import { FormatMismatch } from './SearchModel';
import { SearchPlace, SearchPlaceItem } from './SearchPlace';

/** An address-search reply as the map service writes it. */
const place = {
  address_components: [
    { long_name: 'Phường Láng Hạ', short_name: 'Láng Hạ', types: ['administrative_area_level_3'] },
  ],
  formatted_address: '97 Láng Hạ, Đống Đa, Hà Nội',
  geometry: {
    bounds: [
      [21.01, 105.81],
      [21.02, 105.83],
    ],
    location: { lat: 21, lng: 105 },
    location_type: 'ROOFTOP',
    viewport: { northeast: { lat: 21.03, lng: 105.84 }, southwest: { lat: 21.0, lng: 105.8 } },
  },
  place_id: 'p-1',
  types: ['route'],
  polygons: [
    [
      [
        [105.8, 21.0],
        [105.81, 21.0],
        [105.81, 21.01],
        [105.8, 21.0],
      ],
    ],
  ],
};

describe('the place of an address search', () => {
  it('reads a whole reply and writes it back with the same keys', () => {
    const reply = SearchPlace.fromJson({ error: { status: true, message: '' }, data: place });
    expect(reply).toBeInstanceOf(SearchPlace);
    const item = (reply as SearchPlace).data!;
    // Whole numbers are points like any other.
    expect(item.location).toEqual({ latitude: 21, longitude: 105 });
    // Bounds are [latitude, longitude] pairs; the viewport its two corners.
    expect(item.bounds).toMatchObject({ south: 21.01, west: 105.81, north: 21.02, east: 105.83 });
    // The corners are named points here, so the south-west one gives south and west and the
    // north-east one north and east.
    expect(item.viewport).toMatchObject({ south: 21.0, west: 105.8, north: 21.03, east: 105.84 });
    // The round trip is exact because `place` carries each key that `toJson` writes; one it lacked
    // would come back as null.
    expect((reply as SearchPlace).toJson()).toEqual({ error: { status: true, message: '' }, data: place });
  });

  it('a place without data, and a place missing its keys, give none of them', () => {
    expect(
      (SearchPlace.fromJson({ error: { status: true, message: '' } }) as SearchPlace).data,
    ).toBeUndefined();
    // An empty object fits. With no stored points the `bounds` getter hands an empty list to
    // `LatLngBounds.fromPoints`, which has to answer undefined.
    const bare = SearchPlaceItem.fromJson({}) as SearchPlaceItem;
    expect([bare.location, bare.bounds, bare.viewport, bare.place_id, bare.polygons]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // `toEqual` tells null from a missing key, so this pins that absent fields are written as null
    // and not left out.
    expect(bare.toJson()).toEqual({
      address_components: null,
      formatted_address: null,
      geometry: null,
      place_id: null,
      types: null,
      polygons: null,
    });
  });

  // Numeric text is not converted: '21' as a latitude is a misfit, although 21 fits.
  it.each([
    ['data as a list', { data: [place] }],
    ['a text for the address', { data: { ...place, formatted_address: 5 } }],
    ['a latitude as text', { data: { ...place, geometry: { location: { lat: '21', lng: 105 } } } }],
    ['a bound that is not a pair of numbers', { data: { ...place, geometry: { bounds: [[21, 'x']] } } }],
    ['a viewport corner as a list', { data: { ...place, geometry: { viewport: { northeast: [21, 105] } } } }],
    ['types holding a number', { data: { ...place, types: ['route', 3] } }],
    ['an address part as text', { data: { ...place, address_components: ['Láng Hạ'] } }],
    ['an address part’s name as a number', { data: { ...place, address_components: [{ long_name: 1 }] } }],
    ['polygons as an object', { data: { ...place, polygons: {} } }],
  ])('a reply with %s does not fit, as a value', (_, json) => {
    expect(SearchPlace.fromJson(json)).toBeInstanceOf(FormatMismatch);
  });

  it('a place-detail data that does not fit is a value too, never a throw', () => {
    expect(SearchPlaceItem.fromJson({ geometry: 'here' })).toBeInstanceOf(FormatMismatch);
    // Null is read like an object without keys and gives a bare item.
    expect(SearchPlaceItem.fromJson(null)).toBeInstanceOf(SearchPlaceItem);
  });
});
