/*
 * Checks that the parcel-number request is written under the right keys, that fitting replies
 * survive reading and writing, and that replies of the wrong shape come back as a
 * `FormatMismatch`.
 */
import { describe, expect, it } from 'vitest';
import { CheckQuyHoachSoToSoThua, DataUpServer } from './CheckQuyHoachSoToSoThua';
import { FormatMismatch } from './SearchModel';

describe('the parcel-number search records', () => {
  it('sends the three texts under their keys', () => {
    expect(new DataUpServer('12', '7', 'w1').toJson()).toEqual({ sheet: '12', plot: '7', wardId: 'w1' });
  });

  it.each([
    [
      'a found parcel',
      { error: { status: true, message: '' }, data: { centerLatLng: { lat: 21.01, lng: 105 } } },
    ],
    ['no parcel', { data: {} }],
    ['a centre missing its longitude, written as null', { data: { centerLatLng: { lat: 21, lng: null } } }],
    ['an empty envelope', {}],
  ])('reads %s and writes it back with the same keys', (_, json) => {
    const read = CheckQuyHoachSoToSoThua.fromJson(json);
    // Must hold before the cast on the next line, since `fromJson` may return a mismatch instead.
    expect(read).toBeInstanceOf(CheckQuyHoachSoToSoThua);
    // The null longitude is read as undefined and written as null again, so the comparison still
    // holds.
    expect((read as CheckQuyHoachSoToSoThua).toJson()).toEqual(json);
  });

  it.each([
    ['data as a list', { data: [] }],
    ['the centre as text', { data: { centerLatLng: '21,105' } }],
    ['a latitude as text', { data: { centerLatLng: { lat: '21.01', lng: 105 } } }],
    ['a longitude as a truth value', { data: { centerLatLng: { lat: 21, lng: true } } }],
    ['the error as text', { error: 'lỗi' }],
  ])('a reply with %s does not fit, as a value', (_, json) => {
    // A throw would fail the test too, even for a misfit deep inside the centre.
    expect(CheckQuyHoachSoToSoThua.fromJson(json)).toBeInstanceOf(FormatMismatch);
  });
});
