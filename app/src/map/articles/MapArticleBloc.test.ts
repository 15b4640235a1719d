/*
 * Drives MapArticleBloc on a fake map with stubbed services, so a test decides the zoom, the
 * replies and the clock. Most cases follow one path: make builds the bloc, didUpdate turns the
 * layer on, the fake clock is advanced, and the result is read from the index, from the subjects
 * of ArticleMapHelper or from the shared list of calls. Those subjects and that list outlive a
 * test, so both are reset before the next one, ahead of any make. The thinning of drawn outlines
 * is checked directly, and once from finger moves through to the query bodies.
 */
import { Subject } from 'rxjs';
import { connectionWatch, installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleMapStatus, MapType, ToolType } from '../../core/enums/enums';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { ApiArticleService, ArticleMapHelper } from '../../listings';
import type { MapController } from '../camera/MapController';
import {
  KEY_ARTICLE_SEEN,
  MapArticleBloc,
  SEEN_LIMIT,
  OUTLINE_MAX_BYTES,
  outlineBytes,
  thinOutline,
  type ArticleMarker,
} from './MapArticleBloc';
import { MapDrawWidgetLayer } from './MapDrawWidgetLayer';
import { ListArticleBLoc } from '../../listings/list/ListArticleBLoc';
import { DRAWN_AREA_BODY_LIMIT } from '../../../../services/src/common/bodyLimits';
import { MAX_POLYGON_CORNERS } from '../../../../services/src/listings/listingsData';

/**
 * A successful answer around the given data; the failing answers below spread it and override the
 * status.
 */
const ok = (data: unknown): HttpAnswer => ({
  statusCode: 200,
  statusMessage: 'OK',
  headers: {},
  path: '',
  data,
});

/**
 * The bloc reads zoom from this object at each use, so a test can change cam.zoom halfway without
 * building a new bloc. The bounds are given as south, west, north, east. fitCamera returns a fixed
 * camera, so tests can check what it was asked but not how well it fits.
 */
function fakeMap(zoom: number) {
  const cam = {
    zoom,
    visibleBounds: new LatLngBounds(20.9, 105.7, 21.1, 105.9),
    mapEventStream: new Subject<void>(),
    fitCamera: vi.fn(() => ({ center: { latitude: 21, longitude: 105.8 }, zoom: 18 })),
  };
  return cam;
}

/**
 * Service names and the end of a drawing, in the order they happened.
 */
const calls: string[] = [];
let cam: ReturnType<typeof fakeMap>;
let move: ReturnType<typeof vi.fn<(center: unknown, zoom: number) => void>>;
let bloc: MapArticleBloc;
/**
 * Replaces cam, move and bloc together. Only the bloc held last is disposed after the test, so a
 * test that calls this twice disposes the first one itself.
 */
const make = (zoom: number) => {
  cam = fakeMap(zoom);
  move = vi.fn<(center: unknown, zoom: number) => void>();
  bloc = new MapArticleBloc({
    mapController: cam as unknown as MapController,
    move,
    onEndDraw: () => calls.push('end'),
  });
};

/** Every marker the bloc's index holds, as the layer would place them at the deepest zoom. */
const markers = async () =>
  (await bloc.index.clusters([-180, -85, 180, 85], 22)).flatMap((p) => (p.marker ? [p.marker] : []));

beforeEach(() => {
  vi.useFakeTimers();
  ArticleMapHelper.reset();
  calls.length = 0;
  // The name is noted when the service is called, before its answer resolves, so an empty list
  // means that nothing was asked yet.
  const record = (name: string, data: unknown) => async () => {
    calls.push(name);
    return ok(data);
  };
  // The six counting services share one reply with a single place, which is why one marker is
  // expected whichever of them is asked.
  for (const name of [
    'getArticlesCity',
    'getArticlesCityRadius',
    'getArticlesCityPolygon',
    'getArticlesDistrict',
    'getArticlesDistrictRadius',
    'getArticlesDistrictPolygon',
  ] as const) {
    vi.spyOn(ApiArticleService, name).mockImplementation(
      record(name, { data: [{ doc_count: 1234, geoloc: [21.03, 105.85] }] }),
    );
  }
  // Here the point is text with the longitude first, while the counts above carry an array with
  // the latitude first.
  vi.spyOn(ApiArticleService, 'getArticlesBound').mockImplementation(
    record('getArticlesBound', {
      data: { articles: [{ geoloc: '105.85,21.03', maxPrice: 2e9, doc_count: 1 }] },
    }),
  );
});
// The bloc goes while the fake clock is still in force, so a pending settle or fetch wait is
// cancelled on the clock that started it.
afterEach(() => {
  bloc.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the listing layer', () => {
  /** District counts shown for the view, then the map moved and the next answer given. */
  async function movedAfterMarkers(next: () => Promise<HttpAnswer>) {
    make(12);
    bloc.didUpdate(ArticleMapStatus.none, ToolType.none, true, MapType.article);
    await vi.advanceTimersByTimeAsync(0);
    expect(await markers()).toHaveLength(1);
    // Set only after the first markers are in, so the first read succeeds and the one after the
    // move gets the answer under test.
    vi.spyOn(ApiArticleService, 'getArticlesDistrict').mockImplementation(next);
    cam.mapEventStream.next();
    // Exactly the settle time after a map event. At zoom 12 the counts are then asked for with no
    // further wait.
    await vi.advanceTimersByTimeAsync(100);
  }
  const failed = (statusCode: number, extra: Partial<HttpAnswer> = {}): HttpAnswer => ({
    ...ok({ error: { status: false, message: 'Lỗi' }, data: null }),
    statusCode,
    ...extra,
  });

  // A reply without a body leaves the index alone, so the old marker stays. An empty list is a
  // real answer and replaces it with nothing.
  it.each([
    { answer: 'a fault of the services', reply: failed(500), after: 1 },
    { answer: 'an area too large for them', reply: failed(413), after: 1 },
    { answer: 'an answer that lists nothing there', reply: ok({ data: [] }), after: 0 },
  ])('$answer: $after marker(s) after, the loading mark gone', async ({ reply: answer, after }) => {
    await movedAfterMarkers(async () => answer);
    expect(await markers()).toHaveLength(after);
    expect(ArticleMapHelper.articleLoadingSubject.value).toBe(false);
  });

  it('no answer: the last markers stay, the loading mark goes while the read waits, and the area’s markers come at the return', async () => {
    const net = testConnection();
    // The watch in force is kept so that it can be put back at the end, even when an expectation
    // throws; later tests would otherwise run on this test's connection.
    const host = connectionWatch();
    installConnectionWatch(net.watch);
    try {
      let online = false;
      // The flag is read at each call, so the same stub gives no answer first and two places once
      // the connection is back.
      await movedAfterMarkers(async () =>
        online
          ? ok({
              data: [
                { doc_count: 5, geoloc: [21.03, 105.85] },
                { doc_count: 7, geoloc: [21.05, 105.8] },
              ],
            })
          : { ...failed(0), noAnswer: true },
      );
      expect(await markers()).toHaveLength(1);
      expect(ArticleMapHelper.articleLoadingSubject.value).toBe(false);
      // Must be set before the return is announced, since that is what makes the waiting read ask
      // again.
      online = true;
      net.back();
      await vi.advanceTimersByTimeAsync(0);
      expect(await markers()).toHaveLength(2);
      expect(ArticleMapHelper.articleLoadingSubject.value).toBe(false);
    } finally {
      installConnectionWatch(host);
    }
  });

  // The cases sit on the thresholds: 9.99 still asks for cities, 10 already asks for districts,
  // and 15 asks for the listings after the 800 ms wait.
  it.each([
    [9.99, ToolType.none, 'getArticlesCity', 0],
    [10, ToolType.circle, 'getArticlesDistrictRadius', 0],
    [12.5, ToolType.freehand, 'getArticlesDistrictPolygon', 0],
    [15, ToolType.none, 'getArticlesBound', 800],
  ])('at zoom %s with tool %s asks %s after %s ms', async (zoom, tool, call, wait) => {
    make(zoom);
    bloc.didUpdate(ArticleMapStatus.none, tool, true, MapType.article);
    await vi.advanceTimersByTimeAsync(0);
    if (wait > 0) {
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(wait);
    }
    // Exactly one call: choosing a circle or free-hand tool does not fetch by itself, only the
    // layer coming on does.
    expect(calls).toEqual([call]);
    expect(await markers()).toHaveLength(1);
  });

  it('labels a district count and a single listing’s price', async () => {
    make(12);
    bloc.didUpdate(ArticleMapStatus.none, ToolType.none, true, MapType.article);
    await vi.advanceTimersByTimeAsync(0);
    expect((await markers())[0]).toMatchObject({ label: '1.234', width: 59, look: 'area' });
    bloc.dispose();
    make(16);
    bloc.didUpdate(ArticleMapStatus.none, ToolType.none, true, MapType.article);
    await vi.advanceTimersByTimeAsync(800);
    expect((await markers())[0]).toMatchObject({ label: '2 tỷ', look: 'plain', height: 32 });
  });

  it('asks the layer to place a reply while the index still reads it, and ends the loading after', async () => {
    make(12);
    let loaded: (n: number) => void = () => {};
    // The load stays pending until the test calls loaded, which holds the bloc between its refresh
    // and the end of the loading mark.
    const load = vi.spyOn(bloc.index, 'load').mockImplementation(() => new Promise((r) => (loaded = r)));
    let refreshes = 0;
    bloc.refreshSubject.subscribe(() => refreshes++);
    bloc.didUpdate(ArticleMapStatus.none, ToolType.none, true, MapType.article);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect([refreshes, ArticleMapHelper.articleLoadingSubject.value]).toEqual([1, true]);
    loaded(1);
    await vi.advanceTimersByTimeAsync(0);
    // Still one refresh: the layer's question was put during the load, so the end of the load
    // needs no second one.
    expect([refreshes, ArticleMapHelper.articleLoadingSubject.value]).toEqual([1, false]);
  });

  it('gives the clusters asked for at that moment from the new reply', async () => {
    make(12);
    const placed: Promise<string[]>[] = [];
    // The clusters are asked for inside the refresh, as the layer does. The old, empty index would
    // give an empty list here.
    bloc.refreshSubject.subscribe(() =>
      placed.push(
        bloc.index.clusters([-180, -85, 180, 85], 12).then((l) => l.map((p) => p.marker?.label ?? '')),
      ),
    );
    bloc.didUpdate(ArticleMapStatus.none, ToolType.none, true, MapType.article);
    await vi.advanceTimersByTimeAsync(0);
    expect(await Promise.all(placed)).toEqual([['1.234']]);
  });

  it('restarts the wait on each map event and publishes the area 100 ms after the last', async () => {
    make(16);
    bloc.didUpdate(ArticleMapStatus.none, ToolType.none, true, MapType.article);
    // Each event comes 90 ms after the last, short of the 100 ms settle. The first also cancels
    // the 800 ms wait begun by didUpdate, as both use one timer; so nothing is asked although 450
    // ms pass.
    for (let i = 0; i < 5; i++) {
      cam.mapEventStream.next();
      await vi.advanceTimersByTimeAsync(90);
    }
    expect(calls).toEqual([]);
    // The last event is already 90 ms old, so the settle ends 10 ms into this step and the fetch
    // follows 800 ms later, at 810 of the 900 ms.
    await vi.advanceTimersByTimeAsync(100 + 800);
    expect(calls).toEqual(['getArticlesBound']);
    expect(ArticleMapHelper.articleBoundSubject.value?.bounds).toEqual([
      [105.7, 20.9],
      [105.7, 21.1],
      [105.9, 21.1],
      [105.9, 20.9],
    ]);
  });

  it('zooms in on a tap from afar; close in it selects a one-listing marker and opens its card', async () => {
    const marker: ArticleMarker = {
      position: { latitude: 21.03, longitude: 105.85 },
      count: 1,
      label: '2 tỷ',
      look: 'plain',
      width: 60,
      height: 32,
    };
    make(14.9);
    // Gives the bloc its map type; without it a close tap would select the marker but publish no
    // listing.
    bloc.didUpdate(ArticleMapStatus.none, ToolType.none, true, MapType.article);
    bloc.onMarkerTap(marker);
    expect(move).toHaveBeenCalledWith(marker.position, 16.9);
    expect(ArticleMapHelper.articleSingleSubject.value).toBeUndefined();
    // 15 itself counts as close in.
    cam.zoom = 15;
    bloc.onMarkerTap(marker);
    expect(ArticleMapHelper.articleSingleSubject.value).toEqual(marker.position);
    bloc.onMarkerTap({ ...marker, count: 3 });
    expect(ArticleMapHelper.articleLatLngSubject.value).toMatchObject({ count: 3 });
  });

  it('at the deepest zoom a cluster tap lists its points; above it fits them', () => {
    // Half a level short of the deepest zoom, 21, which is also the limit handed to fitCamera.
    make(20.5);
    const leaves = [21.01, 21.02].map(
      (lat) => ({ position: { latitude: lat, longitude: 105.8 } }) as ArticleMarker,
    );
    bloc.onClusterTap(leaves);
    expect(cam.fitCamera).toHaveBeenCalledWith(
      expect.anything(),
      { left: 50, top: 50, right: 50, bottom: 50 },
      21,
    );
    expect(move).toHaveBeenCalled();
    cam.zoom = 21;
    bloc.onClusterTap(leaves);
    expect(ArticleMapHelper.articleLatLngSubject.value?.latLngs).toHaveLength(2);
    expect(ArticleMapHelper.articleLatLngSubject.value?.count).toBeUndefined();
  });

  it('keeps the newest thousand seen points, repeats included', async () => {
    make(16);
    // The five points over the limit push out the first five. Saving latitude 21 once more then
    // adds it as the newest entry and drops the sixth.
    for (let i = 0; i < SEEN_LIMIT + 5; i++)
      await bloc.saveArticleSeenList({ latitude: 21 + i / 1e5, longitude: 105.8 });
    await bloc.saveArticleSeenList({ latitude: 21, longitude: 105.8 });
    const stored = await PreferUtil.getListString(KEY_ARTICLE_SEEN);
    expect(stored).toHaveLength(SEEN_LIMIT);
    expect(stored.at(-1)).toBe('21.0,105.8');
  });

  // 141 points keep positions 0, 2 and so on to 140, which makes 71. 2,000 halve to 1,000, still
  // over the 900 corners allowed, and so to 500. 7,201 go through 3,601, 1,801 and 901, one too
  // many, to 451.
  it.each([
    [140, 140],
    [141, 71],
    // Short numbers take few bytes: the corners the services count are what thin it further.
    [1800, 900],
    [2000, 500],
    [7201, 451],
  ])('a free-hand outline of %s points is handed over as %s', (n, kept) => {
    const points = Array.from({ length: n }, (_, i) => ({ latitude: 21 + i / 1e4, longitude: 105.8 }));
    const thinned = thinOutline(points);
    expect(thinned).toHaveLength(kept);
    // Compared with the services' own constant, so lowering it there to a kept count or below
    // fails here.
    expect(thinned.length).toBeLessThan(MAX_POLYGON_CORNERS);
  });

  it('a slow free-hand drawing of 3,300 moves goes out in queries the services take, its outline kept', async () => {
    make(12.5);
    const sent: string[] = [];
    vi.spyOn(ApiArticleService, 'getArticlesDistrictPolygon').mockImplementation(async (r) => {
      sent.push(JSON.stringify(r.toJson()));
      return ok({ data: [] });
    });
    bloc.didUpdate(ArticleMapStatus.drawing, ToolType.freehand, true, MapType.article);
    await vi.advanceTimersByTimeAsync(0);
    // Turning the layer on has already sent a query with an empty outline; only those after the
    // drawing count.
    sent.length = 0;
    const host = document.createElement('div');
    const camera = () => ({ center: { latitude: 21.0143, longitude: 105.814 }, zoom: 12.5 });
    const layer = new MapDrawWidgetLayer(
      host,
      ToolType.freehand,
      camera,
      (points, r) => bloc.onDrawEndCallback(points, r),
      () => bloc.onDrawStartCallback(),
    );
    // A fixed box whose middle, 195 by 422, is the centre of the loop below.
    vi.spyOn(layer.canvas, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
    // One slow loop around the middle of the screen, a finger's move at each of 60 frames a second.
    const at = (i: number) => ({
      x: 195 + 150 * Math.cos((2 * Math.PI * i) / 3300),
      y: 422 + 150 * Math.sin((2 * Math.PI * i) / 3300),
    });
    layer.panStart(at(0));
    for (let i = 1; i <= 3300; i++) layer.panUpdate(at(i));
    layer.panEnd();
    layer.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // The list builds its query from the area the bloc published, so the same outline travels a
    // second time, beside the list's own fields.
    const list = new ListArticleBLoc(() => 800);
    list.articleBound = ArticleMapHelper.articleBoundSubject.value;
    sent.push(JSON.stringify(list.request().toJson()));
    list.dispose();
    expect(sent).toHaveLength(2);
    // A fifth of the limit is left free for filters that this test does not set.
    for (const body of sent) expect(body.length).toBeLessThanOrEqual(DRAWN_AREA_BODY_LIMIT * 0.8);
    // Thinned, the loop keeps enough corners to stay round.
    const corners = (JSON.parse(sent[0]!) as { polygon: number[][][] }).polygon[0]!;
    // 3,301 corners halve to 1,651 and then 826, within the corner limit. Even one more halving,
    // for bytes, would leave 413.
    expect(corners.length).toBeGreaterThan(400);
    expect(outlineBytes(bloc.drawnPoints)).toBeLessThanOrEqual(OUTLINE_MAX_BYTES);
  });

  it('a circle lifted without a move asks for the visible area alone', async () => {
    make(16);
    bloc.didUpdate(ArticleMapStatus.drawing, ToolType.circle, true, MapType.article);
    // With no points there is no centre, so the circle is left out of the area although the tool
    // is still the circle.
    bloc.onDrawEndCallback([], 0);
    expect(calls).toContain('end');
    const area = ArticleMapHelper.articleBoundSubject.value!;
    expect(area.geoloc).toBeUndefined();
    expect(area.radius).toBeUndefined();
    bloc.didUpdate(ArticleMapStatus.drawing, ToolType.circle, true, MapType.article);
    bloc.onDrawEndCallback(
      [
        { latitude: 21, longitude: 105.8 },
        { latitude: 21.01, longitude: 105.8 },
      ],
      1500,
    );
    // The first point is the centre, written longitude first, and 1,500 metres become 1.5
    // kilometres.
    expect(ArticleMapHelper.articleBoundSubject.value).toMatchObject({ geoloc: [105.8, 21], radius: 1.5 });
  });
});
