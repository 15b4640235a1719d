/*
 * Checks the result panel's controller: planning kind, slide moves, layout arithmetic, toggles,
 * planning-information fetches and disposal. Each test gets a fresh bloc, mostly without
 * dependencies and without `initState`, which tests call themselves when they need the map's
 * callbacks or the account events. Lookup, page, login and user state is static and outlives a
 * bloc, so it is reset around the tests or by the test that changed it. Network calls are replaced
 * by spies, and a hand-made handle stands in for the mounted panel.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowStatus, Zoning } from '../core/enums/enums';
import { AppEventSubscriptionHelper } from '../core/events/AppEventSubscriptionHelper';
import { PreferUtil } from '../core/prefs/PreferUtil';
import { LoginHelper } from '../core/session/LoginHelper';
import { UserInfoHelper } from '../core/user/UserInfoHelper';
import { IsFirst } from '../core/user/UserMapModel';
import { ProjectUtil } from '../core/utils/ProjectUtil';
import { HomeMapService } from '../core/api/HomeMapService';
import { MainPageState } from '../core/navigation/MainPageState';
import type { PanelStateHandle } from '../ui/panel/PanelController';
import { LandInfoHelper } from './LandInfoHelper';
import { BoundLandCacheData } from './model/BoundLandCacheData';
import { GeocodeModel } from './model/GeocodeModel';
import { LandData } from './model/LandData';
import { resultPanelHandle, SearchResultBloc, titleOfAddress, ZONE_HISTORY } from './SearchResultBloc';

/** A mounted panel at a given slide position that records its snap moves. */
function attachPanel(bloc: SearchResultBloc, position: number) {
  // Each snap pushes the fixed starting position, so the length of the array is what counts. The
  // handle never moves, and a second check would see the same position again.
  const snaps: number[] = [];
  const handle: PanelStateHandle = {
    _open: async () => {},
    _close: async () => {},
    _animatePanelToSnapPoint: async () => void snaps.push(position),
    _panelPosition: position,
    _isPanelOpen: position > 0,
    _isPanelClosed: position === 0,
  };
  bloc.panelController._panelState = handle;
  return snaps;
}

let bloc: SearchResultBloc;

beforeEach(async () => {
  localStorage.clear();
  LandInfoHelper.resetForTest();
  MainPageState.currentMainPage = 0;
  vi.spyOn(ProjectUtil, 'getCities').mockResolvedValue(undefined);
  vi.spyOn(ProjectUtil, 'getProvincesAll').mockResolvedValue(undefined);
  vi.spyOn(ProjectUtil, 'getLandSign').mockResolvedValue(undefined);
  bloc = new SearchResultBloc();
});

// Some tests dispose the bloc themselves, so `dispose` has to tolerate a second call. `isFirst` is
// assigned directly rather than spied on, which is why restoring the mocks does not reset it.
afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
  UserInfoHelper.isFirst = undefined;
});

describe('the planning kind', () => {
  it.each([
    ['LandUse', Zoning.LandUse],
    ['Construction', Zoning.Construction],
    ['anything', Zoning.Construction],
    [undefined, Zoning.Construction],
  ])('starts from the stored %s', async (stored, expected) => {
    // The `undefined` row writes nothing, which covers a first start with no stored kind.
    if (stored !== undefined) await PreferUtil.setString(ZONE_HISTORY, stored);
    await bloc.getCurrentZOning();
    expect(bloc.zoning).toBe(expected);
  });

  it('stores every switch and re-runs the lookup only with the callback', async () => {
    const callback = vi.fn();
    // `setZoning` throws when it should call back and no callback has been bound, so this has to
    // come first.
    await bloc.initState(undefined, callback, undefined, undefined);
    await bloc.setZoning(Zoning.LandUse, false);
    expect(await PreferUtil.getString(ZONE_HISTORY)).toBe('LandUse');
    // The callback is started from a promise rather than called directly, so a microtask passes
    // before its absence is checked.
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
    await bloc.setZoning(Zoning.Construction);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(Zoning.Construction));
    expect(await PreferUtil.getString(ZONE_HISTORY)).toBe('Construction');
  });
});

describe('the panel', () => {
  // The limit is exclusive: 0.95 is above 0.9 and gives one move, while exactly 0.9 gives none.
  it.each([
    [0.95, 1],
    [0.9, 0],
    [0.6, 0],
  ])('at %s comes back to its snap point %s times before a toggle', (position, moves) => {
    const snaps = attachPanel(bloc, position);
    // The compass starts undefined, which counts as off, so this toggle takes the enabling path
    // and checks the slide position once.
    bloc.toggleCompass();
    expect(snaps).toHaveLength(moves);
  });

  it('can be driven before the panel is mounted', async () => {
    const pc = bloc.panelController;
    await expect(Promise.all([pc.close(), pc.open(), pc.animatePanelToSnapPoint()])).resolves.toBeDefined();
    // An unmounted panel reads as closed at position 0, whatever moves have been asked of it.
    expect([pc.panelPosition, pc.isPanelClosed, pc.isPanelOpen]).toEqual([0, true, false]);
    expect(() => bloc.showSlideUpWithOutData()).not.toThrow();
  });

  // Only one move can be owed: a later request replaces the earlier one, and a close clears it.
  // Snap then open therefore leaves just the open, and snap then close leaves nothing.
  it.each([
    ['rises to its snap point', ['snap'], ['snap']],
    ['opens fully', ['open'], ['open']],
    ['makes only the last move', ['snap', 'open'], ['open']],
    ['stays closed after a close', ['snap', 'close'], []],
  ] as const)('asked before it is mounted, %s once it is', async (_, asked, made) => {
    const pc = bloc.panelController;
    const act = { snap: () => pc.animatePanelToSnapPoint(), open: () => pc.open(), close: () => pc.close() };
    for (const a of asked) await act[a]();
    const moves: string[] = [];
    // Attaching the handle makes no move by itself; the owed one runs in `panelMounted`.
    pc._panelState = {
      _open: async () => void moves.push('open'),
      _close: async () => void moves.push('close'),
      _animatePanelToSnapPoint: async () => void moves.push('snap'),
      _panelPosition: 0,
      _isPanelOpen: false,
      _isPanelClosed: true,
    };
    pc.panelMounted();
    // The owed move is cleared before it runs, so a repeated mount must not make it again.
    pc.panelMounted();
    expect(moves).toEqual(made);
  });

  // The back key treats any panel that is not closed as open, so the partly raised stop at 0.6
  // counts too.
  it.each([
    [0, false],
    [0.6, true],
  ])('at %s tells the back key whether it is open', (position, open) => {
    attachPanel(bloc, position);
    expect(resultPanelHandle(bloc).isOpen()).toBe(open);
  });

  it('rises empty only while the map tab is on screen', () => {
    const snaps = attachPanel(bloc, 0);
    MainPageState.currentMainPage = 2;
    bloc.showSlideUpWithOutData();
    expect(snaps).toHaveLength(0);
    MainPageState.currentMainPage = 0;
    bloc.showSlideUpWithOutData();
    expect(snaps).toHaveLength(1);
  });

  // Both start from 500 - 32 (handle) - 120 (top content) - 34 (inset) = 314. Construction also
  // takes its 200 of content from the spacing, leaving 114; the button offset ignores that content
  // for either kind.
  it.each([
    [Zoning.Construction, 114, 314],
    [Zoning.LandUse, 314, 314],
  ])('places its parts for %s: spacing %s, button %s', (zoning, spacing, button) => {
    bloc.zoning = zoning;
    bloc.panelHeight = 500;
    bloc.topContentHeight = 120;
    bloc.constructionContentHeight = 200;
    // The inset is passed in so that the result does not depend on the screen metrics. The heights
    // must be set before this, as the calculation reads them once and stores the outcome.
    bloc.calculateSpacingHeight(34);
    bloc.calculateButtonTopOffset(34);
    expect([bloc.spacingHeight, bloc.buttonTopOffset]).toEqual([spacing, button]);
  });
});

describe('the compass toggle', () => {
  it('turns the map compass tool off, and reports only real switches', async () => {
    const mapCompassOff = vi.fn();
    await bloc.initState(undefined, () => {}, mapCompassOff, undefined);
    let views = 0;
    const sub = AppEventSubscriptionHelper.streamCompassView.subscribe(() => views++);
    // The compass is not on yet, so this publishes false without a compass-view event. The enable
    // and the toggle that follow each send one, giving the two counted below.
    bloc.disableCompass();
    bloc.enableCompass();
    expect(mapCompassOff).toHaveBeenCalledTimes(1);
    expect(bloc.compassSubject.value).toBe(true);
    bloc.toggleCompass();
    expect(bloc.compassSubject.value).toBe(false);
    await Promise.resolve();
    sub.unsubscribe();
    expect(views).toBe(2);
  });
});

describe('planning information', () => {
  beforeEach(() => {
    LandInfoHelper.landData = new LandData(
      { latitude: 21, longitude: 105 },
      new BoundLandCacheData({
        hasData: false,
        geocode: new GeocodeModel({ formattedAddress: 'Số 1, Hà Nội' }),
      }),
    );
  });

  it('asks nothing without a connection', async () => {
    // `checkNetWork` resolves to true when there is no connection, so true stops the lookup and
    // false lets it go on.
    vi.spyOn(ProjectUtil, 'checkNetWork').mockResolvedValue(true);
    const fetch = vi.spyOn(LandInfoHelper, 'getQHXDInfo');
    await bloc.showFeatureInfo();
    expect(fetch).not.toHaveBeenCalled();
    // The connection is checked before the capture flag is raised; the other way round, an offline
    // tap would leave the panel waiting for a picture.
    expect(LandInfoHelper.isCapturing).toBe(false);
  });

  it('fetches the kind in force and leaves the loading state, even when the fetch fails', async () => {
    vi.spyOn(ProjectUtil, 'checkNetWork').mockResolvedValue(false);
    vi.spyOn(LandInfoHelper, 'getQHSDDInfo').mockRejectedValue(new Error('down'));
    bloc.zoning = Zoning.LandUse;
    // The error still reaches the caller, while the `finally` block clears the loading flag
    // because no newer lookup has taken over the generation.
    await expect(bloc.getFeatureInfo()).rejects.toThrow('down');
    expect(LandInfoHelper.isLoading).toBe(false);
  });

  it('explains the first construction result of an account once, and never for land use', async () => {
    // The explanation is shown from a zero-delay timer and the capture event follows 500 ms after
    // the result, so fake timers let both run without waiting.
    vi.useFakeTimers();
    try {
      vi.spyOn(ProjectUtil, 'checkNetWork').mockResolvedValue(false);
      vi.spyOn(LandInfoHelper, 'getQHXDInfo').mockResolvedValue();
      vi.spyOn(LandInfoHelper, 'getQHSDDInfo').mockResolvedValue();
      const status = vi.spyOn(HomeMapService, 'changeFirstLoginStatus').mockResolvedValue({
        statusCode: 200,
        statusMessage: '',
        data: null,
        headers: {},
        path: '',
      });
      const shown = vi.fn();
      // The explanation can only be supplied through the constructor, so the bloc made before the
      // test is replaced; `afterEach` disposes the new one.
      bloc.dispose();
      bloc = new SearchResultBloc({ showResearchIntro: shown });
      UserInfoHelper.isFirst = new IsFirst({ isSeeLand: true });

      // Land use goes first, while the flag is still true, to show that it does not use up the
      // explanation.
      bloc.zoning = Zoning.LandUse;
      await bloc.showFeatureInfo();
      bloc.zoning = Zoning.Construction;
      await bloc.showFeatureInfo();
      // The first construction run set `isSeeLand` to false, so this one returns before the status
      // call and the popup.
      await bloc.showFeatureInfo();
      await vi.runAllTimersAsync();
      expect(status).toHaveBeenCalledTimes(1);
      expect(status).toHaveBeenCalledWith({ isSeeLand: false });
      expect(shown).toHaveBeenCalledTimes(1);
      // The fetches are mocked and fill in nothing, so `hasData` can only have been turned on by
      // `getFeatureInfo` itself.
      expect(LandInfoHelper.landData?.boundData?.hasData).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('without the first-time explanation', () => {
  it('shows nothing and leaves the account’s flag as it is', async () => {
    vi.spyOn(ProjectUtil, 'checkNetWork').mockResolvedValue(false);
    vi.spyOn(LandInfoHelper, 'getQHXDInfo').mockResolvedValue();
    const status = vi.spyOn(HomeMapService, 'changeFirstLoginStatus');
    // The flag asks for an explanation, but this bloc has no `showResearchIntro`, so the method
    // returns before it touches the account.
    UserInfoHelper.isFirst = new IsFirst({ isSeeLand: true });
    LandInfoHelper.landData = new LandData({ latitude: 21, longitude: 105 }, new BoundLandCacheData({}));
    await bloc.showFeatureInfo();
    expect(status).not.toHaveBeenCalled();
    expect(UserInfoHelper.isFirst.isSeeLand).toBe(true);
  });
});

describe('dispose', () => {
  it('completes its subjects and hears the account no more', async () => {
    await bloc.initState(undefined, () => {}, undefined, undefined);
    let completed = 0;
    const subjects: Observable<unknown>[] = [bloc.zoningSubject, bloc.layoutSubject, bloc.compassSubject];
    for (const s of subjects) s.subscribe({ complete: () => completed++ });
    bloc.dispose();
    // Signed in before the event fires, so a subscription that was still alive would switch the
    // status to `ShowAll`.
    LoginHelper.isLoggedIn = true;
    AppEventSubscriptionHelper.loginRemainSuccess.next();
    for (let i = 0; i < 3; i++) await Promise.resolve();
    // Put back before the assertions, so that a failing one cannot leave later tests signed in.
    LoginHelper.isLoggedIn = false;
    expect(bloc.showStatus).toBe(ShowStatus.NeedLogin);
    expect(completed).toBe(3);
  });
});

describe('the parcel title', () => {
  // The title ends at the first comma, an address without a comma is kept whole, and a missing
  // address gives an empty string.
  it.each([
    ['12 Phố Huế, Phường Ngô Thì Nhậm, Quận Hai Bà Trưng, Hà Nội', '12 Phố Huế'],
    ['Hà Nội', 'Hà Nội'],
    [undefined, ''],
  ])('of %s is %s', (address, title) => {
    expect(titleOfAddress(address)).toBe(title);
  });

  it('is empty without a current lookup', () => {
    expect(bloc.getTitleLandInfo()).toBe('');
  });
});

describe('the distance toggle', () => {
  it('turns the edge lengths off and on again and tells the ruler view each time', () => {
    // This bloc hides the shared one of the same name, so the test has to dispose it itself.
    const bloc = new SearchResultBloc();
    const ruler = vi.spyOn(AppEventSubscriptionHelper.streamRulerCalculateView, 'next');
    const seen: boolean[] = [];
    const sub = bloc.distanceSubject.subscribe((v) => seen.push(v));
    bloc.toggleDistance();
    bloc.toggleDistance();
    // The first true is the current value, delivered on subscribing; the two toggles add false and
    // true.
    expect(seen).toEqual([true, false, true]);
    expect(ruler).toHaveBeenCalledTimes(2);
    sub.unsubscribe();
    bloc.dispose();
  });
});
