/*
 * Drives a HomePageController through its public methods and streams, with a real HomeBloc whose
 * search and map clearing are stubbed, a fake panel and replaceable page deps. Each controller
 * test calls `make` first, which leaves the pair in `ctl` and `bloc` for the clean-up, and calls
 * `start` only where subscriptions or timers matter. Time is a fake clock, so the delays pass by
 * explicit advances. The label and marker rules are plain functions and need none of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper as Bus } from '../../core/events/AppEventSubscriptionHelper';
import { HomeBloc } from './HomeBloc';
import { SearchType, type SearchCallBack } from '../../search';
import { HomePageController, PINK_TAG_DELAY_MS, type HomePageDeps } from './HomePageController';
import { HomePageState } from './HomePageState';
import { areaLabelShown, edgeLabelsShown, featureMarkersShown } from './HomeMapView';
import { fakePanel, testDeps, type FakePanel } from './testKit';

/**
 * Lets up to ten rounds of queued promise callbacks run while the fake clock stands still. It
 * can't fire a timer; that takes an advance of the clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let ctl: HomePageController;
let bloc: HomeBloc;

/**
 * Builds an unstarted controller. `over` is spread last, so it replaces a default; a plain
 * function put there is no longer a spy, and call assertions on it would fail. The page deps say
 * signed in although the bloc's own deps say signed out: only the former decide the pink note.
 */
function make(over: Partial<HomePageDeps> = {}, p: FakePanel = fakePanel()) {
  bloc = new HomeBloc(testDeps({ isLoggedIn: () => false, checkLocation: async () => false }));
  // Keeps the lookup from running, while the spy still records the search record that the tests
  // inspect.
  vi.spyOn(bloc, 'handleSearchData').mockResolvedValue(undefined);
  vi.spyOn(bloc, 'clearMap').mockImplementation(() => {});
  const deps: HomePageDeps = {
    isLoggedIn: () => true,
    readPosition: vi.fn(async () => {}),
    isToolSearch: () => false,
    clearToolSearch: vi.fn(),
    postFirstFlags: vi.fn(async () => undefined),
    setBool: vi.fn(async () => {}),
    centerLand: vi.fn(),
    openSearch: vi.fn(async () => undefined),
    saveSearch: vi.fn(async () => undefined),
    ...over,
  };
  const state = new HomePageState();
  ctl = new HomePageController(bloc, p, state, deps);
  return { deps, state, panel: p };
}

beforeEach(() => vi.useFakeTimers());
// Disposal comes before the real timers return, so that pending timers are cancelled on the clock
// that made them. A test that never calls `make` disposes the previous test's pair again, so both
// `dispose` methods must bear a repeated call.
afterEach(() => {
  ctl?.dispose();
  bloc?.dispose();
  vi.useRealTimers();
});

describe('home page set-up', () => {
  it('the pink note may show 15 s after set-up for a signed-in user, and restarts with each user load', async () => {
    make();
    ctl.start(undefined);
    // The clock stands at 10 s here, and the user load moves the note from 15 s to 25 s. The next
    // advance reaches 20 s, past the first deadline, and the last one reaches exactly 25 s.
    await vi.advanceTimersByTimeAsync(PINK_TAG_DELAY_MS - 5000);
    Bus.streamGetUserInfo.next(undefined);
    await flush();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.pinkTagVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.pinkTagVisible).toBe(true);
  });

  it('once disposed it shows no note and runs no push search', async () => {
    make();
    ctl.start(undefined);
    ctl.dispose();
    // The bloc is still live at this point, so only the controller's ended subscription can stop
    // the search.
    bloc.pushSearchSubject.next(['Cầu Giấy', 'QHXD']);
    await flush();
    await vi.advanceTimersByTimeAsync(PINK_TAG_DELAY_MS);
    expect(bloc.pinkTagVisible).toBe(false);
    expect(bloc.clearMap).not.toHaveBeenCalled();
  });

  it('a signed-out user never gets the pink note', async () => {
    make({ isLoggedIn: () => false });
    ctl.start(undefined);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bloc.pinkTagVisible).toBe(false);
  });

  it('the first-use tooltip shows 200 ms after a user load with the flag set, and hides 5 s later', async () => {
    let flag = true;
    // Both functions share `flag`, so clearing it changes what the next user load reads. Without
    // that link the second load would show the tooltip again.
    const { deps, state } = make({ isToolSearch: () => flag, clearToolSearch: () => (flag = false) });
    ctl.start(undefined);
    Bus.streamGetUserInfo.next(undefined);
    await flush();
    // The tooltip is shown in a promise callback after the 200 ms timer, so the advance must be
    // the async one. The hide timer is set only then, which puts it at 5200 ms from the load.
    await vi.advanceTimersByTimeAsync(200);
    expect(state.priceTrendTooltip.isShown).toBe(true);
    expect(deps.postFirstFlags).toHaveBeenCalledWith({ isToolSearch: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.priceTrendTooltip.isShown).toBe(false);
    // The flag is cleared in memory: a second load shows nothing.
    Bus.streamGetUserInfo.next(undefined);
    await flush();
    await vi.advanceTimersByTimeAsync(300);
    expect(state.priceTrendTooltip.isShown).toBe(false);
  });

  it('the panel asking for its compass re-centres on the parcel and cancels the capture', async () => {
    const { deps, panel: p } = make();
    ctl.start(undefined);
    const captures: boolean[] = [];
    // The bus is shared and outlives the controller, so the test has to end this subscription
    // itself. Reading only the last value keeps anything delivered earlier from mattering.
    const sub = Bus.streamCaptureScreen.subscribe((v) => captures.push(v));
    p.compassSubject.next(true);
    await flush();
    expect(deps.centerLand).toHaveBeenCalledTimes(1);
    expect(captures.at(-1)).toBe(false);
    sub.unsubscribe();
  });
});

describe('push searches', () => {
  it.each<[string, string, Zoning]>([
    ['"QHKHSDD" sets land use on the panel directly', 'QHKHSDD', Zoning.LandUse],
    ['"QHXD" sets construction', 'QHXD', Zoning.Construction],
  ])('%s', async (_n, code, kind) => {
    // The panel starts on the opposite kind, so the assertion passes only if the code really
    // changed it.
    const { panel: p } = make({}, fakePanel(code === 'QHXD' ? Zoning.LandUse : Zoning.Construction));
    await ctl.eventSearchFromFirebase(['Cầu Giấy', code]);
    expect(p.zoning).toBe(kind);
    // A pushed kind is assigned to the property; going through `setZoning` would count as a switch
    // of kind.
    expect(p.setZoning).not.toHaveBeenCalled();
    const record = vi.mocked(bloc.handleSearchData).mock.calls[0][0];
    expect(record).toMatchObject({
      searchType: 1,
      searchString: 'Cầu Giấy',
      zoningType: kind === Zoning.Construction ? 1 : 2,
    });
    expect(bloc.clearMap).toHaveBeenCalled();
  });

  it('an empty list does nothing; an empty text still clears and searches', async () => {
    make();
    await ctl.eventSearchFromFirebase([]);
    await ctl.eventSearchFromFirebase(undefined);
    expect(bloc.handleSearchData).not.toHaveBeenCalled();
    // Two empty strings pass the length check, but the empty code leaves the panel's kind alone.
    // The single `clearMap` call also proves that the two calls before it stopped early.
    await ctl.eventSearchFromFirebase(['', '']);
    expect(bloc.clearMap).toHaveBeenCalledTimes(1);
    expect(vi.mocked(bloc.handleSearchData).mock.calls[0][0].searchString).toBe('');
  });
});

describe('opacity and the pink page', () => {
  it('the slider stores the opacity, which the overlays follow', () => {
    make();
    const track = vi.spyOn(bloc, 'trackOpacity').mockImplementation(() => {});
    const seen: number[] = [];
    bloc.opacitySubject.subscribe((v) => seen.push(v));
    ctl.updateQuery(0.8);
    expect(track).toHaveBeenCalledWith(0.8);
    // The 0.5 is the current opacity, delivered on subscribing; only 0.8 comes from the slider.
    expect(seen).toEqual([0.5, 0.8]);
  });

  it('closing the explanation hides the note for good', async () => {
    const { deps } = make();
    bloc.pinkExplainSeen = false;
    bloc.pinkTagVisible = true;
    const seen: boolean[] = [];
    bloc.pinkNoteSubject.subscribe((n) => seen.push(n.seen));
    await ctl.openPinkExplain(async () => undefined);
    // The first value is the state at subscription, the second arrives once the explanation has
    // closed.
    expect(seen).toEqual([false, true]);
    expect(deps.setBool).toHaveBeenCalledWith('PINK_EXPLAIN_KEY', true);
  });
});

describe('visibility and lifecycle', () => {
  it.each<[string, number, number, boolean, 'check' | 'track' | 'none']>([
    ['resumed on the map tab, fully visible', 0, 1, true, 'check'],
    ['paused on the map tab, fully visible', 0, 1, false, 'track'],
    ['resumed on another tab', 2, 1, true, 'none'],
    ['paused while half covered', 0, 0.5, false, 'none'],
  ])('%s', (_n, tab, fraction, resumed, expected) => {
    make();
    const check = vi.spyOn(bloc, 'checkTimeViewQhXD').mockImplementation(() => {});
    const track = vi.spyOn(bloc, 'trackTimeViewThuaDat').mockImplementation(() => {});
    bloc.currentTab = tab;
    bloc.visibleFraction = fraction;
    ctl.onLifecycle(resumed);
    // Both counts are checked in each row, so calling the wrong one of the pair fails as well as
    // calling neither.
    expect(check).toHaveBeenCalledTimes(expected === 'check' ? 1 : 0);
    expect(track).toHaveBeenCalledTimes(expected === 'track' ? 1 : 0);
  });
});

describe('label show rules', () => {
  // Both limits are inclusive: 17 already shows both labels and 19.5 still shows the area, while
  // 19.51 drops the area and keeps the edges.
  it.each<[number, boolean, boolean]>([
    [16.99, false, false],
    [17, true, true],
    [19.5, true, true],
    [19.51, true, false],
    [21, true, false],
  ])('at zoom %d edge labels %s, area label %s', (zoom, edges, area) => {
    expect(edgeLabelsShown(zoom, true, true)).toBe(edges);
    expect(areaLabelShown(zoom)).toBe(area);
  });

  it('edge labels need a drawn parcel and the panel’s distance switch', () => {
    // Zoom 18 is inside the range, so each line fails on its one false flag alone.
    expect(edgeLabelsShown(18, false, true)).toBe(false);
    expect(edgeLabelsShown(18, true, false)).toBe(false);
  });

  // A single marker stays hidden even on the construction kind; two are enough there, but not on
  // land use.
  it.each<[number, Zoning, boolean]>([
    [1, Zoning.Construction, false],
    [2, Zoning.Construction, true],
    [2, Zoning.LandUse, false],
  ])('%i feature markers on kind %i: shown %s', (n, z, shown) => {
    expect(featureMarkersShown(n, z)).toBe(shown);
  });
});

describe('search hand-back', () => {
  it('leaves the map as it was when the page closes without a result', async () => {
    make();
    await ctl.goToSearch();
    expect(bloc.clearMap).not.toHaveBeenCalled();
    expect(bloc.handleSearchData).not.toHaveBeenCalled();
  });

  // Each row gives a name, the page's result, the record fields expected and the text to be saved.
  // Coordinates become "latitude, longitude" text, and only the parcel-number row is saved to the
  // search history.
  it.each([
    [
      'a parcel-number result',
      {
        type: SearchType.Coordinate,
        data: { latitude: 21.5, longitude: 105.25 },
        text: '',
        landNumbers: ['12', '7'],
      },
      { searchType: 3, searchString: '21.5, 105.25', landTypeValue: 3 },
      '21.5, 105.25',
    ],
    [
      'a suggestion',
      { type: SearchType.PlaceId, data: 'p1', text: 'Phường A', types: ['route'] },
      { searchType: 2, placeId: 'p1', searchString: 'Phường A', types: ['route'] },
      undefined,
    ],
    [
      'my position',
      { type: SearchType.CurrentLocation, data: { latitude: 21, longitude: 105 } },
      { searchType: 0, searchString: '21, 105' },
      undefined,
    ],
  ] as const)('turns %s into a lookup', async (_, result, expected, saved) => {
    // `as const` makes the rows deeply readonly, hence the cast to the mutable result type.
    const { deps } = make({ openSearch: async () => result as SearchCallBack });
    await ctl.goToSearch();
    expect(bloc.clearMap).toHaveBeenCalled();
    const [record] = vi.mocked(bloc.handleSearchData).mock.calls[0];
    // A partial match: fields of the record that the row doesn't name may hold anything.
    expect(record).toMatchObject(expected);
    if (saved) expect(deps.saveSearch).toHaveBeenCalledWith(saved);
    else expect(deps.saveSearch).not.toHaveBeenCalled();
  });
});
