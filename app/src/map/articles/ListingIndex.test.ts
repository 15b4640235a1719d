/*
 * Runs `ListingIndex` in the page, without a worker, from reply text to what the map would draw.
 * Small builders write the two kinds of reply as JSON, `load` reads and clusters them, and `shown`
 * turns the placed points into short sorted strings to compare. The later tests follow one cluster
 * through a restyle and a new reply, and check that a large reply loses no listing.
 */
import { describe, expect, it } from 'vitest';
import { ListingIndex, type MarkerLooks, type PlacedPoint, type ReplyKind } from './ListingIndex';

/**
 * West, south, east, north. The latitudes stop at 85 because Web Mercator ends just beyond it.
 */
const WORLD: [number, number, number, number] = [-180, -85, 180, 85];
const looks = (zoom: number, extra: Partial<MarkerLooks> = {}): MarkerLooks => ({ zoom, seen: [], ...extra });

/**
 * A bounds reply writes its place as the text "lng,lat". Without a price the key is left out
 * altogether, not sent as null.
 */
const point = (lng: number, lat: number, count: number, price?: number) => ({
  geoloc: `${lng},${lat}`,
  doc_count: count,
  ...(price === undefined ? {} : { maxPrice: price }),
});
const points = (...list: object[]) => JSON.stringify({ data: { articles: list } });
/**
 * Here the place is an array with the latitude first, the reverse of `point`.
 */
const areas = (...list: [number, number, number][]) =>
  JSON.stringify({ data: list.map(([count, lat, lng]) => ({ doc_count: count, geoloc: [lat, lng] })) });

/** What the layer would draw: a marker's label and look, or a cluster's total. */
const shown = (placed: PlacedPoint[]) =>
  placed.map((p) => (p.marker ? `${p.marker.label} (${p.marker.look})` : `cụm ${p.total ?? '?'}`)).sort();

describe('the listing index', () => {
  // The two district cases show the 100-pixel radius at work: 0.05 degrees of longitude is about 9
  // pixels at zoom 8, so 120 and 80 merge into 200, but about 146 pixels at zoom 12, so they part.
  // The fraction case edits the text because `JSON.stringify` would write 1.0 as 1.
  it.each<[string, string, ReplyKind, number, string[]]>([
    ['one point', points(point(105.85, 21.03, 1, 2e9)), 'points', 16, ['2 tỷ (plain)']],
    [
      'points sharing a place gather into one cluster, down to the deepest zoom',
      points(point(105.85, 21.03, 1, 2e9), point(105.85, 21.03, 2, 9.5e8)),
      'points',
      21,
      ['cụm 3'],
    ],
    [
      'a cluster holding a point without a count has no total',
      points(
        point(105.85, 21.03, 2, 2e9),
        { geoloc: '105.85,21.03', maxPrice: 3e9 },
        point(105.85, 21.03, 1),
      ),
      'points',
      21,
      ['cụm ?'],
    ],
    ['a city', areas([1234, 21.03, 105.85]), 'areas', 6, ['1.234 (area)']],
    [
      'districts close together gather from afar and part closer in',
      areas([120, 21.03, 105.85], [80, 21.0, 105.8]),
      'areas',
      8,
      ['cụm 200'],
    ],
    [
      'the same districts closer in',
      areas([120, 21.03, 105.85], [80, 21.0, 105.8]),
      'areas',
      12,
      ['120 (area)', '80 (area)'],
    ],
    [
      'prices: billions, millions, and none',
      points(point(105.8, 21.0, 1, 1.5e9), point(105.9, 21.1, 1, 9.5e8), point(106.0, 21.2, 1)),
      'points',
      16,
      ['1.5 tỷ (plain)', '950 triệu (plain)', 'Thương lượng (plain)'],
    ],
    ['several listings at one point', points(point(105.85, 21.03, 4, 2e9)), 'points', 16, ['4 tin (plain)']],
    [
      'a count written with a fraction fails the reply',
      points(point(105.85, 21.03, 1, 2e9)).replace('"doc_count":1', '"doc_count":1.0'),
      'points',
      16,
      [],
    ],
    ['a reply of the wrong shape', '{"data":{"articles":"none"}}', 'points', 16, []],
    ['text that is no JSON', '{"data":', 'points', 16, []],
  ])('%s', async (_, body, kind, zoom, want) => {
    const index = new ListingIndex();
    // Unreadable text does not reject: `load` goes on with no points, so the failing cases end in
    // an empty list.
    await index.load(body, kind, looks(zoom));
    expect(shown(index.clusters(WORLD, zoom))).toEqual(want);
  });

  // Both points share one place, so they are still one cluster at the deepest zoom, and a single
  // seen point marks both leaves.
  it('gives a tapped cluster its listings, and restyles them without a new reply', async () => {
    const index = new ListingIndex();
    const here = { latitude: 21.03, longitude: 105.85 };
    await index.load(points(point(105.85, 21.03, 1, 2e9), point(105.85, 21.03, 1, 3e9)), 'points', looks(21));
    const [cluster] = index.clusters(WORLD, 21);
    expect(
      index
        .leaves(cluster!.clusterId!)
        .map((m) => m.label)
        .sort(),
    ).toEqual(['2 tỷ', '3 tỷ']);
    // Only the looks are replaced and the markers made again on demand; the clustering is
    // untouched, so the cluster id taken above still holds.
    index.restyle(looks(21, { seen: [here] }));
    expect(index.leaves(cluster!.clusterId!).map((m) => m.look)).toEqual(['seen', 'seen']);
    // A cluster of an older reply has no leaves in the new one.
    await index.load(points(), 'points', looks(21));
    expect(index.leaves(cluster!.clusterId!)).toEqual([]);
  });

  // A grid of 100 by 100 points, 0.002 degrees apart. At zoom 15 that is about 47 pixels between
  // neighbours in a row, within the radius, so they must gather well below 2,000 placed points.
  it('clusters ten thousand points of a city', async () => {
    const list = Array.from({ length: 10_000 }, (_, i) =>
      point(105.75 + (i % 100) * 0.002, 20.95 + Math.floor(i / 100) * 0.002, 1, 1e9 + i * 1e6),
    );
    const index = new ListingIndex();
    expect(await index.load(points(...list), 'points', looks(15))).toBe(10_000);
    const placed = index.clusters(WORLD, 15);
    // Each point was built with a count of 1, so a lone marker adds 1 and a cluster its total. A
    // lost point or an absent total would leave the sum short of 10,000.
    const total = placed.reduce((n, p) => n + (p.marker ? 1 : (p.total ?? 0)), 0);
    expect(total).toBe(10_000);
    expect(placed.length).toBeLessThan(2_000);
  });
});
