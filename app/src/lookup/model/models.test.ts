/*
 * Pins down how the lookup models read service JSON and what they write back. Most tests pass a
 * small literal through `fromJson` and look at single fields or at the keys of `toJson`, since
 * several fields are read but deliberately not written. The stored-lookup tests go a step further
 * and rebuild a cached result from a history record. Coordinate order, fallbacks between two
 * sources of one value, and the difference between absent, null and empty are the rules most
 * easily broken by a change here.
 */
import { describe, expect, it } from 'vitest';
import { ResultLandType } from '../../core/enums/enums';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import { BoundLandCacheData } from './BoundLandCacheData';
import { CenterModel, CheckHistoryModel, Feature, HistoryDetailData } from './CheckHistoryModel';
import { FeatureProperties } from './FeatureProperties';
import { FeaturesLand } from './FeaturesLand';
import { GeometryModel } from './GeometryModel';
import { PolygonsModel } from './PolygonsModel';
import { Vn2000Data, Vn2000Model } from './Vn2000Data';

describe('parcel attributes', () => {
  // Each row gives the attributes, the sibling `intersect` object and the expected area. With 99
  // and 42.25 both present the result is 42.25, because `Shape_Area` is consulted only when the
  // intersect area is absent. 'n/a' converts to NaN, which is read as undefined and not as 0.
  it.each([
    ['a decimal text', { Shape_Area: '120.5' }, undefined, 120.5],
    ['the same number', { Shape_Area: 120.5 }, undefined, 120.5],
    [
      'the intersect area over a different Shape_Area',
      { Shape_Area: 99 },
      { properties: { area: 42.25 } },
      42.25,
    ],
    ['a text that is no number', { Shape_Area: 'n/a' }, undefined, undefined],
    ['no area at all', {}, undefined, undefined],
  ])('reads the area from %s', (_, props, intersect, area) => {
    expect(FeatureProperties.fromJson(props, intersect).Shape_Area).toBe(area);
  });

  it('reads sheet and parcel numbers given as numbers as their text', () => {
    const p = FeatureProperties.fromJson({ soTo: 12, soThua: 7 });
    expect([p.soTo, p.soThua]).toEqual(['12', '7']);
  });

  it('writes no links, plan name, sheet or parcel numbers, and the land-use form only area and isHT', () => {
    const p = FeatureProperties.fromJson({
      Shape_Area: 10,
      loaiDat: 'ODT',
      URLDoan: 'u',
      URLQuyetdi: 'q',
      doAn: 'd',
      soTo: '1',
      soThua: '2',
      isHT: true,
    });
    const json = p.toJson();
    // Checks for the missing key itself: a key written as null would fail here, unlike `kyHieuOQH`
    // below, which is written as null when absent.
    for (const k of ['URLDoan', 'URLQuyetdi', 'doAn', 'soTo', 'soThua', 'isHT'])
      expect(json).not.toHaveProperty(k);
    expect(json).toMatchObject({ Shape_Area: 10, loaiDat: 'ODT', kyHieuOQH: null });
    // `isHT` goes out only through this form; the ordinary `toJson` above leaves it out.
    expect(p.toJsonQHSDD()).toEqual({ Shape_Area: 10, isHT: true });
  });
});

describe('parcel features and geometry', () => {
  it('takes the intersect area through the feature and writes neither intersect nor isClickDN back', () => {
    const f = FeaturesLand.fromJson({
      type: 'Feature',
      id: 'p1',
      properties: { Shape_Area: 1 },
      intersect: { properties: { area: 3.5 } },
      isClickDN: true,
    });
    // `FeaturesLand.fromJson` hands `intersect` to the attributes reader, so 3.5 replaces the 1.
    // This happens only when the feature has a `properties` object; without one, the intersect
    // area is dropped.
    expect(f.properties?.Shape_Area).toBe(3.5);
    expect(f.isClickDN).toBe(true);
    const json = f.toJson();
    expect(json).not.toHaveProperty('intersect');
    expect(json).not.toHaveProperty('isClickDN');
    // The flag defaults to false, so callers need not handle undefined.
    expect(FeaturesLand.fromJson({}).isClickDN).toBe(false);
  });

  it('always writes the id, and leaves out the absent parts', () => {
    // `toEqual` ignores keys whose value is undefined but not those that are null, so `id: null`
    // has to be really written.
    expect(new FeaturesLand({ type: 'Feature' }).toJson()).toEqual({ type: 'Feature', id: null });
  });

  it('keeps an empty coordinate list for a read geometry, and none for a built one', () => {
    // The reader puts in an empty list for the missing key, whereas the constructor leaves the
    // field undefined, and `toJson` then omits it.
    expect(GeometryModel.fromJson({ type: 'Polygon' }).toJson()).toEqual({
      type: 'Polygon',
      coordinates: [],
    });
    expect(new GeometryModel({ type: 'Polygon' }).toJson()).toEqual({ type: 'Polygon' });
  });

  it('builds the looked-up point latitude first', () => {
    // The values show the order: 105.8 cannot be a latitude, since latitudes end at 90. Geometries
    // from the server hold the longitude first.
    expect(GeometryModel.point(21, 105.8).toJson()).toEqual({ type: 'Point', coordinates: [21, 105.8] });
  });

  it.each([
    ['an object', { data: { id: 'x', geometry: { type: 'Polygon', coordinates: [] } } }, 'x'],
    ['a list', { data: [1, 2] }, undefined],
  ])('reads the bound reply whose data is %s', (_, body, id) => {
    const m = PolygonsModel.fromJson(body);
    // Even a list counts as data, because the model only tests for undefined and null. It yields a
    // feature with empty fields, which is why the second case expects no id.
    expect(m.data).toBeInstanceOf(FeaturesLand);
    expect(m.data?.id).toBe(id);
  });

  it('reads isPlaning beside a feature without geometry, and no data as no feature', () => {
    // The flag lives on the reply model and not on the feature, although it is sent inside `data`.
    expect(PolygonsModel.fromJson({ data: { isPlaning: true } }).isPlaning).toBe(true);
    expect(PolygonsModel.fromJson({}).data).toBeUndefined();
    // Both keys are written as null here, while a feature leaves out its absent parts.
    expect(PolygonsModel.fromJson({}).toJson()).toEqual({ error: null, data: null });
  });
});

describe('stored lookups', () => {
  it('reads a reply without data as no stored lookup', () => {
    // Callers get an empty list to loop over, even when the reply carries only a status.
    expect(CheckHistoryModel.fromJson({ error: { status: true } }).data).toEqual([]);
  });

  it('uses the land-use attributes when a stored parcel has only those', () => {
    const f = Feature.fromJson({ propertiesKHSDD: { Shape_Area: 5, color: '#ff0000' } });
    // The area 5 exists only under `propertiesKHSDD`, so finding it in `properties` proves the
    // fallback. The separate copy remains readable but is not written back.
    expect(f.properties?.Shape_Area).toBe(5);
    expect(f.propertiesKHSDD?.color).toBe('#ff0000');
    expect(f.toJson()).not.toHaveProperty('propertiesKHSDD');
  });

  it('reads the centre latitude last and longitude first', () => {
    const c = CenterModel.fromJson({ type: 'Point', coordinates: [105.8, 21.0] });
    // Stored centres come in GeoJSON order, so the latitude is the second element. Swapping the
    // two would put the point at latitude 105.8, which does not exist.
    expect([c.latitude, c.longitude]).toEqual([21.0, 105.8]);
  });

  it('does not write the address or the click point back', () => {
    const h = HistoryDetailData.fromJson({
      _id: 'h',
      history: { city: 'Hà Nội' },
      pointClick: { lat: 1, lng: 2 },
    });
    // The city stays the plain service text here; it is not turned into a member of an enumeration
    // as in the area reply.
    expect(h.history?.city).toBe('Hà Nội');
    expect(h.pointClick?.lat).toBe(1);
    expect(h.toJson()).not.toHaveProperty('history');
    expect(h.toJson()).not.toHaveProperty('pointClick');
  });

  // Types 3 and 5 both become the sheet-and-parcel kind, and of these four only type 2 sets the
  // VN2000 flag.
  it.each([
    [1, ResultLandType.LatLng, false],
    [2, ResultLandType.VN2000, true],
    [3, ResultLandType.SoToSoThua, false],
    [5, ResultLandType.SoToSoThua, false],
  ])('rebuilds a stored lookup of type %s as its kind', (type, landType, isVN2000) => {
    const r = BoundLandCacheData.fromHistory(HistoryDetailData.fromJson({ _id: 'h', type, key: 'k' }));
    expect(r.landType).toBe(landType);
    expect(r.isVN2000).toBe(isVN2000);
    // The record's `_id` must land in two places, `historyId` on the cached result and
    // `historieId` on its data. A rebuilt lookup also counts as viewed and as having data, even
    // though this record has no feature.
    expect([r.hasData, r.isPlaning, r.isViewed, r.key, r.historyId, r.data?.historieId]).toEqual([
      true,
      false,
      true,
      'k',
      'h',
      'h',
    ]);
  });

  it('keeps only the area, numbers, isHT and colour of the stored attributes, and its pieces', () => {
    const r = BoundLandCacheData.fromHistory(
      HistoryDetailData.fromJson({
        type: 1,
        feature: {
          center: { type: 'Point', coordinates: [105.8, 21] },
          geoJson: { type: 'Polygon', coordinates: [[[105.8, 21]]] },
          properties: {
            Shape_Area: 50,
            soTo: 3,
            soThua: 4,
            isHT: true,
            color: '#112233',
            loaiDat: 'ODT',
            doAn: 'P',
          },
          features: [{ type: 'Feature', id: 'a' }],
        },
      }),
    );
    expect(r.feature?.centerLatLng).toMatchObject({ lat: 21, lng: 105.8 });
    // The rebuilt feature takes its type from the stored outline, so it is 'Polygon' here and not
    // 'Feature'.
    expect(r.feature?.type).toBe('Polygon');
    expect(r.feature?.properties).toMatchObject({
      Shape_Area: 50,
      soTo: '3',
      soThua: '4',
      isHT: true,
      color: '#112233',
    });
    // `toMatchObject` accepts extra keys, so the dropped land type needs a check of its own.
    expect(r.feature?.properties?.loaiDat).toBeUndefined();
    // The plan name 'P' moves to the planning data, while the area 50 is found both there and on
    // the feature.
    expect(r.data?.properties).toMatchObject({ doAn: 'P', Shape_Area: 50 });
    // `pieces` reads `data.properties.features`, so this also shows that the stored pieces were
    // attached to the planning attributes.
    expect(r.data?.pieces.map((p) => p.id)).toEqual(['a']);
  });
});

describe('VN2000 parcel and the lookup record', () => {
  it('reads a whole-number corner latitude as a real and writes only id, attributes and corners', () => {
    expect(Vn2000Model.fromJson({ index: '1', lat: 21, long: 105 }).lat).toBe(21);
    const v = Vn2000Data.fromJson({
      featureId: 'f',
      center: { lat: 1, lng: 2 },
      geometry: { type: 'Polygon' },
      result: [{ index: '1', lat: 1, long: 2 }],
    });
    // Compares the exact key list in order. The input has no `properties`, so that key is absent
    // too; when present it is written between these two.
    expect(Object.keys(v.toJson())).toEqual(['featureId', 'result']);
    // A missing `result` stays undefined and does not become an empty list, so the key is then
    // left out on writing.
    expect(Vn2000Data.fromJson({}).result).toBeUndefined();
  });

  it('starts a new record at zoom 18, but reads a stored one without zoom as having none', () => {
    // The default of 18 belongs to new records alone. Applying it while reading would hide that a
    // stored record never had a zoom.
    expect(LandMinifyModel.newRecord({ searchType: 3 }).zoom).toBe(18);
    expect(
      LandMinifyModel.fromJson({ searchString: 'x', zoningType: 1, searchType: 3 }).zoom,
    ).toBeUndefined();
  });
});
