/*
 * Drives a HomeBloc with a fake panel and a fake clock, and checks how it reacts to set-up, bus
 * events, push messages, tool switches and shared lookups. Many tests go through start(), which
 * puts spies over the bloc's lookup, capture and tool methods, so they check what is called and
 * with which arguments. The suites on sign-in moves and overtaken captures run more of the real
 * code and reset the state held by LandInfoHelper before each case. Bus events arrive by
 * microtask, so tests flush after sending one, and delayed actions need the clock moved as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleMapStatus, GoogleMapType, ToolType, Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper as Bus } from '../../core/events/AppEventSubscriptionHelper';
import { HttpHelper, type HttpAnswer } from '../../core/http/HttpHelper';
import {
  BoundLandCacheData,
  FeatureProperties,
  FeaturesLand,
  GeometryModel,
  LandData,
  LandInfoHelper,
} from '../../lookup';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import { Util } from '../../core/utils/Util';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import { MapCaptureService } from '../capture/MapCaptureService';
import { KEY_STYLE_MAP } from '../layers/BaseMap';
import { HomeBloc } from './HomeBloc';
import type { HomeBlocDeps } from './HomeBlocDeps';
import { fakePanel, testDeps, type FakePanel } from './testKit';

function deps(over: Partial<HomeBlocDeps> = {}): HomeBlocDeps {
  // The overrides come last, so a test's own dependency wins over the signed-out, location-allowed
  // defaults.
  return testDeps({ isLoggedIn: () => false, checkLocation: async () => true, ...over });
}

/** Lets the bus's microtask delivery and the set-up's awaits run. */
const flush = async () => {
  // Ten turns of the microtask queue. The fake clock does not move, so whatever waits on a timer
  // is still pending afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let bloc: HomeBloc;

async function start(panel = fakePanel(), d: Partial<HomeBlocDeps> = {}) {
  bloc = new HomeBloc(deps(d));
  // The spies have to be in place before initState, because set-up itself calls some of these
  // methods: getKeyGeo, handleSearchData for a stored search, getDataShare for a share id.
  const spies = {
    getBoundWithPoint: vi.spyOn(bloc, 'getBoundWithPoint').mockResolvedValue(undefined),
    handleSearchData: vi.spyOn(bloc, 'handleSearchData').mockResolvedValue(undefined),
    onTapMap: vi.spyOn(bloc, 'onTapMap').mockResolvedValue(undefined),
    enableCompass: vi.spyOn(bloc, 'enableCompass').mockImplementation(() => {}),
    enableRuleMap: vi.spyOn(bloc, 'enableRuleMap').mockImplementation(() => {}),
    getMapCaptureImage: vi.spyOn(bloc, 'getMapCaptureImage').mockResolvedValue(undefined),
    getKeyGeo: vi.spyOn(bloc, 'getKeyGeo').mockResolvedValue(undefined),
    reLookupForZone: vi.spyOn(bloc, 'reLookupForZone').mockResolvedValue(undefined),
    getDataShare: vi.spyOn(bloc, 'getDataShare').mockResolvedValue(undefined),
  };
  await bloc.initState(undefined, panel);
  await flush();
  return { panel, spies };
}

beforeEach(() => {
  // Faked before a bloc is built, so that its timers land on the clock the tests move.
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  // `bloc` keeps its value from one test to the next, so this can reach a bloc that was already
  // disposed. dispose() has to bear a second call.
  bloc?.dispose();
  vi.useRealTimers();
});

describe('HomeBloc before set-up', () => {
  it('starts on satellite at half opacity with no tool, zoom 18 and the middle of Vietnam', () => {
    const b = new HomeBloc(deps());
    expect(b.googleMapType).toBe(GoogleMapType.S);
    expect(b.urlTemplate).toContain('lyrs=s,h');
    expect(b.urlTemplate).not.toContain('apistyle');
    expect(b.opacity).toBe(0.5);
    expect(b.zoom).toBe(18);
    expect(b.toolType).toBe(ToolType.none);
    expect(b.initialCenter).toEqual({ latitude: 15.937555, longitude: 105.910208 });
    expect(b.dataRule).toEqual({ area: '0 m²', length: '0 m' });
    expect(b.pinkExplainSeen).toBe(true);
    expect(b.delayPinkLayer).toBe(true);
    expect(b.myLocationHidden).toBe(true);
    // Before set-up the getter throws instead of handing out undefined.
    expect(() => b.searchResultBloc).toThrow();
    b.dispose();
  });

  // The first row also has the comparison tool on, so its 0 instead of 31 shows that drawing is
  // looked at before the tool. 31 is 63 less 32, the bit that allows rotation.
  it.each<[string, ArticleMapStatus, ToolType, number]>([
    ['drawing a listings area takes every gesture', ArticleMapStatus.drawing, ToolType.compareMap, 0],
    ['comparison keeps all but rotation', ArticleMapStatus.none, ToolType.compareMap, 31],
    ['otherwise every gesture', ArticleMapStatus.showAll, ToolType.rule, 63],
  ])('gesture flags: %s', (_n, status, tool, flags) => {
    const b = new HomeBloc(deps());
    b.articleMapStatus = status;
    b.toolType = tool;
    expect(b.getInteractiveFlags()).toBe(flags);
    b.dispose();
  });
});

describe('set-up', () => {
  it('reads the pink-layer flag, and its camera callback fits the point it is given', async () => {
    const { spies } = await start(fakePanel(), { getBool: async (k) => k === 'PINK_EXPLAIN_KEY' });
    expect(bloc.pinkExplainSeen).toBe(true);
    const setCenter = vi.spyOn(bloc.lookup, 'setCenterOnMapWithBound').mockResolvedValue(undefined);
    await bloc.centerWithBoundOrCenter({
      center: { latitude: 21, longitude: 105.8 },
      needZoom: false,
    });
    // Given a centre and no bound, the bloc makes a box of zero size with both corners on the
    // point. Padding and the bottom sheet are on although the caller named neither.
    const [bounds, padding, opts] = setCenter.mock.calls[0];
    expect(bounds).toEqual(new LatLngBounds(21, 105.8, 21, 105.8));
    expect(padding).toBe(true);
    expect(opts).toEqual({ title: undefined, zoom: undefined, needZoom: false, showBottomSheet: true });
    void spies;
  });

  it('restores the last search quietly, with zoom 18 when none was stored', async () => {
    // In these tests searchType 3 goes with a "latitude, longitude" text, 1 with an address and 4
    // with a VN2000 position.
    const stored = new LandMinifyModel({ searchString: '21, 105.8', searchType: 3, zoningType: 1 });
    const { spies } = await start(fakePanel(), { lastSearch: async () => stored });
    expect(bloc.zoom).toBe(18);
    // The third argument is what makes the restore quiet: the lookup runs without opening the
    // panel.
    expect(spies.handleSearchData).toHaveBeenCalledWith(stored, undefined, { isShowBottomSheet: false });
  });

  it('a first start with nothing stored opens over the last known position, looking nothing up', async () => {
    const here = { latitude: 21.0143, longitude: 105.814 };
    const { spies } = await start(fakePanel(), { lastKnownPosition: () => here });
    expect(spies.handleSearchData).not.toHaveBeenCalled();
    expect(bloc.mapController.center).toEqual(here);
    // Zoom 16 belongs to this first view. A stored search that has no zoom gets 18 instead.
    expect(bloc.mapController.zoom).toBe(16);
  });

  it.each<[string, LandMinifyModel, { latitude: number; longitude: number } | undefined, number | undefined]>(
    [
      [
        'the last searched point, at its zoom',
        new LandMinifyModel({ searchString: '21.01, 105.81', searchType: 3, zoom: 19.5 }),
        { latitude: 21.01, longitude: 105.81 },
        19.5,
      ],
      [
        'a point stored without zoom, at 18',
        new LandMinifyModel({ searchString: '21, 105.8', searchType: 3 }),
        { latitude: 21, longitude: 105.8 },
        18,
      ],
      [
        'nothing stored: the first start’s view',
        new LandMinifyModel(),
        { latitude: 21.0143, longitude: 105.814 },
        16,
      ],
      [
        'an address search: left to the lookup',
        new LandMinifyModel({ searchString: 'Láng Hạ', searchType: 1 }),
        undefined,
        undefined,
      ],
    ],
  )('under the splash the camera goes ahead to %s', async (_n, stored, center, zoom) => {
    const b = new HomeBloc(
      deps({
        lastSearch: async () => stored,
        lastKnownPosition: () => ({ latitude: 21.0143, longitude: 105.814 }),
      }),
    );
    // Read before the call, because undefined in the table means that the camera has to stay where
    // it was. An address has no position until it is looked up.
    const before = { center: b.mapController.center, zoom: b.mapController.zoom };
    // Called with no initState and no panel bound, as it runs while the splash is still up: it may
    // rely on neither.
    await b.placeFirstCamera();
    expect(b.mapController.center).toEqual(center ?? before.center);
    expect(b.mapController.zoom).toBe(zoom ?? before.zoom);
    b.dispose();
  });

  it('with the location permission it goes to the user’s position but keeps the stored zoom', async () => {
    const stored = new LandMinifyModel({ searchString: 'x', searchType: 1, zoom: 15.5 });
    const { spies } = await start(fakePanel(Zoning.LandUse), {
      lastSearch: async () => stored,
      locationGranted: async () => true,
    });
    expect(bloc.zoom).toBe(15.5);
    // Of the stored address search only the zoom of 15.5 is kept. The record looked up has
    // searchType 0, and its zoningType 2 comes from the panel's land-use kind.
    const record = spies.handleSearchData.mock.calls[0][0];
    expect(record.searchType).toBe(0);
    expect(record.zoningType).toBe(2);
  });

  describe('opened again in place to get its code back', () => {
    const stored = new LandMinifyModel({ searchString: '21, 105.8', searchType: 3, zoningType: 1 });
    // Differs from the stored search's point (21, 105.8), so a camera found here can only have
    // come from `reopened`.
    const was = { latitude: 21.03, longitude: 105.85 };

    it('reopens the panel on the parcel the user was reading, even with the location permission', async () => {
      const { spies } = await start(fakePanel(), {
        lastSearch: async () => stored,
        locationGranted: async () => true,
        reopened: () => ({ panelOpen: true, center: was, zoom: 17 }),
      });
      // Once, although the permission is granted: the reopened parcel takes the place of the
      // lookup at the user's position and does not run beside it.
      expect(spies.handleSearchData).toHaveBeenCalledTimes(1);
      // The usual lookup, which opens the panel on its result.
      expect(spies.handleSearchData).toHaveBeenCalledWith(stored, undefined);
    });

    it('with no panel open, puts the map back where it stood, under the splash and after', async () => {
      const reopened = () => ({ panelOpen: false, center: was, zoom: 17.25 });
      // Two separate blocs, because the camera placing under the splash and the full set-up each
      // have to reach the same view without help from the other.
      const early = new HomeBloc(deps({ lastSearch: async () => stored, reopened }));
      await early.placeFirstCamera();
      expect([early.mapController.center, early.mapController.zoom]).toEqual([was, 17.25]);
      early.dispose();

      const { spies } = await start(fakePanel(), { lastSearch: async () => stored, reopened });
      expect(spies.handleSearchData).not.toHaveBeenCalled();
      expect([bloc.mapController.center, bloc.mapController.zoom]).toEqual([was, 17.25]);
    });
  });

  it('a share id already delivered by a link suppresses the restore and opens the share', async () => {
    // Sent before the bloc exists. The bus holds the last id and hands it to whoever subscribes
    // later, which is how a link that started the app is still heard.
    Bus.streamLoadInfoDeepLinkSub.next('SHARE42');
    await flush();
    const { spies } = await start();
    expect(bloc.shareId).toBe('SHARE42');
    expect(spies.getDataShare).toHaveBeenCalledWith('SHARE42');
    expect(spies.handleSearchData).not.toHaveBeenCalled();
    // The bus outlives the bloc, so the id is blanked here; otherwise the set-up of the next test
    // would open this share again.
    Bus.streamLoadInfoDeepLinkSub.next('');
    await flush();
  });

  it('a signed-out user on land use gets the overlays at 0.3', async () => {
    await start(fakePanel(Zoning.LandUse));
    // Below the 0.5 a bloc starts with, and below the 0.7 that a later switch to land use sets.
    expect(bloc.opacity).toBe(0.3);
  });

  it('a stored road map is drawn once it is read', async () => {
    // Capacitor's Preferences put this prefix before their keys when they run on the web's
    // localStorage.
    localStorage.setItem(
      'CapacitorStorage.' + KEY_STYLE_MAP,
      'http://x/basemap/{z}/{x}/{y}.png?lyrs=m&hl=vi',
    );
    const seen: GoogleMapType[] = [];
    // Built by hand instead of through start(), because the subscription below has to exist before
    // initState to see the first base map.
    bloc = new HomeBloc(deps());
    vi.spyOn(bloc, 'handleSearchData').mockResolvedValue(undefined);
    bloc.baseMapSubject.subscribe((v) => seen.push(v.googleMapType));
    await bloc.initState(undefined, fakePanel());
    // Polled, so the test does not depend on initState's promise covering the read of the stored
    // style.
    await vi.waitFor(() => expect(bloc.googleMapType).toBe(GoogleMapType.L));
    // The satellite map comes first because the subject replays its current value on subscribing;
    // the road map follows when the stored address has been read.
    expect(seen).toEqual([GoogleMapType.S, GoogleMapType.L]);
  });
});

describe('bus events', () => {
  it.each<[string, string, number | undefined]>([
    ['a position text looks the point up', '21.0,105.8', 1],
    ['a text without two numbers is ignored', '21.0;105.8', 0],
    ['an empty part is ignored', '21.0,', 0],
  ])('%s', async (_n, text, calls) => {
    const { spies } = await start();
    Bus.streamLatLngSubject.next(text);
    await flush();
    expect(spies.getBoundWithPoint).toHaveBeenCalledTimes(calls ?? 0);
    if (calls) {
      const [point, opts] = spies.getBoundWithPoint.mock.calls[0];
      expect(point).toEqual({ latitude: 21, longitude: 105.8 });
      // The search text is rebuilt from the parsed numbers, not copied: "21.0,105.8" becomes "21,
      // 105.8", with a space and no trailing zero.
      expect(opts?.safeData).toMatchObject({ searchString: '21, 105.8', zoningType: 1, searchType: 3 });
    }
  });

  it('a history entry of category 1 and type 2 opens on land use as a VN2000 lookup, one second later', async () => {
    const { panel, spies } = await start();
    Bus.historyMap.next({ category: 1, type: 2, history: { lat: 21.03, lng: 105.81 } });
    await flush();
    expect(panel.disableCompass).toHaveBeenCalled();
    // The false switches the panel without its call-back, so the switch starts no lookup of its
    // own beside the delayed one. A push message passes true.
    expect(panel.setZoning).toHaveBeenCalledWith(Zoning.LandUse, false);
    expect(spies.getBoundWithPoint).not.toHaveBeenCalled();
    // flush() moved no timer, so the lookup was still pending above; this second is the delay
    // itself.
    await vi.advanceTimersByTimeAsync(1000);
    const [point, opts] = spies.getBoundWithPoint.mock.calls[0];
    expect(point).toEqual({ latitude: 21.03, longitude: 105.81 });
    expect(opts).toMatchObject({ isVN2000: true, isViewHistory: true, isTapMap: true, isMyLoc: true });
    expect(opts?.safeData).toMatchObject({ searchString: '21.03, 105.81', zoningType: 2, searchType: 4 });
  });

  it('a history entry without a position is not looked up', async () => {
    const { panel, spies } = await start();
    Bus.historyMap.next({ category: 0, type: 1, history: { lng: 105.81 } });
    await flush();
    // Well past the one-second delay, so the missing lookup is a refusal and not merely a late
    // one. The panel's kind is switched all the same, here to construction for category 0.
    await vi.advanceTimersByTimeAsync(2000);
    expect(panel.setZoning).toHaveBeenCalledWith(Zoning.Construction, false);
    expect(spies.getBoundWithPoint).not.toHaveBeenCalled();
  });

  it('a capture request waits 2 s, and only while construction planning is shown', async () => {
    const panel = fakePanel();
    const { spies } = await start(panel);
    Bus.streamCaptureScreen.next(true);
    await flush();
    await vi.advanceTimersByTimeAsync(1999);
    expect(spies.getMapCaptureImage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(spies.getMapCaptureImage).toHaveBeenCalledTimes(1);
    // Switched before the second request. The count has to stay at 1 even after 3 s, longer than
    // the wait a capture is given.
    panel.zoning = Zoning.LandUse;
    Bus.streamCaptureScreen.next(true);
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    expect(spies.getMapCaptureImage).toHaveBeenCalledTimes(1);
    Bus.streamCaptureScreen.next(false);
    await flush();
  });

  it('a capture asked by a lookup dropped or overtaken within its 2 s is not taken', async () => {
    const { spies } = await start();
    // Two ways for a lookup to lose its place: a snapshot is put back, or the cache is cleared for
    // another lookup. Both rounds run on the same bloc.
    for (const drop of [
      () => LandInfoHelper.restoreLookup(LandInfoHelper.snapshotLookup()),
      () => LandInfoHelper.clearCache(),
    ]) {
      Bus.streamCaptureScreen.next(true);
      await flush();
      // The lookup is dropped halfway through the 2 s. The second half then passes the moment of
      // the capture, which has to notice that its lookup is gone.
      await vi.advanceTimersByTimeAsync(1000);
      drop();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(spies.getMapCaptureImage).not.toHaveBeenCalled();
  });

  it('a sign-in from the map fetches the key and, on the map tab, re-runs the last search', async () => {
    const panel = fakePanel();
    const stored = new LandMinifyModel({ searchString: 'a', searchType: 1 });
    const { spies } = await start(panel, { lastSearch: async () => stored });
    // Set-up has already replayed the stored search once; clearing the spy leaves the sign-in's
    // call alone to be checked.
    spies.handleSearchData.mockClear();
    panel.isReloadAfterLogin = true;
    Bus.loginRemainSuccess.next();
    await flush();
    // One call from set-up and one from the sign-in, since this spy was not cleared.
    expect(spies.getKeyGeo).toHaveBeenCalledTimes(2);
    expect(spies.handleSearchData).toHaveBeenCalledWith(stored, undefined);
    // The flag is used up by the reload, so a later sign-in does not replay the search again
    // because of this one.
    expect(panel.isReloadAfterLogin).toBe(false);
  });

  it.each([
    ['with the permission it reads the position', true],
    ['without it nothing is asked nor read', false],
  ])('after a sign-in, %s', async (_n, granted) => {
    const checkLocation = vi.fn(async () => true);
    const readPosition = vi.fn(async () => {});
    await start(fakePanel(), { locationGranted: async () => granted, checkLocation, readPosition });
    // Set-up may have read the position already when the permission is there, so its calls are
    // dropped before the event.
    readPosition.mockClear();
    Bus.reloadMaker.next();
    await flush();
    // The sign-in may have come back to any page: no prompt nor guide may open over it.
    expect(checkLocation).not.toHaveBeenCalled();
    expect(readPosition.mock.calls.length > 0).toBe(granted);
  });

  it('nothing is heard after dispose, and no timer of it is left', async () => {
    const { spies } = await start();
    // The history entry leaves a one-second lookup pending. Together with the ruler's two points
    // it gives dispose something to cancel.
    Bus.historyMap.next({ category: 0, type: 1, history: { lat: 21, lng: 105 } });
    bloc.ruler.toggle();
    bloc.addRulerPoint({ latitude: 21, longitude: 105 });
    bloc.addRulerPoint({ latitude: 21.001, longitude: 105 });
    await flush();
    // Without this check the zero below would also hold for a bloc that had started no timer at
    // all.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    bloc.dispose();
    expect(vi.getTimerCount()).toBe(0);
    Bus.streamLatLngSubject.next('21,105');
    await flush();
    // Covers both the event sent after dispose and the history lookup that was pending when
    // dispose ran.
    await vi.advanceTimersByTimeAsync(5000);
    expect(spies.getBoundWithPoint).not.toHaveBeenCalled();
  });
});

describe('the move to the user’s position after a sign-in', () => {
  const HERE = { latitude: 21.0215, longitude: 105.797 };
  const TAPPED = { latitude: 21.0302, longitude: 105.8102 };
  /** Each lookup the map starts, with whether it opens the panel. */
  let lookups: { point: unknown; sheet: boolean | undefined }[];
  // Ends the latest position read. Each call of the fake readPosition replaces it, so it is of use
  // only once a read has started. Inside this suite the name hides the answer() helper that builds
  // HTTP replies.
  let answer: () => void;

  /** A lookup of the map's, as the service starts one: a new generation holding its point. */
  function lookupStarted(point: typeof HERE) {
    LandInfoHelper.clearCache();
    LandInfoHelper.landData = new LandData(point);
  }

  /** Set up with the position allowed: the map's own lookup at the position is shown. */
  async function startAt(d: Partial<HomeBlocDeps> = {}) {
    vi.spyOn(Util, 'checkLocation').mockResolvedValue(true);
    // Stands in for the lookup service: it changes the shared state as a real start would, and
    // notes the point and whether the panel was to open.
    vi.spyOn(LandInfoHelper, 'getInitResearchData').mockImplementation(async (s) => {
      lookupStarted(s.point);
      lookups.push({ point: s.point, sheet: s.showBottomSheet });
    });
    const panel = fakePanel();
    bloc = new HomeBloc(
      deps({
        locationGranted: async () => true,
        lastKnownPosition: () => HERE,
        readPosition: () => new Promise<void>((done) => (answer = done)),
        ...d,
      }),
    );
    // Not awaited at once: set-up may be waiting on the position read, which ends only when
    // answer() is called. Awaiting here could hang the test.
    const set = bloc.initState(undefined, panel);
    await flush();
    answer();
    await set;
    await flush();
    // Forgets the lookups of set-up, so the list then holds only what follows the sign-in.
    lookups = [];
    return panel;
  }

  /** The sign-in's events, and the position read answered when `answered`. */
  async function signIn(answered = true) {
    // Both events are sent before the flush, so the bloc has to cope with the two handlers running
    // side by side.
    Bus.loginRemainSuccess.next();
    Bus.reloadMaker.next();
    await flush();
    if (answered) answer();
    await flush();
  }

  /** Long enough for any position read to have given up. */
  async function timeRunsOut() {
    await vi.advanceTimersByTimeAsync(20_000);
    await flush();
  }

  beforeEach(() => {
    lookups = [];
    LandInfoHelper.resetForTest();
  });

  afterEach(() => {
    // These spies sit on shared objects such as Util and LandInfoHelper, not on a bloc that is
    // thrown away, so they have to be taken off for later tests.
    vi.restoreAllMocks();
    LandInfoHelper.resetForTest();
  });

  it.each<[string, Partial<HomeBlocDeps>, number, boolean]>([
    ['on the map it opens the panel', {}, 0, true],
    ['over another tab the map moves beneath it', {}, 3, false],
    ['under a page the map moves beneath it', { mainPageOnTop: () => false }, 0, false],
  ])('after the app’s own lookup at the position, %s', async (_n, d, tab, sheet) => {
    await startAt(d);
    // Set after set-up, so the tab matters to the sign-in's move alone and not to the app's first
    // lookup.
    bloc.currentTab = tab;
    await signIn();
    // Exactly one lookup, at the same point in each row. The tab and the page on top decide only
    // whether the panel opens with it.
    expect(lookups).toEqual([{ point: HERE, sheet }]);
  });

  it.each<[string, (panel: FakePanel) => void]>([
    ['the panel brings back the parcel of its sign-in link', (p) => (p.isReloadAfterLogin = true)],
    [
      'the user reads a result',
      (p) => Object.assign(p.panelController, { isAttached: true, isPanelClosed: false }),
    ],
    ['the map shows a parcel the user looked up', () => lookupStarted(TAPPED)],
  ])('nothing moves when %s', async (_n, before) => {
    const panel = await startAt();
    before(panel);
    await signIn();
    // The read has been answered, but a fallback timer could still start a move, so the clock runs
    // on before the check.
    await timeRunsOut();
    // Only lookups at the user's position are ruled out. Bringing back the parcel of the sign-in
    // link may well start one of its own.
    expect(lookups.filter((l) => l.point === HERE)).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the user touches the screen', () => window.dispatchEvent(new Event('pointerdown'))],
    ['the user types', () => window.dispatchEvent(new Event('keydown'))],
    ['another lookup starts', () => lookupStarted(TAPPED)],
  ])('a position that comes in after %s moves nothing', async (_n, meanwhile) => {
    await startAt();
    // Leaves the position read open, so that the user's act falls between the sign-in and the
    // answer.
    await signIn(false);
    meanwhile();
    answer();
    await timeRunsOut();
    expect(lookups.filter((l) => l.point === HERE)).toEqual([]);
  });

  it('a position read that does not answer holds the move 3 s, not its own time-out', async () => {
    await startAt();
    await signIn(false);
    await vi.advanceTimersByTimeAsync(2999);
    // Still waiting at 2999 ms. One millisecond later the move goes ahead without an answer, to
    // the last known position, which startAt sets to HERE.
    expect(lookups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(lookups).toEqual([{ point: HERE, sheet: true }]);
  });
});

describe('a capture overtaken by another lookup', () => {
  const RESTORED = { latitude: 21.0215, longitude: 105.797 };
  const TAPPED = { latitude: 21.0302, longitude: 105.8102 };
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
  // The same bytes as a data URL, the form in which the mocked capture replies, so the stored
  // picture can be compared with PNG byte by byte.
  const PNG_URL = 'data:image/png;base64,' + btoa(String.fromCharCode(...PNG));
  let markers: unknown[];
  // Makes the next capture request wait for release(). It works once: the mock lowers it before
  // waiting, so the request of the overtaking lookup is answered straight away.
  let hold: boolean;
  let release: () => void;
  let panel: FakePanel;

  /** A construction result at `p` is in, and asks for its picture as a finished lookup does. */
  function lookupDone(p: { latitude: number; longitude: number }): void {
    const feature = new FeaturesLand({
      type: 'Feature',
      geometry: new GeometryModel({ type: 'Polygon', coordinates: [] }),
      properties: new FeatureProperties({ color: '#FFAA00' }),
    });
    LandInfoHelper.landData = new LandData(p, new BoundLandCacheData({ feature }));
    // The flag and the loading signal go up here, before any capture has started. Whoever ends or
    // drops the capture has to lower them, or a share would wait for ever.
    LandInfoHelper.isCapturing = true;
    LandInfoHelper.signalCaptureLoading();
    Bus.streamCaptureScreen.next(true);
  }

  beforeEach(async () => {
    LandInfoHelper.resetForTest();
    markers = [];
    hold = false;
    release = () => {};
    // The lookup's own requests never answer: only its capture matters here.
    vi.spyOn(HttpHelper, 'requestApi').mockReturnValue(new Promise(() => {}));
    vi.spyOn(MapCaptureService, 'captureScreen').mockImplementation(async (body, token) => {
      // The key ends in a blank because the request body is read by that exact name.
      markers.push(body['marker ']);
      if (hold) {
        hold = false;
        await new Promise<void>((r) => (release = r));
      }
      // The token is read after the wait, so a capture cancelled while in flight is answered as
      // cancelled and its picture is not delivered.
      return answer(token.isCancelled ? HttpHelper.CANCELLED : 200, [PNG_URL]);
    });
    const started = await start();
    panel = started.panel;
    // Brings the real capture method back; the other spies of start() stay, so a tap does not run
    // the full onTapMap.
    started.spies.getMapCaptureImage.mockRestore();
    // The restored last search is shown; the map is asked for its picture.
    LandInfoHelper.clearCache();
    lookupDone(RESTORED);
    await flush();
  });

  afterEach(() => vi.restoreAllMocks());

  /** What a share of the result shown waits on: that lookup's own picture, and the loading ended. */
  async function shareGetsPicture(of: { latitude: number; longitude: number }) {
    await vi.waitFor(async () => {
      // The clock is fake, so each try moves it by 500 ms itself; otherwise the 2 s before a
      // capture would never pass.
      await vi.advanceTimersByTimeAsync(500);
      expect(LandInfoHelper.currentCaptureImage).toEqual(PNG);
    });
    expect(LandInfoHelper.isCapturing).toBe(false);
    // The last request decides, as the overtaken capture may have sent one before it. The marker
    // has the longitude first, unlike the points in this file.
    expect(markers.at(-1)).toEqual([of.longitude, of.latitude]);
  }

  /** What overtakes the search's capture, and whose picture the share then gets. */
  const overtakers = {
    'a tap’s lookup': () => {
      // The tap's own requests never answer in this suite, so lookupDone plays the end of the
      // lookup that the tap began.
      bloc.onTapStart(TAPPED);
      bloc.onTapConfirmed(TAPPED);
      lookupDone(TAPPED);
      return TAPPED;
    },
    'a double tap’s dropped lookup': () => {
      bloc.onTapStart(TAPPED);
      bloc.onTapCancelled();
      // The cancelled tap has to put the earlier result back, so the picture awaited is again that
      // of the restored search and needs a new capture.
      expect(LandInfoHelper.landData?.latLng).toEqual(RESTORED);
      return RESTORED;
    },
  };

  it.each([
    ['waits its 2 s', 'a tap’s lookup', false],
    ['is in flight', 'a tap’s lookup', true],
    ['waits its 2 s', 'a double tap’s dropped lookup', false],
    ['is in flight', 'a double tap’s dropped lookup', true],
  ] as const)(
    'the search’s capture %s, overtaken by %s: the share gets the picture of the result shown',
    async (_, by, inFlight) => {
      // In flight, the full 2 s pass and the request hangs in the mock with the old marker.
      // Otherwise the overtaking comes at 1 s, before any request is sent.
      if (inFlight) {
        hold = true;
        await vi.advanceTimersByTimeAsync(2000);
        expect(markers).toEqual([[RESTORED.longitude, RESTORED.latitude]]);
      } else await vi.advanceTimersByTimeAsync(1000);
      const shown = overtakers[by]();
      await flush();
      // Lets the held reply in after the overtaking, the order in which it could replace the newer
      // picture. For a capture that was still waiting this does nothing.
      release();
      await shareGetsPicture(shown);
    },
  );

  it('the search’s capture waiting its 2 s, overtaken by a land-use lookup: no picture and no loading stay behind', async () => {
    await vi.advanceTimersByTimeAsync(1000);
    // A land-use tap whose lookup ends with no parcel found: the land-use map draws no picture.
    panel.zoning = Zoning.LandUse;
    // Replaces the reply that never comes, so that this lookup can finish and find no parcel.
    vi.mocked(HttpHelper.requestApi).mockResolvedValue(answer(200, { data: null }));
    bloc.onTapStart(TAPPED);
    bloc.onTapConfirmed(TAPPED);
    await vi.waitFor(() => expect(LandInfoHelper.isLoading).toBe(false));
    await vi.advanceTimersByTimeAsync(5000);
    // No later capture will lower the flag on land use, so dropping the old capture has to do it.
    // A missing picture alone would not prove that the loading has ended.
    expect(LandInfoHelper.isCapturing).toBe(false);
    expect(LandInfoHelper.loadingCaptureScreenSubject.value).toBe(false);
    expect(LandInfoHelper.currentCaptureImage).toBeUndefined();
    expect(markers).toEqual([]);
  });

  it('a lookup still running asks for its own picture: the overtaken capture adds none', async () => {
    await vi.advanceTimersByTimeAsync(1000);
    // The tap is neither confirmed nor cancelled and its requests stay open, so its lookup is
    // still running when the old capture comes due.
    bloc.onTapStart(TAPPED);
    await vi.advanceTimersByTimeAsync(5000);
    expect(markers).toEqual([]);
  });
});

describe('push messages', () => {
  async function push(data: Record<string, string>, panel = fakePanel(), d: Partial<HomeBlocDeps> = {}) {
    const s = await start(panel, d);
    Bus.streamFromFireBaseResponse.next({ data });
    await flush();
    return s;
  }

  it('a position with "QHKHSDD" switches the panel to land use with its call-back, then taps the point 2 s later', async () => {
    const { panel, spies } = await push({ Type: '1', Latlong: '21.0,105.8', TypeQH: 'QHKHSDD' });
    // The message has been delivered, but its work waits 2 s. The other push tests move the clock
    // by at least as much before they look.
    expect(spies.onTapMap).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    // Here the call-back does run, unlike for a history entry.
    expect(panel.setZoning).toHaveBeenCalledWith(Zoning.LandUse, true);
    expect(spies.onTapMap).toHaveBeenCalledWith({ latitude: 21, longitude: 105.8 });
  });

  it('without "Type" nothing happens, whatever else it holds', async () => {
    // Holds a position, a feature and an address at once, so the missing "Type" alone has to stop
    // all three.
    const { panel, spies } = await push({ Latlong: '21,105', Feature: 'LABAN', Address: 'x' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(panel.setZoning).not.toHaveBeenCalled();
    expect(spies.onTapMap).not.toHaveBeenCalled();
    expect(spies.enableCompass).not.toHaveBeenCalled();
    expect(bloc.pushSearchSubject.value).toBeUndefined();
  });

  // The second row has a code that is not known: the address is still searched, with an empty kind
  // in place of the code.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'an address with its kind',
      { Type: '1', Address: '12 Láng Hạ', TypeQH: 'QHXD' },
      ['12 Láng Hạ', 'QHXD'],
    ],
    ['an address with another code', { Type: '1', Address: 'A', TypeQH: 'X' }, ['A', '']],
  ])('%s becomes a push search', async (_n, data, expected) => {
    await push(data);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.pushSearchSubject.value).toEqual(expected);
  });

  it.each([
    ['LABAN', 'enableCompass'],
    ['THUOCDO', 'enableRuleMap'],
  ] as const)('feature %s runs %s', async (feature, method) => {
    const { spies } = await push({ Type: '1', Feature: feature });
    await vi.advanceTimersByTimeAsync(2000);
    expect(spies[method]).toHaveBeenCalledTimes(1);
  });
});

describe('push messages that open other parts of the app', () => {
  it.each<
    [string, Record<string, string>, 'openPriceTrend' | 'openValuation' | 'openAffiliate', boolean, number]
  >([
    ['"XUHUONGGIA" opens the price trend', { Type: '1', Feature: 'XUHUONGGIA' }, 'openPriceTrend', false, 1],
    ['"DINHGIA" opens the valuation', { Type: '1', Feature: 'DINHGIA' }, 'openValuation', false, 1],
    [
      '"TIEPTHILIENKET" opens the affiliate page',
      { Type: '1', Screen: 'TIEPTHILIENKET' },
      'openAffiliate',
      true,
      1,
    ],
    [
      '"TIEPTHILIENKET" asks a signed-out user nothing',
      { Type: '1', Screen: 'TIEPTHILIENKET' },
      'openAffiliate',
      false,
      0,
    ],
  ])('%s', async (_n, data, dep, signedIn, calls) => {
    const open = vi.fn();
    // The row names the dependency to replace, so a single spy serves the three pages. The
    // affiliate page is the one whose rows differ by sign-in.
    await start(fakePanel(), { [dep]: open, isLoggedIn: () => signedIn });
    Bus.streamFromFireBaseResponse.next({ data });
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    expect(open).toHaveBeenCalledTimes(calls);
    // The price trend also gets the camera's centre and zoom, read when the push is carried out.
    // Its first argument is left undefined.
    if (dep === 'openPriceTrend')
      expect(open).toHaveBeenCalledWith(undefined, bloc.mapController.center, bloc.mapController.zoom);
  });
});

describe('planning-kind switch', () => {
  it.each([
    [Zoning.Construction, 0.5],
    [Zoning.LandUse, 0.7],
  ])('kind %i sets the overlays to %d and re-runs the lookup', async (kind, opacity) => {
    const { spies } = await start();
    // A value that neither kind uses, so the new opacity cannot be mistaken for the old one.
    bloc.opacity = 0.2;
    const seen: number[] = [];
    bloc.opacitySubject.subscribe((v) => seen.push(v));
    await bloc.changeZoneCallback(kind);
    // The first entry is the value replayed on subscribing; the switch publishes exactly once.
    expect(seen).toEqual([0.2, opacity]);
    expect(spies.reLookupForZone).toHaveBeenCalledWith(kind);
  });

  it('follows the panel’s kind, whoever switches it', async () => {
    const { panel } = await start();
    // Set straight on the panel, with no event: the bloc has to read the kind from the panel each
    // time and keep no copy of its own.
    panel.zoning = Zoning.LandUse;
    expect(bloc.zoning).toBe(Zoning.LandUse);
  });
});

describe('base-map switch', () => {
  it('choosing the base map already shown does nothing', async () => {
    const { panel } = await start();
    const seen: unknown[] = [];
    bloc.baseMapSubject.subscribe((v) => seen.push(v));
    await bloc.changeUrlGoogleMap(GoogleMapType.S);
    // The single entry is the replay on subscribing, so nothing was published. Storage stays empty
    // as well.
    expect(seen).toHaveLength(1);
    expect(localStorage.getItem('CapacitorStorage.' + KEY_STYLE_MAP)).toBeNull();
    expect(panel.googleMapType).toBe(GoogleMapType.S);
  });

  it('the road map is stored with its style, copied to the panel and redrawn', async () => {
    const { panel } = await start();
    const seen: unknown[] = [];
    bloc.baseMapSubject.subscribe((v) => seen.push(v));
    await bloc.changeUrlGoogleMap(GoogleMapType.L);
    expect(bloc.googleMapType).toBe(GoogleMapType.L);
    expect(panel.googleMapType).toBe(GoogleMapType.L);
    expect(bloc.urlTemplate).toContain('lyrs=m');
    // The whole tile address is stored, style included, and it is what the next start reads back
    // to choose the base map.
    expect(localStorage.getItem('CapacitorStorage.' + KEY_STYLE_MAP)).toBe(bloc.urlTemplate);
    expect(seen.length).toBe(2);
  });
});

const A = { latitude: 21.0215, longitude: 105.797 };
/**
 * On the same latitude as A and 0.0004° further east, about 42 m away.
 */
const B = { latitude: 21.0215, longitude: 105.7974 };

function tapRuler(...points: { latitude: number; longitude: number }[]): void {
  for (const p of points) bloc.addRulerPoint(p);
}

function answer(statusCode: number, data: unknown): HttpAnswer {
  return { statusCode, statusMessage: '', data, headers: {}, path: '' };
}

describe('tools', () => {
  let panel: FakePanel;
  beforeEach(() => {
    bloc = new HomeBloc(deps());
    panel = fakePanel();
    // The tools need a panel but not the rest of set-up, so initState is left out and no search or
    // position is involved.
    bloc.bindPanel(panel);
  });

  it('empties the ruler and replaces it when the compass goes on, and the other way round', () => {
    bloc.enableRuleMap();
    tapRuler(A, B);
    bloc.enableCompass();
    expect(bloc.toolType).toBe(ToolType.compass);
    expect(bloc.rulerPoints).toEqual([]);
    expect(vi.mocked(panel.disableCompass)).toHaveBeenCalledTimes(1);
    bloc.enableRuleMap();
    expect(bloc.toolType).toBe(ToolType.rule);
    bloc.enableCompass();
    // The same call switches the tool on and off: the first replaces the ruler, the second leaves
    // no tool at all.
    bloc.enableCompass();
    expect(bloc.toolType).toBe(ToolType.none);
  });

  it('turns the map back to north and clears the ruler when the comparison goes on', () => {
    bloc.enableRuleMap();
    tapRuler(A, B);
    // Turned first, so that the rotation of 0 found below is the work of the comparison and not
    // the starting value.
    bloc.mapController.rotate(35);
    bloc.enableCompareMap();
    expect(bloc.toolType).toBe(ToolType.compareMap);
    expect(bloc.mapController.rotation).toBe(0);
    expect(bloc.rulerPoints).toEqual([]);
    bloc.compareDivider.dividerX = 120;
    bloc.enableCompareMap();
    expect(bloc.toolType).toBe(ToolType.none);
    bloc.enableCompareMap();
    // The divider keeps its place while the comparison is off. With dividerX at 120 the clip is
    // 142 wide, 22 more than the divider's position.
    expect(bloc.compareDivider.clipWidth).toBe(142);
  });

  it('lets the panel switch only the compass off', () => {
    bloc.enableRuleMap();
    // With the ruler on this has to change nothing, or closing the panel's compass would also end
    // a measurement.
    bloc.disableMapCompass();
    expect(bloc.toolType).toBe(ToolType.rule);
  });

  it('the ruler stays on with no vertices when the map is cleared, and the panel closes', async () => {
    const published: unknown[] = [];
    const sub = Bus.ruleMapSubject.subscribe((v) => published.push(v));
    bloc.enableRuleMap();
    tapRuler(A, B);
    bloc.clearMap();
    // The bus delivers by microtask, so unsubscribing before this flush would lose the value that
    // clearMap publishes.
    await flush();
    sub.unsubscribe();
    expect(bloc.toolType).toBe(ToolType.rule);
    expect(bloc.rulerPoints).toEqual([]);
    // An undefined measurement tells listeners that there is nothing to show, while the tool
    // itself stays on.
    expect(published.at(-1)).toBeUndefined();
    expect(panel.panelController.close).toHaveBeenCalled();
  });
});

describe('shared lookups', () => {
  beforeEach(() => {
    bloc = new HomeBloc(deps());
  });

  it('replays the shared search and ignores a failed reply', async () => {
    const handle = vi.spyOn(bloc, 'handleSearchData').mockResolvedValue();
    const get = vi.spyOn(MapCaptureService, 'getShareData');
    // A failed reply with no data at all: it has to be dropped before the code reaches into it.
    get.mockResolvedValueOnce(answer(404, null));
    await bloc.getDataShare('abc');
    expect(handle).not.toHaveBeenCalled();
    // The search is a JSON text inside the JSON reply, so it has to be parsed a second time before
    // it can be replayed.
    get.mockResolvedValueOnce(
      answer(200, {
        data: { _id: 'abc', search: JSON.stringify({ searchString: 'x', searchType: 2, placeId: 'P' }) },
      }),
    );
    await bloc.getDataShare('abc');
    expect(handle.mock.calls[0]![0]).toMatchObject({ searchType: 2, placeId: 'P', searchString: 'x' });
  });
});

describe('HomeBloc lowering the listing sheet for a camera move', () => {
  /** A mounted sheet whose moves finish when the test says. */
  function sheet(top: number) {
    const moves: { top: number; done: () => void }[] = [];
    const handle = {
      currentTop: top,
      currentStop: undefined,
      snapToStop: () => Promise.resolve(),
      // The top changes only when the test calls done(), so a lowering can be kept under way for
      // as long as a test needs.
      moveTo: (to: number) =>
        new Promise<void>((done) => moves.push({ top: to, done: () => ((handle.currentTop = to), done()) })),
    };
    return { handle, moves };
  }

  // 27.5 is the lowered position. A sheet at or below it, closed ones included, has nowhere to go,
  // so no move is expected.
  it.each([
    ['half open', 422, 1],
    ['already low', 27.5, 0],
    ['closed', 0, 0],
  ])('%s: a drag of many camera events starts one lowering at most', (_, top, expected) => {
    const b = new HomeBloc(deps());
    const { handle, moves } = sheet(top);
    b.articleSheetController._handle = handle;
    // No move is finished in between: the calls after the first find the sheet still at 422 and
    // have to see that a lowering is under way.
    for (let i = 0; i < 30; i++) b.closeArticlePanel();
    expect(moves.map((m) => m.top)).toEqual(Array(expected).fill(27.5));
    b.dispose();
  });

  it('a move after the sheet was raised again lowers it again', async () => {
    const b = new HomeBloc(deps());
    const { handle, moves } = sheet(422);
    b.articleSheetController._handle = handle;
    b.closeArticlePanel();
    moves[0]!.done();
    // Lets the code that waits on the finished move run. Until then the bloc would take the old
    // lowering to be under way still and skip the next one.
    await flush();
    handle.currentTop = 422;
    b.closeArticlePanel();
    expect(moves).toHaveLength(2);
    b.dispose();
  });
});
