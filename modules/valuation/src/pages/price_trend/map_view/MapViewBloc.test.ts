/*
 * Exercises MapViewBloc without a drawn map: what taps publish, how fits choose a zoom, when the
 * view state updates, how labels rank and how the bloc recovers from a lost connection. The outer
 * setup gives each test a fresh bloc with two hand-placed cities and two districts. That bloc is
 * not initialised, so it does not listen to the locations it publishes. Tests that need asset
 * files or the event streams build their own bloc, call init and dispose it themselves. Events
 * holds state shared across the module, so it is set up before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detachedHostPort } from '@kelo/common';
import { testConnection } from '@kelo/common/testConnection';
import { ProjectUtil } from '../../../ProjectUtil';
import { TrendFilterModel } from '../../../models/trendMap';
import { LoadingHelper } from '../../../utils/LoadingHelper';
import { TypeView } from '../../../common/enums';
import type { TrendLocationModel } from '../../../models/trendMap';
import { Res } from '../../../common/theme';
import { SubLocationDetailsData } from '../../../models/priceArea';
import { TrendEventSubscriptionHelper as Events } from '../TrendEventSubscriptionHelper';
import { MapViewBloc } from './MapViewBloc';

/**
 * Corners run counter-clockwise from the lower left and the first is not repeated at the end.
 * square(1, 0) covers longitude 1 to 2 and latitude 0 to 1.
 */
const square = (x: number, y: number, s = 1) => [
  { longitude: x, latitude: y },
  { longitude: x + s, latitude: y },
  { longitude: x + s, latitude: y + s },
  { longitude: x, latitude: y + s },
];
const poly = (id: string, x: number, y: number, s = 1) => ({
  points: square(x, y, s),
  color: 'red',
  locationId: id,
});

let bloc: MapViewBloc;
/**
 * Each location the events stream delivers, in order; a tap that chooses nothing must leave it
 * empty.
 */
let published: TrendLocationModel[];
beforeEach(() => {
  Events.init();
  bloc = new MapViewBloc();
  // Cities A (0..2) and B (3..4); A's districts a1 (0..1) and a2 (1..2).
  bloc.cityPolygons.next([poly('A', 0, 0, 2), poly('B', 3, 0)]);
  // Set directly, since these normally come from the district file that init reads. City A reaches
  // up to latitude 2 but its districts stop at 1, which leaves a strip of A without a district.
  bloc.allDistrictPolygons = [poly('a1', 0, 0), poly('a2', 1, 0)];
  published = [];
  Events.streamTrendLocationStream.subscribe((l) => published.push(l));
});
afterEach(() => {
  bloc.dispose();
  Events.dispose();
});

describe('taps on the price map', () => {
  // Columns: name, view type, chosen city, tapped [longitude, latitude], and the expected [city,
  // district] pairs. The tap at [0.5, 1.5] lies in A above both districts, so it publishes
  // nothing, while [1.5, 0.5] falls in a2.
  it.each<[string, TypeView, string | undefined, [number, number], [string, string | null][]]>([
    ['outside every coloured city: nothing', TypeView.city, undefined, [10, 10], []],
    ['a city in the city view', TypeView.city, undefined, [0.5, 0.5], [['A', null]]],
    ['another city while one is chosen', TypeView.citySelected, 'A', [3.5, 0.5], [['B', null]]],
    ['a district of the chosen city', TypeView.district, 'A', [1.5, 0.5], [['A', 'a2']]],
    ['the chosen city outside its districts', TypeView.district, 'A', [0.5, 1.5], []],
    ['another city in the district view', TypeView.district, 'A', [3.5, 0.5], [['B', null]]],
  ])('%s', (_n, view, selected, [lng, lat], want) => {
    bloc.typeView.next(view);
    // Assigned by hand because this bloc has no listener that would record a chosen city.
    Events.selectedCityId = selected;
    bloc.onTapGoogleMap({ latitude: lat, longitude: lng });
    expect(published.map((l) => [l.cityId, l.districtId])).toEqual(want);
  });

  // The old city's labels have to go at the tap itself, before any districts of the new city have
  // been loaded.
  it('clears the district labels when another city is tapped in the district view', () => {
    bloc.typeView.next(TypeView.district);
    Events.selectedCityId = 'A';
    bloc.districtMarkers.next([
      { latLng: { latitude: 0, longitude: 0 }, name: 'a1', zoomShow: 0, priority: 0 },
    ]);
    // Longitude 3.5 is inside B, which spans 3 to 4, while A is the chosen city.
    bloc.onTapGoogleMap({ latitude: 0.5, longitude: 3.5 });
    expect(bloc.districtMarkers.value).toEqual([]);
  });
});

describe('camera fits', () => {
  it('sets the district zoom from a fitted city, raises a smaller fitted district to it, and ignores an unknown id', async () => {
    const moves: number[] = [];
    // fitOf reads this at call time, so each step below changes it to pretend that the next area
    // fits at another zoom.
    let fitted = 9.3;
    bloc.attach({
      center: { latitude: 0, longitude: 0 },
      zoom: 6,
      move: () => undefined,
      fitOf: () => ({ center: { latitude: 0, longitude: 0 }, zoom: fitted }),
      visibleBounds: () => [0, 0, 1, 1],
    });
    bloc.animated!.move = async (_c, z) => void moves.push(z);
    // A city fit goes to 9.3 and stores that as the district zoom. a1 would fit at 8.7 but is
    // raised to 9.3, since less would fall short of the district zoom; a2 keeps its 11.
    await bloc.setCenterOnMapWithBound(bloc.getPolygonByLocationId('A', TypeView.city), TypeView.city);
    fitted = 8.7;
    await bloc.setCenterOnMapWithBound(
      bloc.getPolygonByLocationId('a1', TypeView.district),
      TypeView.district,
    );
    fitted = 11;
    await bloc.setCenterOnMapWithBound(
      bloc.getPolygonByLocationId('a2', TypeView.district),
      TypeView.district,
    );
    // An unknown id yields no points and therefore no bounds, so the call returns without moving.
    await bloc.setCenterOnMapWithBound(
      bloc.getPolygonByLocationId('nope', TypeView.district),
      TypeView.district,
    );
    // Still the city's value: fitting a district at 11 must not raise the threshold.
    expect(bloc.districtZoom).toBe(9.3);
    expect(moves).toEqual([9.3, 9.3, 11]);
  });
});

describe('the view state after a camera move', () => {
  /** A map whose camera the glide sets, telling the bloc of each move as the map does. */
  function onMap() {
    // Fake timers come before the first camera move, so the bloc's debounce runs on the clock the
    // tests advance.
    vi.useFakeTimers();
    const cam = { latitude: 0, longitude: 0, zoom: 6 };
    bloc.attach({
      get center() {
        return { latitude: cam.latitude, longitude: cam.longitude };
      },
      get zoom() {
        return cam.zoom;
      },
      move: () => undefined,
      fitOf: () => ({ center: { latitude: 1, longitude: 1 }, zoom: 11 }),
      visibleBounds: () => [0, 0, 2, 2],
    });
    // Reporting the move arms the debounce, and the glide settles early only if it finds one
    // pending. Without that call the view state would not update on arrival.
    bloc.animated!.move = async (c, z) => {
      Object.assign(cam, c, { zoom: z });
      bloc.onMapMoved();
    };
    const views: TypeView[] = [];
    bloc.typeView.subscribe((v) => views.push(v));
    // typeView replays its current value on subscribing; emptying the list leaves just the changes
    // that follow.
    views.length = 0;
    return { cam, views };
  }
  afterEach(() => vi.useRealTimers());

  it("is updated as soon as a glide arrives, and the map's own end-of-move after it changes nothing", async () => {
    const { views } = onMap();
    Events.selectedCityId = 'A';
    await bloc.setCenterOnMapWithBound(
      bloc.getPolygonByLocationId('a1', TypeView.district),
      TypeView.district,
    );
    // No time has been advanced yet, so this update came from the glide and not from the debounce.
    expect(views).toEqual([TypeView.district]);
    bloc.onMapMoved();
    // 500 ms is well past the 100 ms debounce, so the second settle does run. It finds the camera
    // where it was and stops before publishing; otherwise a second district entry would appear, as
    // the subject does not filter duplicates.
    vi.advanceTimersByTime(500);
    expect(views).toEqual([TypeView.district]);
  });

  it("waits for the pause after a finger's moves, and follows a move made after a glide", async () => {
    const { cam, views } = onMap();
    Events.selectedCityId = 'A';
    await bloc.setCenterOnMapWithBound(
      bloc.getPolygonByLocationId('a1', TypeView.district),
      TypeView.district,
    );
    views.length = 0;
    // A pinch out to the country: each step re-arms the wait.
    for (const z of [10, 9, 8]) {
      // Steps come 60 ms apart, under the 100 ms debounce. After three of them 180 ms have gone
      // by, yet no timer has run out.
      cam.zoom = z;
      bloc.onMapMoved();
      vi.advanceTimersByTime(60);
    }
    expect(views).toEqual([]);
    // The last step armed the timer 60 ms ago, so another 100 ms passes its end. Zoom 8 alone is
    // evaluated, and it gives the city view although A is still chosen.
    vi.advanceTimersByTime(100);
    expect(views).toEqual([TypeView.city]);
  });
});

describe('the district labels where they collide', () => {
  // The points share one coordinate, so priority alone can decide which label stays.
  const point = (id: string, name: string) => ({
    type: 'Feature',
    properties: { city_id: 'A', district_id: id, NAME_2: name },
    geometry: { type: 'Point', coordinates: [0.5, 0.5] },
  });
  // Contents by asset path; a path not listed is read as an empty object.
  const ASSETS: Record<string, unknown> = {
    [Res.district_point]: { features: [point('a1', 'Một'), point('a2', 'Hai'), point('a3', 'Ba')] },
    // a3 shows from farther out than a1 and a2.
    [Res.zoom_show]: {
      Worksheet: [
        { city_id: 'A', district_id: 'a1', zoom_show: '11' },
        { city_id: 'A', district_id: 'a2', zoom_show: '11' },
        { city_id: 'A', district_id: 'a3', zoom_show: '10' },
      ],
    },
  };
  // Sorts a copy, highest priority first, leaving the subject's own array untouched.
  const rank = (b: MapViewBloc) =>
    [...b.districtMarkers.value].sort((x, y) => y.priority - x.priority).map((l) => l.name);

  it("keep the chosen district's first, then those shown from farther out, and re-rank on a new choice", async () => {
    const b = new MapViewBloc(undefined, async (path) => JSON.stringify(ASSETS[path] ?? {}));
    await b.init(undefined, 6);
    // District labels are built for the chosen city alone, so it must be set before the prices are
    // filled in.
    Events.selectedCityId = 'A';
    b.fillColorAndMarkerDistrictToMap(
      ['a1', 'a2', 'a3'].map((id) =>
        Object.assign(new SubLocationDetailsData(), { districtId: id, priceM2Avg: 90 }),
      ),
    );
    // Nothing is chosen yet: a3 has 100 - 10 = 90 against 89 for a1 and a2. Those two tie, so just
    // the first place is checked.
    expect(rank(b)[0]).toBe('Ba');
    // The choice arrives through the stream init subscribed to and rebuilds the labels: a2 rises
    // to 1000, then a3 with 90 and a1 with 89.
    Events.changeDistrict('A', 'a2');
    await vi.waitFor(() => expect(rank(b)).toEqual(['Hai', 'Ba', 'Một']));
    b.dispose();
  });
});

describe('a price map the lost connection left empty', () => {
  const CITY = {
    features: [
      {
        properties: { _id: 'A' },
        geometry: {
          type: 'MultiPolygon',
          coordinates: [[square(0, 0).map((p) => [p.longitude, p.latitude])]],
        },
      },
    ],
  };
  let net: ReturnType<typeof testConnection>;
  let offline: boolean;
  // Counts colour requests when they are sent, so failed ones are included.
  let colours: number;

  beforeEach(() => {
    net = testConnection();
    offline = true;
    colours = 0;
    // A bloc takes its connection when it is constructed, so this has to precede the ones built in
    // the tests. The outer bloc already exists and does not use it.
    ProjectUtil.configure({
      host: { ...detachedHostPort, connection: net.watch },
      valuationOrigins: { test: 'https://v.test', staging: 'https://v.test', product: 'https://v.test' },
    });
    vi.stubGlobal('fetch', async () => {
      colours++;
      // fetch rejects with a TypeError on a network failure, which is what the client meets while
      // offline.
      if (offline) throw new TypeError('Failed to fetch');
      return Response.json({ error: { status: true }, data: [{ city_id: 'A', range_color: '#FF0000' }] });
    });
  });
  afterEach(() => {
    ProjectUtil.configure({ host: detachedHostPort });
    vi.unstubAllGlobals();
  });

  it('reads its outlines and asks its colours again once the connection is back, once', async () => {
    // A throwing read is caught per file and counts as not read. Online, '{}' is a valid answer
    // for the other files, so it does not make the bloc ask again.
    const files = vi.fn(async (path: string) => {
      if (offline) throw new Error('offline');
      return JSON.stringify(path === Res.city_geojson ? CITY : {});
    });
    const b = new MapViewBloc(undefined, files);
    await b.init(undefined, 6);
    Events.filterSubject.next(new TrendFilterModel());
    await vi.waitFor(() => expect(colours).toBe(1));
    // The counter reaches 1 when the request is sent. This turn of the event loop lets its failure
    // be recorded, so the return finds the colours marked as missing.
    await new Promise((r) => setTimeout(r, 0));
    expect(b.cityPolygons.value).toEqual([]);
    offline = false;
    net.back();
    await vi.waitFor(() =>
      expect(b.cityPolygons.value.map((p) => [p.locationId, p.color])).toEqual([['A', 'rgba(255, 0, 0, 1)']]),
    );
    // Five files, read once offline and once more after the return.
    expect(files).toHaveBeenCalledTimes(10);
    // The failed request and its repeat. The second return below finds nothing missing and adds
    // none.
    expect(colours).toBe(2);
    net.back();
    await new Promise((r) => setTimeout(r, 0));
    expect(colours).toBe(2);
    b.dispose();
  });

  it('the filter bar back first, its colours are asked once at the return, not again for the outlines', async () => {
    let outlinesCome!: () => void;
    // Holds the outline files back after the return, so each test can decide what happens before
    // they arrive. The promise's executor runs synchronously, so outlinesCome is set at once.
    const gate = new Promise<void>((r) => (outlinesCome = r));
    const files = vi.fn(async (path: string) => {
      if (offline) throw new Error('offline');
      await gate;
      return JSON.stringify(path === Res.city_geojson ? CITY : {});
    });
    const b = new MapViewBloc(undefined, files);
    await b.init(undefined, 6);
    Events.filterSubject.next(new TrendFilterModel());
    await vi.waitFor(() => expect(colours).toBe(1));
    offline = false;
    net.back();
    // The filter bar's lists came back and publish its first choice while the outlines still load.
    Events.filterSubject.next(new TrendFilterModel(undefined, undefined, undefined, undefined, true));
    await vi.waitFor(() => expect(colours).toBe(2));
    // The kept colours are now drawn on the new outlines. They are no longer missing, so a third
    // request would mean the return had ignored the filter bar's own.
    outlinesCome();
    await vi.waitFor(() => expect(b.cityPolygons.value).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(colours).toBe(2);
    b.dispose();
  });

  it('a place chosen at the return before its outline came is flown to once the outline is there', async () => {
    let outlinesCome!: () => void;
    const gate = new Promise<void>((r) => (outlinesCome = r));
    const files = vi.fn(async (path: string) => {
      if (offline) throw new Error('offline');
      await gate;
      return JSON.stringify(path === Res.city_geojson ? CITY : {});
    });
    const b = new MapViewBloc(undefined, files);
    const moves: number[] = [];
    // Attached before init, so a missing outline is the one thing that can hold the camera back.
    b.attach({
      center: { latitude: 20, longitude: 105 },
      zoom: 6,
      move: () => undefined,
      fitOf: () => ({ center: { latitude: 0.5, longitude: 0.5 }, zoom: 9 }),
      visibleBounds: () => [100, 10, 110, 20],
    });
    b.animated!.move = async (_c, z) => void moves.push(z);
    await b.init(undefined, 6);
    Events.filterSubject.next(new TrendFilterModel());
    await vi.waitFor(() => expect(colours).toBe(1));
    offline = false;
    net.back();
    // The opening's lookup answers first: there is no outline yet to fit.
    Events.changeCity('A');
    await new Promise((r) => setTimeout(r, 0));
    expect(moves).toEqual([]);
    outlinesCome();
    // City outlines are looked up among the coloured polygons, so the flight waits for the colours
    // too. The single 9 shows that the remembered place is dropped once fitted.
    await vi.waitFor(() => expect(moves).toEqual([9]));
    b.dispose();
  });

  it('a colour request overtaken by a newer filter leaves no loading cover behind', async () => {
    offline = false;
    const b = new MapViewBloc(undefined, async () => '{}');
    await b.init(undefined, 6);
    Events.filterSubject.next(new TrendFilterModel());
    // The second filter cancels the first request while it is under way. Both reach fetch, hence
    // the count of 2, and the overlay must close for the cancelled one as well.
    Events.filterSubject.next(new TrendFilterModel(undefined, undefined, undefined, undefined, true));
    await vi.waitFor(() => expect(colours).toBe(2));
    await vi.waitFor(() => expect(LoadingHelper.isShowing).toBe(false));
    b.dispose();
  });
});
