import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAR_POINT, ROAD_POINT, SQUARE_PARCEL } from '../db/demoFixture';
import { startTestServer, type TestServer } from '../testing/harness';
import { decodePng, type Raster } from '../tiles/raster';
import { tileAt } from '../tiles/tileMath';
import { styleOf } from './basemapRender';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const tile = async (url: string) => {
  const r = await s.app.inject({ method: 'GET', url });
  expect(r.statusCode).toBe(200);
  expect(r.headers['content-type']).toBe('image/png');
  return { img: decodePng(r.rawPayload), bytes: r.rawPayload, headers: r.headers };
};
const opaque = (img: Raster) => {
  for (let i = 3; i < img.data.length; i += 4) if (img.data[i] !== 255) return false;
  return true;
};

describe('the plain base map', () => {
  it.each([
    [undefined, 'road', true],
    ['m', 'road', true],
    ['s,h', 'satellite', true],
    ['s', 'satellite', false],
    ['y', 'satellite', true],
  ])('lyrs=%s is the %s map (labels %s)', (lyrs, kind, labels) => {
    expect(styleOf(lyrs)).toEqual({ kind, labels });
  });

  it('draws roads of the seed on the road map, without any request header', async () => {
    const z = 18;
    const t = tileAt(ROAD_POINT.lat, ROAD_POINT.lng, z);
    const { img, headers } = await tile(`/basemap/${z}/${t.x}/${t.y}.png?lyrs=m&hl=vi`);
    expect(img.pixel(t.px, t.py).slice(0, 3)).toEqual([255, 225, 140]); // the main road's fill
    expect(headers['cache-control']).toMatch(/max-age/);
  });

  it('draws the satellite map darker than the road map, and the two differ', async () => {
    const z = 17;
    const t = tileAt(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, z);
    const road = await tile(`/basemap/${z}/${t.x}/${t.y}.png?lyrs=m`);
    const sat = await tile(`/basemap/${z}/${t.x}/${t.y}.png?lyrs=s,h`);
    const mean = (img: Raster) => {
      let sum = 0;
      for (let i = 0; i < img.data.length; i += 4) sum += img.data[i] + img.data[i + 1] + img.data[i + 2];
      return sum / (img.data.length / 4) / 3;
    };
    expect(mean(sat.img)).toBeLessThan(mean(road.img) - 40);
  });

  it('is never blank: an opaque tile far from the demo area too', async () => {
    const t = tileAt(FAR_POINT.lat, FAR_POINT.lng, 12);
    for (const lyrs of ['m', 's,h'])
      expect(opaque((await tile(`/basemap/12/${t.x}/${t.y}.png?lyrs=${lyrs}`)).img)).toBe(true);
  });

  it('answers the vendor form "vt?…&x=&y=&z=" with the same tile', async () => {
    const t = tileAt(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 16);
    const a = await tile(`/basemap/16/${t.x}/${t.y}.png?lyrs=s,h`);
    const b = await tile(`/basemap/vt?lyrs=s,h&hl=vi&x=${t.x}&y=${t.y}&z=16`);
    expect(Buffer.compare(a.bytes, b.bytes)).toBe(0);
  });

  it.each(['/basemap/23/0/0.png', '/basemap/3/9/0.png', '/basemap/vt?x=1&y=1', '/basemap/vt?x=a&y=0&z=1'])(
    '%s names no tile (400)',
    async (url) => {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(400);
    },
  );
});
