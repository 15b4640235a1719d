/*
 * Checks the base map by its pixels: tiles are requested over HTTP, decoded, and compared with
 * expected colours, with each other or with a picture drawn directly. Places come from the demo
 * fixture as latitude and longitude, and `tileAt` turns each into a tile and a pixel inside it, so
 * no tile number is tied to the seed by hand. One server serves all the tests, which only read
 * from it. The last group covers the form of address that carries its parameters in the path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_WARDS, FAR_POINT, ROAD_POINT, SQUARE_PARCEL, localToLatLng } from '../db/demoFixture';
import { PlanningIndex } from '../planning/planningData';
import { startTestServer, type TestServer } from '../testing/harness';
import { decodePng, Raster } from '../tiles/raster';
import { lngLatToMerc, tileAt, tileBbox, View } from '../tiles/tileMath';
import { drawBasemap, styleOf } from './basemapRender';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * Status and content type are checked here, so a test using this helper fails on a refused tile
 * before it looks at pixels; refusals are tested with `inject` directly.
 */
const tile = async (url: string) => {
  const r = await s.app.inject({ method: 'GET', url });
  expect(r.statusCode).toBe(200);
  expect(r.headers['content-type']).toBe('image/png');
  return { img: decodePng(r.rawPayload), bytes: r.rawPayload, headers: r.headers };
};
/**
 * Pixels are four bytes, RGBA, so the alpha values lie at 3, 7, 11 and so on.
 */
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
    // `t.x` and `t.y` name the tile, `t.px` and `t.py` the point's pixel within it, counted from
    // the top left.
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
    // The average over pixels and the three colour channels, from 0 to 255; alpha is left out. The
    // satellite tile must be darker by more than 40 of these levels, so a slight change of palette
    // passes but two similar maps do not.
    const mean = (img: Raster) => {
      let sum = 0;
      for (let i = 0; i < img.data.length; i += 4) sum += img.data[i] + img.data[i + 1] + img.data[i + 2];
      return sum / (img.data.length / 4) / 3;
    };
    expect(mean(sat.img)).toBeLessThan(mean(road.img) - 40);
  });

  // Packs each colour into one number, since a Set would hold equal arrays as different entries:
  // 255, 225, 140 becomes 0xffe18c. The size of the set is then the number of distinct colours.
  const colours = (img: Raster) => {
    const seen = new Set<number>();
    for (let i = 0; i < img.data.length; i += 4)
      seen.add((img.data[i] << 16) | (img.data[i + 1] << 8) | img.data[i + 2]);
    return seen;
  };

  it('draws the satellite stand-in in flat colours, not noise: one away from the area, few over it', async () => {
    const far = tileAt(FAR_POINT.lat, FAR_POINT.lng, 17);
    expect(colours((await tile(`/basemap/17/${far.x}/${far.y}.png?lyrs=s`)).img).size).toBe(1);
    const t = tileAt(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 17);
    expect(colours((await tile(`/basemap/17/${t.x}/${t.y}.png?lyrs=s`)).img).size).toBeLessThan(24);
  });

  it.each([
    ['north of the seeded wards', 21.0285, 105.8127],
    ['east of them, where the valuation map opens', 21.02, 105.83],
  ])(
    'carries the street grid on %s: blocks, streets and a main road, at zoom 13 and 16',
    async (_, lat, lng) => {
      for (const z of [13, 16]) {
        const t = tileAt(lat, lng, z);
        const seen = colours((await tile(`/basemap/${z}/${t.x}/${t.y}.png?lyrs=m`)).img);
        for (const c of [
          [234, 230, 222], // block
          [255, 255, 255], // street
          [255, 225, 140], // main road
        ])
          expect(seen.has((c[0]! << 16) | (c[1]! << 8) | c[2]!), `${c} at zoom ${z}`).toBe(true);
      }
    },
  );

  // The middle of the south-west ward, where its name stands.
  const wardMiddle = localToLatLng(
    (DEMO_WARDS[0].rect[0] + DEMO_WARDS[0].rect[2]) / 2,
    (DEMO_WARDS[0].rect[1] + DEMO_WARDS[0].rect[3]) / 2,
  );
  // The colour is the exact ink of the names. For plain "s" the count must be zero, so this also
  // requires that the satellite picture itself has no pure white around the ward's middle.
  it.each([
    ['m', [96, 72, 128], true],
    ['s,h', [255, 255, 255], true],
    ['s', [255, 255, 255], false],
  ] as const)("lyrs=%s writes the ward names (%j) around a ward's middle: %s", async (lyrs, ink, named) => {
    const z = 16;
    const t = tileAt(wardMiddle.lat, wardMiddle.lng, z);
    const { img } = await tile(`/basemap/${z}/${t.x}/${t.y}.png?lyrs=${lyrs}`);
    let inked = 0;
    // A box of up to 120 by 24 pixels around the point, cut at the tile's edges because the name
    // may run over into the next tile.
    for (let y = Math.max(0, t.py - 12); y < Math.min(256, t.py + 12); y++)
      for (let x = Math.max(0, t.px - 60); x < Math.min(256, t.px + 60); x++)
        if (
          img
            .pixel(x, y)
            .slice(0, 3)
            .every((c, i) => c === ink[i])
        )
          inked++;
    if (named) expect(inked).toBeGreaterThan(40);
    else expect(inked).toBe(0);
  });

  it.each([15, 17])(
    'meets itself across tile edges at zoom %i: four tiles make the picture of their square',
    (z) => {
      const index = PlanningIndex.of(s.app.db);
      const t = tileAt(wardMiddle.lat, wardMiddle.lng, z);
      for (const style of [styleOf('m'), styleOf('s,h')]) {
        // Rows count southwards while the box's y grows northwards. So the first tile gives the
        // west and north edges, and its diagonal neighbour the south and east ones; together they
        // bound the square of four tiles.
        const [x0, , , y1] = tileBbox(z, t.x, t.y);
        const [, y0, x1] = tileBbox(z, t.x + 1, t.y + 1);
        const whole = new Raster(512, 512);
        drawBasemap(whole, new View([x0, y0, x1, y1], 512, 512), index, style);
        for (const [dx, dy] of [
          [0, 0],
          [1, 0],
          [0, 1],
          [1, 1],
        ]) {
          const part = new Raster(256, 256);
          drawBasemap(part, View.ofTile(z, t.x + dx, t.y + dy), index, style);
          let differ = 0;
          // Pixel (x, y) of a part lies at (x + dx * 256, y + dy * 256) of the whole: (5, 7) of
          // the right-hand lower tile is (261, 263). A pixel counts once however many of its
          // channels differ, and 1024 of 65,536 is the bound.
          for (let y = 0; y < 256; y++)
            for (let x = 0; x < 256; x++)
              if (part.pixel(x, y).some((c, i) => c !== whole.pixel(x + dx * 256, y + dy * 256)[i])) differ++;
          // Antialiased edges may round apart by a pixel here and there, never a missing name or block.
          expect(differ).toBeLessThan(256 * 4);
        }
      }
    },
  );

  it('draws a 512-px tile for a sharp screen: the same picture as the 256-px one, at twice the detail', async () => {
    const z = 16;
    const t = tileAt(wardMiddle.lat, wardMiddle.lng, z);
    for (const lyrs of ['m', 's,h']) {
      const small = (await tile(`/basemap/${z}/${t.x}/${t.y}.png?lyrs=${lyrs}`)).img;
      const sharp = (await tile(`/basemap/${z}/${t.x}/${t.y}.png?lyrs=${lyrs}&scale=2`)).img;
      expect([sharp.width, sharp.height]).toEqual([512, 512]);
      // Each 2 × 2 block of the sharp tile, averaged, is close to its pixel of the small one.
      let off = 0;
      for (let y = 0; y < 256; y++)
        for (let x = 0; x < 256; x++) {
          // For pixel (10, 20) of the small tile this averages (20, 40), (21, 40), (20, 41) and
          // (21, 41) of the sharp one, channel by channel.
          const avg = [0, 1, 2].map(
            (c) =>
              (sharp.pixel(2 * x, 2 * y)[c]! +
                sharp.pixel(2 * x + 1, 2 * y)[c]! +
                sharp.pixel(2 * x, 2 * y + 1)[c]! +
                sharp.pixel(2 * x + 1, 2 * y + 1)[c]!) /
              4,
          );
          // Thin lines and letters are drawn differently at the two sizes, so a channel may be up
          // to 60 levels away, and up to 3% of the pixels, about 1966, may exceed even that.
          if (avg.some((v, c) => Math.abs(v - small.pixel(x, y)[c]!) > 60)) off++;
        }
      expect(off, lyrs).toBeLessThan(256 * 256 * 0.03);
    }
  });

  it('writes names with smooth edges: shades between the ink and the halo, not only the two', async () => {
    const z = 16;
    const t = tileAt(wardMiddle.lat, wardMiddle.lng, z);
    const { img } = await tile(`/basemap/${z}/${t.x}/${t.y}.png?lyrs=s,h&scale=2`);
    let between = 0;
    // The tile is drawn at double size, so the point's pixel and the box around it are doubled
    // too.
    for (let y = Math.max(0, 2 * t.py - 24); y < Math.min(512, 2 * t.py + 24); y++)
      for (let x = Math.max(0, 2 * t.px - 120); x < Math.min(512, 2 * t.px + 120); x++) {
        const [r, g, b] = img.pixel(x, y);
        // Counts nearly neutral greys well away from black and white. With hard-edged letters
        // there would be hardly any, as the ground is drawn in a few flat colours.
        if (Math.abs(r! - g!) <= 2 && Math.abs(g! - b!) <= 3 && r! > 60 && r! < 240) between++;
      }
    expect(between).toBeGreaterThan(40);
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
    // Compares the encoded files, not just the pixels, so both routes must end in the same drawing
    // and the same encoding.
    expect(Buffer.compare(a.bytes, b.bytes)).toBe(0);
  });

  // In turn: a zoom too deep, a column outside the map (zoom 3 has columns 0 to 7), a missing
  // zoom, and a column that is no number.
  it.each(['/basemap/23/0/0.png', '/basemap/3/9/0.png', '/basemap/vt?x=1&y=1', '/basemap/vt?x=a&y=0&z=1'])(
    '%s names no tile (400)',
    async (url) => {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(400);
    },
  );
});

describe('the path form of the price-trend map', () => {
  // 504 characters, 792 once encoded: the route must accept a path segment this long, not only a
  // short one.
  const style = encodeURIComponent('s.t:35|s.e:a|p.v:off,'.repeat(24));
  const url = (z: number, x: number, y: number) =>
    `/basemap/vt/lyrs=m&hl=vi&x=${x}&y=${y}&z=${z}&apistyle=${style}`;
  // Takes latitude first, as `tileAt` does, but `lngLatToMerc` wants longitude first. The position
  // comes back as a fraction of pixels and is rounded down to the pixel that contains it.
  const rgbAt = (img: Raster, lat: number, lng: number, z: number, x: number, y: number) => {
    const [px, py] = View.ofTile(z, x, y).toPx(...lngLatToMerc(lng, lat));
    return img.pixel(Math.floor(px), Math.floor(py)).slice(0, 3);
  };

  it('draws Vietnam as land and the sea around it, the long style ignored', async () => {
    // Zoom 6 over the middle of the country: Huế on land, the East Sea beside it.
    const { x, y } = tileAt(16.46, 107.59, 6);
    const { img } = await tile(url(6, x, y));
    // Both points are read from the same tile. Only the sea's colour is fixed exactly; the land
    // just has to differ from it.
    const land = rgbAt(img, 16.46, 107.59, 6, x, y);
    const sea = rgbAt(img, 16.5, 109.5, 6, x, y);
    expect(land).not.toEqual(sea);
    expect(sea).toEqual([170, 211, 223]);
  });

  // Column 400 and row 220 exist at zoom 9, which has 512 of each, so the zoom alone is the reason
  // for that refusal.
  it.each([
    ['beyond zoom 8', url(9, 400, 220)],
    ['without a zoom', '/basemap/vt/lyrs=m&hl=vi&x=1&y=1&apistyle='],
    ['with a word for a column', '/basemap/vt/lyrs=m&x=a&y=1&z=3'],
  ])('refuses a tile %s with 400', async (_name, u) => {
    expect((await s.app.inject({ method: 'GET', url: u })).statusCode).toBe(400);
  });
});
