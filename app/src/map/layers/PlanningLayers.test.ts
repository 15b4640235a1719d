/*
 * Pins down which planning overlays are built for a given user, zoom and lookup, and the exact
 * addresses their tiles are requested from. The address helpers are tested alone first; the stack
 * tests then start from one set of default inputs, override a few fields and compare the ids or
 * fields of the resulting layers. The WMS parameter map is shared state: each build writes into it
 * before any layer copies it, so entries can carry over from one build to the next.
 */
import { describe, expect, it } from 'vitest';
import { Zoning } from '../../core/enums/enums';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import {
  buildWmsUrl,
  pinkLayer,
  planningLayers,
  tileUrl,
  tmsRow,
  type PlanningInputs,
  type WmsLayerSpec,
} from './PlanningLayers';

/**
 * The centre is 21.025, 105.805, the "lat" and "lng" the parameter tests below expect.
 */
const PARCEL_BOUNDS = new LatLngBounds(21.02, 105.8, 21.03, 105.81);

/**
 * Defaults describe a signed-out user at zoom 16 with one district and no lookup; fields in `over`
 * win because they are spread last. The parameter map is created anew for each call, since a build
 * writes into it and a shared one would carry "lat" and "lng" between tests.
 */
function inputs(over: Partial<PlanningInputs> = {}): PlanningInputs {
  return {
    zoning: Zoning.Construction,
    loggedIn: false,
    zoom: 16,
    opacity: 0.5,
    showHistory: false,
    hasExtraPolygons: false,
    parcel: undefined,
    layerKey: '',
    districtLayers: [
      {
        layer: 'kelomap:QH_DONG_DA',
        bbox: [
          { latitude: 21, longitude: 105.79 },
          { latitude: 21.01, longitude: 105.8 },
        ],
      },
    ],
    mapBase: 'https://map.test/',
    tilesBase: 'https://tiles.test/',
    wmsParameters: new Map(),
    ...over,
  };
}

/**
 * Keeps the order of the stack, bottom to top, so the comparisons below also check what is drawn
 * over what.
 */
const ids = (i: PlanningInputs) => planningLayers(i).map((l) => l.id);

describe('WMS address', () => {
  it('spells the parameters in their fixed order, extras in insertion order, then size and box', () => {
    const url = buildWmsUrl(
      'https://map.test/geoserver/v2.1/kelo_map/wms-box?',
      ['kelomap:QH_VN'],
      ['kelomap:QuyHoachChung'],
      [
        ['key', 'a b&c'],
        ['tiled', 'true'],
        ['lat', '21.025'],
      ],
      [11775209.3, 2391878.6, 11775820.8, 2392490.1],
    );
    // Layer names, styles and extra values are URL-encoded, so "a b&c" becomes a%20b%26c and
    // cannot split into another parameter. The fixed part is written as is, which is why image/png
    // and EPSG:3857 keep their slash and colon.
    expect(url).toBe(
      'https://map.test/geoserver/v2.1/kelo_map/wms-box?service=WMS&request=GetMap' +
        '&layers=kelomap%3AQH_VN&styles=kelomap%3AQuyHoachChung' +
        '&format=image/png&crs=EPSG:3857&version=2.0.0&transparent=true' +
        '&key=a%20b%26c&tiled=true&lat=21.025' +
        '&width=256&height=256&bbox=11775209.3,2391878.6,11775820.8,2392490.1',
    );
  });

  // Names are encoded one by one before joining, so the commas between them stay literal. An empty
  // style list still leaves "&styles=" in the address.
  it('joins several layer names with commas and leaves empty styles empty', () => {
    const url = buildWmsUrl('b?', ['a:1', 'b:2'], [], [], [0, 0, 1, 1]);
    expect(url).toContain('&layers=a%3A1,b%3A2&styles=&format=');
  });
});

describe('tile rows', () => {
  // The flip is 2^z − 1 − y: at zoom 17 row 57000 becomes 131071 − 57000 = 74071. Zoom 0 has a
  // single row, which maps to itself.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [1, 1, 0],
    [17, 0, 131071],
    [17, 57000, 74071],
  ])('zoom %i row %i counts %i from the south', (z, y, tms) => {
    expect(tmsRow(z, y)).toBe(tms);
  });

  // At zoom 3 there are 8 rows, so row 1 becomes 7 − 1 = 6; zoom and column stay the same.
  it('flips the row only for a TMS layer', () => {
    expect(tileUrl('t/{z}/{x}/{y}.png', 3, 5, 1)).toBe('t/3/5/1.png');
    expect(tileUrl('t/{z}/{x}/{y}.png', 3, 5, 1, true)).toBe('t/3/5/6.png');
  });
});

describe('the planning stack', () => {
  // Each row changes only what it names. Signing in swaps the "qh" tiles for "rt", and district
  // layers need both a sign-in and a key. History needs a zoom above 13, so 13 itself is left out.
  // The land-use branch returns early, which is why its signed-in row has no district layer
  // despite the key.
  it.each<[string, Partial<PlanningInputs>, string[]]>([
    ['signed out, construction, no lookup', {}, ['qh']],
    ['signed in, construction, no key yet', { loggedIn: true }, ['rt']],
    [
      'signed in with the district key',
      { loggedIn: true, layerKey: 'K1' },
      ['rt', 'district-0-kelomap:QH_DONG_DA'],
    ],
    ['signed out with a key still draws no district layer', { layerKey: 'K1' }, ['qh']],
    ['history at zoom 14 when the settings show it', { zoom: 14, showHistory: true }, ['qh', 'history']],
    ['no history at zoom 13', { zoom: 13, showHistory: true }, ['qh']],
    ['extra polygons of a searched place', { hasExtraPolygons: true }, ['qh', 'extra']],
    [
      'the planning circle once the lookup has bounds, key and data',
      { parcel: { bounds: PARCEL_BOUNDS, key: 'k', hasData: true } },
      ['qh', 'circle'],
    ],
    ['no circle without data', { parcel: { bounds: PARCEL_BOUNDS, key: 'k', hasData: false } }, ['qh']],
    ['no circle without key', { parcel: { bounds: PARCEL_BOUNDS, hasData: true } }, ['qh']],
    ['land use, signed out', { zoning: Zoning.LandUse }, ['landuse']],
    ['land use, signed in', { zoning: Zoning.LandUse, loggedIn: true, layerKey: 'K' }, ['landuse', 'rt']],
  ])('%s', (_name, over, expected) => {
    expect(ids(inputs(over))).toEqual(expected);
  });

  // Zooms 18 to 21 are still shown, scaled up from the tiles of zoom 17.
  it('gives the land-use tiles as TMS, native to 17, without the client header, at the layer opacity', () => {
    const [l] = planningLayers(inputs({ zoning: Zoning.LandUse, opacity: 0.7 }));
    expect(l).toMatchObject({
      kind: 'tiles',
      url: 'https://tiles.test/tileset/{z}/{x}/{y}.png',
      tms: true,
      minZoom: 11,
      maxZoom: 21,
      nativeMaxZoom: 17,
      clientHeader: false,
      opacity: 0.7,
      clip: 'compare',
    });
  });

  it('puts "tiled" and, after a construction lookup, the parcel centre into every WMS layer', () => {
    const params = new Map<string, string>();
    const layers = planningLayers(
      inputs({
        loggedIn: true,
        parcel: { bounds: PARCEL_BOUNDS, key: 'k9', hasData: true },
        wmsParameters: params,
      }),
    );
    const circle = layers.find((l) => l.id === 'circle') as WmsLayerSpec;
    const rt = layers.find((l) => l.id === 'rt') as WmsLayerSpec;
    // The lookup's own key comes before the shared parameters, and only the circle carries it.
    expect(circle.params).toEqual([
      ['key', 'k9'],
      ['tiled', 'true'],
      ['lat', '21.025'],
      ['lng', '105.805'],
    ]);
    expect(rt.params).toEqual([
      ['tiled', 'true'],
      ['lat', '21.025'],
      ['lng', '105.805'],
    ]);
    expect(circle.clip).toBe('circle');
    expect(rt.clip).toBe('none');
  });

  // The second build sets "tiled" again but never removes the coordinates. Setting an existing Map
  // key keeps its place, so the order stays tiled, lat, lng. The first build also shows that the
  // centre needs only bounds, not planning data.
  it('keeps the last "lat"/"lng" in the parameters when a later build has no lookup', () => {
    const params = new Map<string, string>();
    planningLayers(inputs({ parcel: { bounds: PARCEL_BOUNDS, hasData: false }, wmsParameters: params }));
    planningLayers(inputs({ wmsParameters: params }));
    expect([...params.keys()]).toEqual(['tiled', 'lat', 'lng']);
  });

  it('bounds a district layer to its outline', () => {
    const d = planningLayers(inputs({ loggedIn: true, layerKey: 'K1' })).find((l) =>
      l.id.startsWith('district'),
    ) as WmsLayerSpec;
    // The match is exact: a district layer takes none of the shared parameters, and its layer name
    // travels here while the standard layer list stays empty.
    expect(d.params).toEqual([
      ['layerType', 'QH'],
      ['layer', 'kelomap:QH_DONG_DA'],
      ['key', 'K1'],
    ]);
    expect(d.layers).toEqual([]);
    expect(d.extent).toMatchObject({ south: 21, north: 21.01, west: 105.79, east: 105.8 });
  });

  // This layer is built by its own function and is not part of the list planningLayers returns.
  it('adds the pink coverage only for a signed-in user', () => {
    expect(pinkLayer(inputs())).toBeUndefined();
    expect(pinkLayer(inputs({ loggedIn: true }))).toMatchObject({
      url: 'https://tiles.test/qh-ht/{z}/{x}/{y}.png',
      minZoom: 0,
      nativeMaxZoom: 21,
      clientHeader: true,
    });
  });
});
