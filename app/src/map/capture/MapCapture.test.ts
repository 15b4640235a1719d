/*
 * Checks the pure steps around a map picture: building the request body from a lookup, decoding
 * the reply into PNG bytes, and turning a shared link into a lookup record that can be replayed.
 * The helpers below build a lookup with or without planning data, which decides the branch
 * buildCaptureBody takes. The last group goes through MapCaptureService with the HTTP call
 * replaced by a spy, to see the address it asks for. Expected values are written out literally, so
 * a changed key, order or code fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoogleMapType, Zoning } from '../../core/enums/enums';
import { BoundLandCacheData } from '../../lookup';
import { CenterLatLng } from '../../lookup';
import { FeatureInfoData, Properties } from '../../lookup';
import { FeatureProperties } from '../../lookup';
import { FeaturesLand } from '../../lookup';
import { GeometryModel } from '../../lookup';
import { LandData } from '../../lookup';
import { DataShareLinkModel } from './DataShareLinkModel';
import { buildCaptureBody, decodeCapturePicture, shareRecordOf } from './MapCapture';

/**
 * Differs from the click point used in the first test, so the marker shows which of the two was
 * taken.
 */
const POINT = { latitude: 21.03, longitude: 105.8 };

/**
 * The colour given here is what buildCaptureBody copies from the properties into the geometry as
 * fillColor.
 */
function piece(color: string): FeaturesLand {
  return new FeaturesLand({
    type: 'Feature',
    geometry: new GeometryModel({ type: 'Polygon', coordinates: [[[105.8, 21.03]]] }),
    properties: new FeatureProperties({ color }),
  });
}

/**
 * The parcel's own piece carries #111111, a colour the planning pieces don't use; without info it
 * is the piece that gets drawn.
 */
function land(info?: FeatureInfoData): LandData {
  return new LandData(POINT, new BoundLandCacheData({ feature: piece('#111111'), data: info }));
}

describe('capture body', () => {
  it('sends the planning pieces filled with their colours and the click point as [lng, lat]', () => {
    // With planning pieces present the parcel's own piece is left out, hence two colours and no
    // #111111.
    const info = new FeatureInfoData({
      properties: new Properties({ features: [piece('#FF0000'), piece('#00FF00')] }),
      pointClick: new CenterLatLng(21.04, 105.81),
    });
    const body = buildCaptureBody(land(info), Zoning.Construction, GoogleMapType.S)!;
    // Comparing the key list pins the trailing blank in "marker ", which the capture service reads
    // as part of the name.
    expect(Object.keys(body)).toEqual(['geometry', 'marker ', 'qhType', 'initBaseMap']);
    // The point is built latitude first, (21.04, 105.81), and must leave longitude first.
    expect(body['marker ']).toEqual([105.81, 21.04]);
    expect((body.geometry as { geometry: { fillColor: string } }[]).map((g) => g.geometry.fillColor)).toEqual(
      ['#FF0000', '#00FF00'],
    );
    expect(body.qhType).toBe('1');
    expect(body.initBaseMap).toBe('1');
  });

  it('falls back to the parcel and the lookup point, and says "2" for land use on the road map', () => {
    // No info means neither planning pieces nor a click point, so both fallbacks are taken in a
    // single call.
    const body = buildCaptureBody(land(), Zoning.LandUse, GoogleMapType.L)!;
    expect(body['marker ']).toEqual([105.8, 21.03]);
    expect(body.geometry).toHaveLength(1);
    expect(body.qhType).toBe('2');
    expect(body.initBaseMap).toBe('2');
  });

  it('keeps an empty piece list empty and has no body without a result', () => {
    // An empty list is not nullish, so the fallback to the parcel is not taken: the body exists
    // and draws no piece.
    const empty = new FeatureInfoData({ properties: new Properties({ features: [] }) });
    expect(buildCaptureBody(land(empty), Zoning.Construction, GoogleMapType.S)!.geometry).toEqual([]);
    expect(buildCaptureBody(undefined, Zoning.Construction, GoogleMapType.S)).toBeUndefined();
    // A lookup point alone is not enough: without bound data there is nothing to draw.
    expect(buildCaptureBody(new LandData(POINT), Zoning.Construction, GoogleMapType.S)).toBeUndefined();
  });
});

describe('capture reply', () => {
  // Eight signature bytes and one more, 9 in all, which is the length the good rows expect.
  const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7));

  // The failing rows leave the decoder at different steps: no first text, no comma in it, Base64
  // that cannot be decoded, and text that cannot be parsed as JSON.
  it.each([
    ['a decoded list', [`data:image/png;base64,${png}`], 9],
    ['the list as text', JSON.stringify([`data:image/png;base64,${png}`]), 9],
    ['an empty list', [], undefined],
    ['a text without a comma', ['abc'], undefined],
    ['broken Base64', ['data:image/png;base64,@@@'], undefined],
    ['not JSON', 'oops', undefined],
  ])('reads %s', (_name, data, length) => {
    expect(decodeCapturePicture(data)?.length).toBe(length);
  });
});

describe('shared link records', () => {
  // Search type 4 replays only with a parcel id, as in the first row, where it sits inside
  // searchString. Otherwise the centre becomes a type 3 search with the text "lat, lng". In the
  // stored coordinate row the centre 1, 2 is ignored because the search can be replayed by itself.
  it.each([
    [
      'a stored search, exactly',
      { search: JSON.stringify({ searchString: '{"landId":"L1"}', searchType: 4, zoningType: 2 }) },
      { searchString: '{"landId":"L1"}', searchType: 4, zoningType: 2 },
    ],
    [
      'only a centre, as coordinates',
      { center: '{"lat":21.5,"lng":105.25}' },
      { searchString: '21.5, 105.25', searchType: 3 },
    ],
    [
      'a VN2000 search opened from the history (its point, no parcel id) as coordinates of its centre',
      {
        search: JSON.stringify({ searchString: '21.01, 105.81', searchType: 4, zoningType: 1 }),
        center: '{"lat":21.5,"lng":105.25}',
      },
      { searchString: '21.5, 105.25', searchType: 3 },
    ],
    [
      'a search that is not a record as coordinates of its centre',
      { search: 'oops', center: '{"lat":21.5,"lng":105.25}' },
      { searchString: '21.5, 105.25', searchType: 3 },
    ],
    [
      'a stored coordinate search, exactly',
      {
        search: JSON.stringify({ searchString: '21.01, 105.81', searchType: 3 }),
        center: '{"lat":1,"lng":2}',
      },
      { searchString: '21.01, 105.81', searchType: 3 },
    ],
    ['neither', { imageUrl: 'x' }, undefined],
    ['a VN2000 search without its parcel id and no centre', { search: '{"searchType":4}' }, undefined],
    ['a centre that is not a point', { center: '{"lat":"a"}' }, undefined],
  ])('replays %s', (_name, data, expected) => {
    const record = shareRecordOf(DataShareLinkModel.fromJson({ data }));
    // Only the listed fields are compared, so further fields of the record don't matter.
    if (expected === undefined) expect(record).toBeUndefined();
    else expect(record).toMatchObject(expected);
  });

  it('writes the reply back with its keys, absent values as null', () => {
    // A status of false must stay false; only the absent message and data fields turn into null.
    const m = DataShareLinkModel.fromJson({ error: { status: false }, data: { _id: 'a' } });
    expect(m.toJson()).toEqual({
      error: { status: false, message: null },
      data: { _id: 'a', search: null, center: null, imageUrl: null, address: null },
    });
  });
});

describe('shared lookup request', () => {
  // Slashes, the question mark and the equals sign are percent-encoded while dots stay, so "../"
  // cannot climb out of the share path.
  it('keeps an id from a link to one path segment of the share address', async () => {
    const { HttpHelper } = await import('../../core/http/HttpHelper');
    const { MapCaptureService } = await import('./MapCaptureService');
    const spy = vi.spyOn(HttpHelper, 'requestApi').mockResolvedValue({
      statusCode: 200,
      statusMessage: '',
      data: null,
      headers: {},
      path: '',
    });
    await MapCaptureService.getShareData('../../user/v2.2/setting?x=1');
    const url = spy.mock.calls[0]![0];
    // Only the end is compared, because the base address in front of it comes from the
    // configuration.
    expect(url.endsWith('share/v2.1/..%2F..%2Fuser%2Fv2.2%2Fsetting%3Fx%3D1')).toBe(true);
    spy.mockRestore();
  });
});
