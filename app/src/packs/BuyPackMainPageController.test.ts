/*
 * Drives the controller without rendering and checks its subjects and the calls it makes on mocked
 * dependencies. `setup` queues the catalogue answers and returns handles that play the outside
 * world: tab position, app pause and resume, connection, and the closing of pages it opened. Tests
 * call `onInit` where loading or viewing time matters, then advance the faked clock to let
 * promises and timers run. The same clock measures the viewing time, so waits in one test add up
 * to the seconds it expects. The page's own tab is position 1.
 */
import { testConnection } from '@kelo/common/testConnection';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PackageUser, ViewState } from '../core/enums/enums';
import { ConfigBanner } from '../core/banner/ConfigBanner';
import type { CatalogueAnswer } from './ApiPackageService';
import { CountdownTimerController } from './countdown/CountdownTimerController';
import {
  BuyPackMainPageController,
  CATALOGUE_FAILED,
  type BuyPackMainPageDeps,
} from './BuyPackMainPageController';
import { ImageSlider, PackageModel, type PackageDataItem } from './model/PackageModels';
import type { ServiceInfoModel } from './model/ServiceInfoModel';

const slide = (n: number) => new ImageSlider(`https://x/${n}.svg`, false, undefined);
/**
 * Both amounts are `total`, so there is never a discount here. The default kind goes straight to
 * the checkout; tests of the option page pass District or Combo.
 */
const pack = (id: string, total: number | undefined, slides = [slide(1)], kind = PackageUser.Turn) =>
  new PackageModel(kind, id, 'T' + id, total, total, 0, '', 30, slides);
const ok = (...packages: PackageModel[]): CatalogueAnswer => ({ statusCode: 200, packages });

/**
 * A promise settled by hand, to choose the order in which answers arrive. The executor runs at
 * once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  answers: (CatalogueAnswer | Promise<CatalogueAnswer>)[] = [ok(pack('a', 1000), pack('b', 2000))],
  tab: Subject<number | undefined> = new Subject<number | undefined>(),
) {
  // Listeners the controller has registered; the functions returned on registering take them out
  // again, as a real lifecycle source would.
  const pause = new Set<() => void>();
  const resume = new Set<() => void>();
  // Does nothing until the checkout opens, then holds the resolver of the latest opening. The
  // promise stays pending until a test closes the page, which is how time spent there is
  // simulated.
  let checkoutClosed: () => void = () => {};
  let optionsClosed: () => void = () => {};
  const net = testConnection();
  // `satisfies` checks the shape but keeps the mock types, so tests can still reach `mock.calls`
  // and `mockResolvedValue`.
  const deps = {
    getOriginalPackages: vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!)),
    changeTab: tab,
    configBanner: () => undefined,
    reloadBanner: new Subject<void>(),
    onPause: (l: () => void) => (pause.add(l), () => pause.delete(l)),
    onResume: (l: () => void) => (resume.add(l), () => resume.delete(l)),
    trackEvent: vi.fn(),
    showToast: vi.fn(),
    checkNetWork: vi.fn(async () => false),
    connection: net.watch,
    openCheckout: vi.fn((_: ServiceInfoModel) => new Promise<void>((r) => (checkoutClosed = r))),
    openOptionPack: vi.fn((_: PackageDataItem) => new Promise<void>((r) => (optionsClosed = r))),
    openSlides: vi.fn(),
    callHotline: vi.fn(),
    openChat: vi.fn(async () => true),
  } satisfies BuyPackMainPageDeps;
  const c = new BuyPackMainPageController(deps, { inTab: true });
  // The TIME values sent so far, oldest first. They are strings of whole seconds, so 3000 ms reads
  // '3'.
  const pricing = () =>
    deps.trackEvent.mock.calls.filter(([n]) => n === 'VIEW_PRICING').map(([, p]) => p.TIME);
  return {
    c,
    deps,
    net,
    tab,
    pricing,
    pause: () => pause.forEach((l) => l()),
    resume: () => resume.forEach((l) => l()),
    closeCheckout: () => checkoutClosed(),
    closeOptions: () => optionsClosed(),
  };
}

/**
 * Runs pending promise callbacks without moving the clock, so it adds nothing to the viewing time.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the catalogue', () => {
  it('loads on start, chooses the first pack and shows its slides and price', async () => {
    const { c } = setup([ok(pack('a', 1500000, [slide(1), slide(2)]), pack('b', 2000))]);
    c.onInit();
    // Read before any promise callback can run, so this sees the state that `onInit` sets
    // synchronously.
    expect(c.viewState.value).toBe(ViewState.Loading);
    await settle();
    expect(c.viewState.value).toBe(ViewState.Loaded);
    expect(c.listPackage.value.map((p) => p.id)).toEqual(['a', 'b']);
    expect(c.listSlider.value).toHaveLength(2);
    expect(c.getTotalPrice()).toBe('1.500.000đ');
  });

  it('another card changes the price and the slides; a reload keeps the choice', async () => {
    // With a single answer queued, `setup` repeats it for every load, so the reload below gets the
    // same two packs.
    const { c, deps } = setup([ok(pack('a', 1000), pack('b', 2000, [slide(7)]))]);
    c.onInit();
    await settle();
    c.onTapPack(1);
    expect([c.getTotalPrice(), c.listSlider.value[0]!.image]).toEqual(['2.000đ', 'https://x/7.svg']);
    await c.initData();
    expect(deps.getOriginalPackages).toHaveBeenCalledTimes(2);
    expect([c.selectedIndex.value, c.getTotalPrice()]).toEqual([1, '2.000đ']);
  });

  it('a reload with fewer packs than the chosen position chooses the first', async () => {
    // Position 2 is valid in the first list of three but not in the second list of one. The choice
    // falls back to 0, and the price and slides must follow it rather than keep those of pack c.
    const { c } = setup([ok(pack('a', 1), pack('b', 2), pack('c', 3)), ok(pack('z', 9, [slide(9)]))]);
    c.onInit();
    await settle();
    c.onTapPack(2);
    await c.initData();
    expect([c.selectedIndex.value, c.getTotalPrice(), c.listSlider.value[0]!.image]).toEqual([
      0,
      '9đ',
      'https://x/9.svg',
    ]);
  });

  it.each([
    ['a server error', { statusCode: 500 }, 1],
    ['a network failure', { statusCode: 696969 }, 1],
    ['an unreadable answer', { statusCode: 200 }, 0],
  ])('%s keeps the cards; toasts: %s', async (_, failure, toasts) => {
    // The first load gives the cards and the second fails, so what is checked is that a failure
    // replaces neither the list nor the loaded state.
    const { c, deps } = setup([ok(pack('a', 1)), failure]);
    c.onInit();
    await settle();
    await c.initData();
    expect(c.listPackage.value.map((p) => p.id)).toEqual(['a']);
    expect(c.viewState.value).toBe(ViewState.Loaded);
    expect(deps.showToast.mock.calls).toEqual(Array(toasts).fill([CATALOGUE_FAILED]));
  });

  it('offline, a failed load leaves the toast to the lost-connection notice; a good load clears the failure', async () => {
    const { c, deps } = setup([{ statusCode: 696969 }, ok(pack('a', 1))]);
    // True stands for no connection. It holds for one call only; later checks fall back to false.
    deps.checkNetWork.mockResolvedValueOnce(true);
    c.onInit();
    await settle();
    expect(deps.checkNetWork).toHaveBeenCalledTimes(1);
    expect(deps.showToast).not.toHaveBeenCalled();
    expect([c.loadFailed.value, c.listPackage.value.length]).toEqual([true, 0]);
    await c.initData();
    expect([c.loadFailed.value, c.listPackage.value.length]).toEqual([false, 1]);
  });

  it('offline, the reload at the campaign’s end toasts its failure and raises no lost-connection notice', async () => {
    const { c, deps } = setup([ok(pack('a', 1)), { statusCode: 696969 }]);
    deps.checkNetWork.mockResolvedValue(true);
    c.onInit();
    await settle();
    // The argument marks the reload at the campaign's end. The connection check is skipped, so the
    // failure is told by a toast even though the check would have answered true.
    await c.initData(true);
    expect(deps.checkNetWork).not.toHaveBeenCalled();
    expect(deps.showToast.mock.calls).toEqual([[CATALOGUE_FAILED]]);
    expect(c.listPackage.value.map((p) => p.id)).toEqual(['a']);
  });

  it('a catalogue lost with the connection comes by itself once it is back', async () => {
    const { c, deps, net } = setup([{ statusCode: 696969 }, ok(pack('a', 1))]);
    deps.checkNetWork.mockResolvedValue(true);
    net.lost();
    c.onInit();
    await settle();
    expect([c.loadFailed.value, c.listPackage.value.length]).toEqual([true, 0]);
    // The failed load is repeated by the connection's return alone, with no call from the test.
    net.back();
    await settle();
    expect([c.loadFailed.value, c.listPackage.value.length]).toEqual([false, 1]);
    // A second return finds the catalogue already loaded, so the count stays at two: the failed
    // request and its repeat.
    net.back();
    await settle();
    expect(deps.getOriginalPackages).toHaveBeenCalledTimes(2);
  });

  it('an empty catalogue is loaded with nothing chosen and a bare price', async () => {
    const { c, deps } = setup([ok()]);
    c.onInit();
    await settle();
    // With no chosen pack there is no amount, so only the currency sign is left.
    expect([c.viewState.value, c.listPackage.value.length, c.getTotalPrice()]).toEqual([
      ViewState.Loaded,
      0,
      'đ',
    ]);
    expect(deps.showToast).not.toHaveBeenCalled();
  });

  it('of overlapping loads the latest request stands; a late older answer is dropped', async () => {
    const older = deferred<CatalogueAnswer>();
    const newer = deferred<CatalogueAnswer>();
    const { c } = setup([older.promise, newer.promise]);
    c.onInit();
    // Starts while the first request is still open. `onInit` took the older answer and this call
    // takes the newer one.
    const second = c.initData();
    newer.resolve(ok(pack('new', 2)));
    await second;
    // The older answer arrives last; were it applied, the list would read 'old' although a later
    // request had already been answered.
    older.resolve(ok(pack('old', 1)));
    await settle();
    expect(c.listPackage.value.map((p) => p.id)).toEqual(['new']);
  });

  it('opened on the tab, with the pager handing its position at once, asks once', async () => {
    // A BehaviorSubject emits its value on subscribing, so the arrival on the tab coincides with
    // the load that `onInit` starts. The two must make one request, not two.
    const { c, deps } = setup(undefined, new BehaviorSubject<number | undefined>(1));
    c.onInit();
    await settle();
    expect(deps.getOriginalPackages).toHaveBeenCalledTimes(1);
  });

  it('each arrival on the tab reloads, but not while a load runs', async () => {
    const { c, deps, tab } = setup();
    c.onInit();
    // Arrives while the first load is still pending, so it is ignored.
    tab.next(1);
    await settle();
    expect(deps.getOriginalPackages).toHaveBeenCalledTimes(1);
    // The tab has to be left before position 1 counts as a new arrival.
    tab.next(0);
    tab.next(1);
    await settle();
    expect(deps.getOriginalPackages).toHaveBeenCalledTimes(2);
  });
});

describe("the campaign's end", () => {
  // The count of the campaign on the tab, as the page wires it: its end reloads the catalogue
  // once, a second after the count starts when the campaign had already ended.
  it.each([
    ['ended before the tab opened: the catalogue is asked again once, a second later', -60_000, 1_000],
    ['ending while the tab is open: the catalogue comes again a second after zero', 5_000, 6_000],
  ])('%s', async (_, endIn, reloadAt) => {
    // Fixes the faked clock that `Date.now()` reads below, so the campaign's end lies an exact
    // distance away.
    vi.setSystemTime(Date.parse('2026-01-01T00:00:00Z'));
    // The rows give -60 s and +5 s, so the end is 23:59:00 the day before or 00:00:05.
    const end = new Date(Date.now() + endIn).toISOString();
    const config = ConfigBanner.fromJson({
      data: { countDown: { url: 'https://x/uu-dai.pdf', startTime: '2025-12-01T00:00:00Z', endTime: end } },
    });
    const { c, deps } = setup();
    c.onInit();
    await settle();
    // Shares the faked clock with the catalogue controller; its end calls `initData(true)`, as on
    // the page.
    const count = new CountdownTimerController({
      configBanner: () => config,
      now: () => Date.now(),
      onEnd: () => void c.initData(true),
    });
    count.initData();
    expect(count.isShow.value).toBe(endIn > 0);
    // Stops one millisecond short: at 999 ms or 5999 ms only the first load has been made, and the
    // next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(reloadAt - 1);
    expect(deps.getOriginalPackages).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.getOriginalPackages).toHaveBeenCalledTimes(2);
    // Another five seconds with no third request shows that the end is reported once and not on
    // each tick.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(deps.getOriginalPackages).toHaveBeenCalledTimes(2);
    expect(count.isShow.value).toBe(false);
    count.dispose();
    c.dispose();
  });
});

describe('the viewing time', () => {
  it('is sent on leaving the tab, and counts from 0 on coming back', async () => {
    const { c, tab, pricing } = setup();
    c.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    // The pager also reports positions between tabs. A swipe away passes 0.5 and then 0, yet the
    // stay may be sent only once.
    tab.next(0.5);
    tab.next(0);
    expect(pricing()).toEqual(['3']);
    tab.next(1);
    await vi.advanceTimersByTimeAsync(2000);
    tab.next(2);
    expect(pricing()).toEqual(['3', '2']);
  });

  it('a stay under a second sends nothing', async () => {
    const { c, tab, pricing } = setup();
    c.onInit();
    // 900 ms holds no whole second, so no event goes out, not even one of '0'.
    await vi.advanceTimersByTimeAsync(900);
    tab.next(0);
    expect(pricing()).toEqual([]);
  });

  it('is sent when the app pauses on the tab, never on another tab', async () => {
    const { c, tab, pricing, pause, resume } = setup();
    c.onInit();
    await vi.advanceTimersByTimeAsync(2000);
    pause();
    expect(pricing()).toEqual(['2']);
    // Counting starts again from 0, so the next stay is '4' and not '6'.
    resume();
    await vi.advanceTimersByTimeAsync(4000);
    tab.next(3);
    expect(pricing()).toEqual(['2', '4']);
    // The app resumes while tab 3 is showing, so no count starts and the pause five seconds later
    // has nothing to send.
    resume();
    await vi.advanceTimersByTimeAsync(5000);
    pause();
    expect(pricing()).toEqual(['2', '4']);
  });

  it('is sent before the checkout and counts from 0 after it', async () => {
    const { c, deps, pricing, closeCheckout, tab } = setup();
    c.onInit();
    await vi.advanceTimersByTimeAsync(2000);
    // Not awaited, because it ends only when the checkout closes. The assertions right after it
    // therefore cover what happens before its first wait.
    const going = c.onGoToPayment();
    expect(pricing()).toEqual(['2']);
    expect(deps.openCheckout).toHaveBeenCalledTimes(1);
    // Spent inside the checkout; these five seconds must appear in no event.
    await vi.advanceTimersByTimeAsync(5000);
    closeCheckout();
    // Lets the controller go on after the checkout closes and restart its count before the clock
    // moves again.
    await going;
    await vi.advanceTimersByTimeAsync(1000);
    tab.next(0);
    expect(pricing()).toEqual(['2', '1']);
  });

  it('is sent when the page goes, and nothing ticks after', async () => {
    const { c, pricing } = setup();
    c.onInit();
    await vi.advanceTimersByTimeAsync(1000);
    c.dispose();
    expect(pricing()).toEqual(['1']);
    // No timer is left behind, so neither the seconds count nor any other timer can fire on a
    // disposed controller.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the checkout and the support', () => {
  it('hands the chosen pack to the checkout as its summary', async () => {
    const { c, deps } = setup([ok(pack('a', 1), pack('b', 1200000))]);
    c.onInit();
    await settle();
    c.onTapPack(1);
    // The promise is left pending, since this test never closes the checkout.
    void c.onGoToPayment();
    // The 30 days become the text '30', while the price stays a number. `toEqual` treats an
    // undefined field like a missing one, so the last three lines say that no district data is
    // passed.
    expect({ ...deps.openCheckout.mock.calls[0]![0] }).toEqual({
      packageType: 'Gói Tb',
      usageTime: '30',
      totalPrice: 1200000,
      productId: 'b',
      itemType: 'Tb',
      title: 'Tb',
      serviceCode: undefined,
      districtText: undefined,
      listDistrictId: undefined,
    });
  });

  it.each([
    ['a district pack', PackageUser.District, 'MAPQUANSHOW'],
    ['a combo pack', PackageUser.Combo, 'MAPCOMBOSHOW'],
  ])('%s goes to its option page with nothing ticked, not to the checkout', async (_, kind, code) => {
    // Pack a keeps the default kind and pack b takes the row's kind, so it is the chosen pack that
    // decides which page opens.
    const { c, deps, pricing, closeOptions, tab } = setup([
      ok(pack('a', 1), pack('b', 1200000, [slide(1)], kind)),
    ]);
    c.onInit();
    await settle();
    c.onTapPack(1);
    await vi.advanceTimersByTimeAsync(2000);
    const going = c.onGoToPayment();
    expect(deps.openCheckout).not.toHaveBeenCalled();
    // The item handed over carries the pack's id, the service code that goes with its kind, and an
    // empty list of districts.
    const opened = deps.openOptionPack.mock.calls[0]![0];
    expect([opened.id, opened.serviceCode, opened.selectedDistrictIds]).toEqual(['b', code, []]);
    // The viewing time is sent as the page opens and counts again once it is closed.
    expect(pricing()).toEqual(['2']);
    await vi.advanceTimersByTimeAsync(5000);
    closeOptions();
    await going;
    await vi.advanceTimersByTimeAsync(1000);
    tab.next(0);
    expect(pricing()).toEqual(['2', '1']);
  });

  it('a slide opens the viewer at its position with the chosen pack’s kind', async () => {
    const { c, deps } = setup([ok(pack('a', 1), pack('b', 2, [slide(1), slide(2)], PackageUser.Combo))]);
    c.onInit();
    await settle();
    c.onTapPack(1);
    c.openSlidePreview(1);
    // The position counts within the chosen pack's slides, and the whole list is passed so the
    // viewer can move between them.
    expect(deps.openSlides).toHaveBeenCalledWith(c.listSlider.value, 1, PackageUser.Combo);
  });

  it('the hotline dials and sends "CALL_HOTLINE"', () => {
    const { c, deps } = setup();
    // Needs neither `onInit` nor a loaded catalogue.
    c.callHotline();
    expect(deps.callHotline).toHaveBeenCalledTimes(1);
    expect(deps.trackEvent).toHaveBeenCalledWith('CALL_HOTLINE', {});
  });

  it('a refused chat link shows the notice for 5 seconds', async () => {
    const { c, deps } = setup();
    deps.openChat.mockResolvedValue(false);
    await c.openChat();
    expect(c.chatRefused.value).toBe(true);
    // One millisecond before the limit the notice still stands; the next one clears it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(c.chatRefused.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.chatRefused.value).toBe(false);
  });
});
