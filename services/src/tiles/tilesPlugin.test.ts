/*
 * Runs the tile and WMS routes of a whole test server through injected requests and looks at the
 * pixels that come back. Expected positions come from the same tileAt, flipRow and View the server
 * uses, and expected colours from the land-type list, so the cases follow a change of fixture or
 * palette. One server, with its caches and drawing threads, is shared by all cases, so a picture
 * drawn in one case may be answered from the cache in a later one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAR_POINT, HOLE_PARCEL, SQUARE_PARCEL, localToLngLat } from '../db/demoFixture';
import { LAND_TYPES } from '../common/landTypes';
import { requestAuthHeaders, startTestServer, type TestServer, demoBearer } from '../testing/harness';
import { decodePng, hexColor, type Raster } from './raster';
import { emptyPng } from './tileCache';
import { flipRow, lngLatToMerc, tileAt, View } from './tileMath';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const pair = () => requestAuthHeaders(s.settings);
/**
 * The default headers are worked out anew for each call that leaves them out; passing an empty
 * object sends the request without the pair.
 */
const get = (url: string, headers: Record<string, string> = pair()) =>
  s.app.inject({ method: 'GET', url, headers });
/**
 * Type and code are matched together, as the list is searched for an entry that has both.
 */
const colour = (type: 1 | 3, code: string) =>
  hexColor(LAND_TYPES.find((t) => t.type === type && t.code === code)!.color);
/**
 * Leaves out the alpha, because planning colours are drawn semi-transparent and would not equal
 * the list's opaque ones.
 */
const rgb = (r: Raster, x: number, y: number) => r.pixel(x, y).slice(0, 3);

const Z = 17;
const square = tileAt(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, Z);

describe('planning tiles', () => {
  it('draws land-use tiles with TMS rows: the flipped row shows the zone, the unflipped one nothing', async () => {
    // The route flips the row back, so the tile drawn is the XYZ one that holds the parcel.
    const tms = await get(`/tiles/tileset/${Z}/${square.x}/${flipRow(Z, square.y)}.png`);
    expect(tms.statusCode).toBe(200);
    expect(tms.headers['content-type']).toBe('image/png');
    const img = decodePng(tms.rawPayload);
    expect(rgb(img, square.px, square.py)).toEqual(colour(3, 'ODT').slice(0, 3));
    expect(img.pixel(square.px, square.py)[3]).toBeGreaterThan(0);
    expect(img.pixel(square.px, square.py)[3]).toBeLessThan(255); // semi-transparent

    // Here the server flips a row that was already XYZ and ends up at 2^17 − 1 − y, far from the
    // demo area, where it hands out the empty tile.
    const xyzRowAsTms = await get(`/tiles/tileset/${Z}/${square.x}/${square.y}.png`);
    expect(Buffer.compare(xyzRowAsTms.rawPayload, emptyPng())).toBe(0);
  });

  it('draws construction tiles with XYZ rows in the colours of the land-type list', async () => {
    const img = decodePng((await get(`/tiles/qh/${Z}/${square.x}/${square.y}.png`)).rawPayload);
    expect(rgb(img, square.px, square.py)).toEqual(colour(1, 'OTT').slice(0, 3));
    // Only the longitude comes from the local point (510, 425); the latitude is that of the
    // neighbouring parcel's inner point.
    const east = tileAt(HOLE_PARCEL.inside.lat, localToLngLat(510, 425)[0], Z);
    const img2 = decodePng((await get(`/tiles/qh/${Z}/${east.x}/${east.y}.png`)).rawPayload);
    expect(rgb(img2, east.px, east.py)).toEqual(colour(1, 'HH').slice(0, 3));
  });

  it('draws the pink coverage in one flat colour, overlaps included', async () => {
    const img = decodePng(
      (
        await get(
          `/tiles/qh-ht/15/${tileAt(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 15).x}/${tileAt(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 15).y}.png`,
        )
      ).rawPayload,
    );
    // Every seventh pixel each way gives 37 × 37 = 1369 samples. Were overlapping zones blended
    // one over the other, their shared pixels would add a second colour to the set.
    const seen = new Set<string>();
    for (let y = 0; y < 256; y += 7)
      for (let x = 0; x < 256; x += 7) if (img.pixel(x, y)[3]) seen.add(img.pixel(x, y).join());
    expect([...seen]).toEqual(['255,105,180,120']);
  });

  it('hands the same cached empty tile outside the demo area', async () => {
    const far = tileAt(FAR_POINT.lat, FAR_POINT.lng, Z);
    for (const path of ['qh', 'qh-ht'])
      expect(
        Buffer.compare((await get(`/tiles/${path}/${Z}/${far.x}/${far.y}.png`)).rawPayload, emptyPng()),
      ).toBe(0);
    // Decoding the empty image as well shows that the equal bytes above stand for a transparent
    // picture of full tile size.
    const img = decodePng(emptyPng());
    expect([img.width, img.height, img.isEmpty()]).toEqual([256, 256, true]);
  });

  it.each(['/tiles/qh/17/1/1.png', '/tiles/tileset/17/1/1.png', '/tiles/qh-ht/17/1/1.png'])(
    '%s without the request-authenticity pair is refused (403)',
    async (url) => {
      expect((await get(url, {})).statusCode).toBe(403);
    },
  );

  // In turn: a wrong file ending, a zoom past 22, column 4 where zoom 2 has only 0 to 3, and a
  // zoom that is not a number.
  it.each(['/tiles/qh/17/1/1.jpg', '/tiles/qh/23/0/0.png', '/tiles/qh/2/4/0.png', '/tiles/qh/x/1/1.png'])(
    '%s names no tile (400)',
    async (url) => {
      expect((await get(url)).statusCode).toBe(400);
    },
  );

  it('lets the app keep tiles for a while', async () => {
    const r = await get(`/tiles/qh/${Z}/${square.x}/${square.y}.png`);
    expect(r.headers['cache-control']).toMatch(/max-age=\d+/);
  });

  it('answers a tile within 30 ms', async () => {
    // Processor time, not time on the clock: a busy shared machine stretches the one, not
    // the other, and it is what drawing a tile costs.
    const times: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Six requests cover zooms 16, 17 and 18 twice. The second round goes one column east, so it
      // does not ask for the first round's tiles again.
      const t = tileAt(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 16 + (i % 3));
      const before = process.cpuUsage();
      await get(`/tiles/qh/${16 + (i % 3)}/${t.x + Math.floor(i / 3)}/${t.y}.png`);
      const used = process.cpuUsage(before);
      // cpuUsage counts microseconds for the whole process, so the drawing threads' work is
      // included.
      times.push((used.user + used.system) / 1000);
    }
    times.sort((a, b) => a - b);
    // Index 3 of the six sorted times is the upper median, so up to two slow tiles, such as those
    // that warm up the threads, do not fail the case.
    expect(times[Math.floor(times.length / 2)]).toBeLessThan(30);
  });
});

describe('WMS images', () => {
  /** A bbox of the given local rectangle, in Mercator metres. */
  const bboxOf = (x0: number, y0: number, x1: number, y1: number) => {
    // The corners must go in as lower left, then upper right, since the server refuses a bbox
    // whose minimum is not below its maximum.
    const [a, b] = lngLatToMerc(...localToLngLat(x0, y0));
    const [c, d] = lngLatToMerc(...localToLngLat(x1, y1));
    return [a, b, c, d] as [number, number, number, number];
  };
  // Sends a complete, valid GetMap request by default. The given parameters are spread last, so a
  // case can replace a single one and leave the rest valid.
  const wms = (path: string, params: Record<string, string>, headers = pair()) =>
    get(
      `/map/geoserver/v2.1/kelo_map/${path}?` +
        new URLSearchParams({
          service: 'WMS',
          request: 'GetMap',
          styles: '',
          format: 'image/png',
          crs: 'EPSG:3857',
          version: '2.0.0',
          transparent: 'true',
          width: '256',
          height: '256',
          ...params,
        }).toString(),
      headers,
    );

  it('maps the bbox onto the image: parcel borders where the square’s edges are, nothing in its middle', async () => {
    // The square spans x 400–440, y 400–440; the image shows 390–450 on both axes.
    const bbox = bboxOf(390, 390, 450, 450);
    const r = await wms('wms', { layers: 'kelomap:HT_VN', tiled: 'true', bbox: bbox.join(',') });
    expect(r.statusCode).toBe(200);
    const img = decodePng(r.rawPayload);
    const view = new View(bbox, 256, 256);
    // Local y grows northwards, so the square's top left corner is (400, 440). It lies 10 of 60
    // units in from each side, about pixel 43 of 256.
    const [left, top] = view.toPx(...lngLatToMerc(...localToLngLat(400, 440)));
    const mid = Math.round(256 / 2);
    expect(img.pixel(Math.floor(left), mid)[3]).toBeGreaterThan(0);
    expect(img.pixel(mid, Math.floor(top))[3]).toBeGreaterThan(0);
    expect(img.pixel(mid, mid)[3]).toBe(0);
    // Six pixels outside the left edge the image must be clear again, which bounds the width of
    // the border line.
    expect(img.pixel(Math.floor(left) - 6, mid)[3]).toBe(0);
  });

  it('draws the planning around a looked-up parcel only with the key of a stored lookup', async () => {
    const bearer = demoBearer(s.db);
    // The lookup is made for real, because the map server compares the key with the stored lookup
    // history.
    const info = await s.app.inject({
      method: 'POST',
      url: '/map/feature/v2.3/get-info',
      headers: { ...pair(), authorization: bearer },
      payload: {
        pointClick: SQUARE_PARCEL.inside,
        type: 1,
        layers: 'kelomap:QH_VN',
        query_layers: 'kelomap:QH_VN',
      },
    });
    const key = (info.json() as { data: { key: string } }).data.key;
    const params = {
      layers: 'kelomap:QH_VN',
      styles: 'kelomap:QuyHoachChung',
      tiled: 'true',
      lat: String(SQUARE_PARCEL.inside.lat),
      lng: String(SQUARE_PARCEL.inside.lng),
      bbox: bboxOf(380, 380, 460, 460).join(','),
    };
    const good = await wms('wms-box', { ...params, key });
    expect(good.statusCode).toBe(200);
    // The bbox runs from 380 to 460 on both axes, so pixel 128 shows local 420, the middle of the
    // square.
    expect(rgb(decodePng(good.rawPayload), 128, 128)).toEqual(colour(1, 'OTT').slice(0, 3));
    // A well-formed key that no lookup has stored is refused just like a missing one.
    expect((await wms('wms-box', { ...params, key: 'f'.repeat(32) })).statusCode).toBe(403);
    expect((await wms('wms-box', params)).statusCode).toBe(403);
  });

  it.each([
    ['another request', { request: 'GetCapabilities' }],
    ['another projection', { crs: 'EPSG:4326' }],
    ['a bbox of three numbers', { bbox: '1,2,3' }],
    ['an upside-down bbox', { bbox: '10,10,0,0' }],
    ['an oversized image', { width: '5000' }],
    ['an unknown layer', { layers: 'kelomap:SECRET' }],
    ['no layer', { layers: '' }],
  ])('refuses %s (400)', async (_, change) => {
    // The case's change is spread over a request that would otherwise be answered, so the 400
    // comes from that one parameter.
    const r = await wms('wms', {
      layers: 'kelomap:HT_VN',
      bbox: bboxOf(390, 390, 450, 450).join(','),
      ...change,
    });
    expect(r.statusCode).toBe(400);
  });

  it.each(['wms', 'wms-box', 'wms-district'])(
    '%s without the request-authenticity pair is refused (403)',
    async (path) => {
      const r = await wms(path, { layers: 'kelomap:HT_VN', bbox: bboxOf(390, 390, 450, 450).join(',') }, {});
      expect(r.statusCode).toBe(403);
    },
  );
});
