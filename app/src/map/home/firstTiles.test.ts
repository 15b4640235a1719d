/*
 * Checks which tiles are requested before the map exists. `olTiles` works out a view's tiles with
 * OpenLayers' own grid, and the first group compares `tilesInView` and `tileLevel` with it or with
 * fixed levels. The second group runs `askFirstTiles` with a given search record and a mocked
 * fetch, so the request count and addresses can be read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { createXYZ } from 'ol/tilegrid';
import { fromLonLat } from 'ol/proj';
import { getForViewAndSize } from 'ol/extent';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import { QH_TILES, TILE_SIZE, type TileLayerSpec } from '../layers/PlanningLayers';
import { askFirstTiles, tileLevel, tilesInView } from './firstTiles';

const spec = (over: Partial<TileLayerSpec> = {}): TileLayerSpec => ({
  id: 'qh',
  kind: 'tiles',
  url: 'https://t/qh/{z}/{x}/{y}.png',
  tms: false,
  minZoom: 11,
  maxZoom: 21,
  nativeMaxZoom: 21,
  opacity: 0.5,
  clip: 'compare',
  clientHeader: true,
  ...over,
});

/** The tiles OpenLayers' own grid finds for the same view, as "z/x/y". */
function olTiles(
  center: { latitude: number; longitude: number },
  zoom: number,
  size: [number, number],
  maxZoom = 21,
) {
  // The grid halves its resolution at each level, so dividing level 0 by 2 to the power of the
  // zoom also serves fractional zooms. At 17.6 the nearest level is 18, and the extent is still
  // measured at the fractional resolution.
  const grid = createXYZ({ tileSize: TILE_SIZE, maxZoom });
  const resolution = grid.getResolution(0) / 2 ** zoom;
  const z = grid.getZForResolution(resolution);
  const extent = getForViewAndSize(fromLonLat([center.longitude, center.latitude]), resolution, 0, size);
  const out: string[] = [];
  grid.forEachTileCoord(extent, z, ([tz, x, y]) => void out.push(`${tz}/${x}/${y}`));
  return out.sort();
}

/**
 * Sorting throws away the request order, so full lists compare as sets; a test of order must slice
 * the addresses first.
 */
const asCoords = (urls: string[]) => urls.map((u) => /(\d+\/\d+\/\d+)\.png$/.exec(u)![1]).sort();

describe('the first view’s tiles', () => {
  it.each([
    [
      'a parcel in Hà Nội at zoom 18, a phone screen',
      { latitude: 21.0285, longitude: 105.8542 },
      18,
      [390, 788],
    ],
    ['a fractional zoom', { latitude: 21.0285, longitude: 105.8542 }, 17.6, [390, 788]],
    ['a zoom just under the next level', { latitude: 10.7769, longitude: 106.7009 }, 16.45, [390, 788]],
    ['a first start over its last position', { latitude: 16.0544, longitude: 108.2022 }, 16, [412, 860]],
    ['a wide screen', { latitude: 21.0285, longitude: 105.8542 }, 19, [1280, 720]],
  ] as const)('are the ones the map asks for: %s', (_, center, zoom, size) => {
    expect(asCoords(tilesInView(spec(), center, zoom, size))).toEqual(olTiles(center, zoom, [...size]));
  });

  it('come middle first, and none outside the layer’s zooms', () => {
    const center = { latitude: 21.0285, longitude: 105.8542 };
    const urls = tilesInView(spec(), center, 18, [390, 788]);
    // Slicing before `asCoords` keeps the first requested tile, which the sort would otherwise
    // lose.
    const [z, x, y] = asCoords(urls.slice(0, 1))[0].split('/').map(Number);
    // A view of 2 by 2 pixels reaches one pixel each way from the centre, which narrows the grid's
    // answer to the tile under it.
    const middle = olTiles(center, 18, [2, 2])[0].split('/').map(Number);
    expect([z, x, y]).toEqual(middle);
    expect(tilesInView(spec({ minZoom: 19 }), center, 18, [390, 788])).toEqual([]);
  });

  // The nearest level is judged by resolution, so the switch comes near .415 and not at .5. At
  // 18.4 the resolution is about 0.758 of level 18's, closer to 1 than to 0.5, so 18 stays; at
  // 18.6 it is about 0.66, so 19 wins. The last row would round up to 20 but is capped at 17.
  it.each([
    [18, 21, 18],
    [18.4, 21, 18],
    [18.6, 21, 19],
    [19.5, 17, 17],
  ])('zoom %f is drawn from level %i tiles up to level %i', (zoom, max, level) => {
    expect(tileLevel(zoom, max)).toBe(level);
  });
});

describe('asking for the first tiles', () => {
  // Each call builds a new response, because a response body can be read only once.
  const ok = async () => new Response(new Uint8Array([1]), { headers: { 'content-type': 'image/png' } });
  const size = [390, 788] as const;
  const lastKnown = { latitude: 16.0544, longitude: 108.2022 };

  it.each([
    ['signed out: the planning tiles', false, QH_TILES.split('/')[0]],
    ['signed in: the coverage tiles', true, 'qh-ht'],
  ])('%s', async (_, signedIn, set) => {
    const fetchFn = vi.fn(ok);
    // Type 3 marks a search text holding coordinates, and the space after the comma is trimmed in
    // parsing. The kept zoom of 18 is what puts `/18/` in the expected addresses.
    const record = new LandMinifyModel({ searchType: 3, searchString: '21.0285, 105.8542', zoom: 18 });
    const asked = await askFirstTiles({ signedIn, lastKnown, size, lastSearch: async () => record, fetchFn });
    // Without this, an empty run would pass the checks below, since `every` holds for an empty
    // list.
    expect(asked).toBeGreaterThan(0);
    expect(fetchFn).toHaveBeenCalledTimes(asked);
    const urls = fetchFn.mock.calls.map((c) => String((c as unknown[])[0]));
    expect(urls.every((u) => u.includes(`/${set}/18/`))).toBe(true);
  });

  it('asks nothing for a kept search the start has to look up first', async () => {
    const fetchFn = vi.fn(ok);
    // A record with a type other than 3 gives no camera, and the last known position is not used
    // in its place, so the count stays 0.
    const record = new LandMinifyModel({ searchType: 1, searchString: 'Hoàn Kiếm' });
    expect(
      await askFirstTiles({ signedIn: false, lastKnown, size, lastSearch: async () => record, fetchFn }),
    ).toBe(0);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
