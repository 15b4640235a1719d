/*
 * Drives the option-pack controller with stubbed services and checks districts, month prices, the
 * combo's district count, the hand-over to the checkout and the seconds reported. `make` builds a
 * controller with its stubs, `onInit` starts the loads, and `settle` or a fake clock lets them
 * finish before the assertions. Gates hold an answer back where the order of the province list and
 * the combos matters. The last group swaps the shared connection watch and checks that a renewal
 * recovers when the connection returns.
 */
import { connectionWatch, installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CityDistrict } from '../../core/data/CityDistrictModel';
import { District } from '../../core/data/District';
import { SELECT_ALL_DISTRICTS, type CityDistrictsRead } from '../../core/data/LocationLists';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { answer } from '../../core/data/testAnswers';
import { PackageDataItem } from '../model/PackageModels';
import type { ServiceInfoModel } from '../model/ServiceInfoModel';
import { OptionPackController } from './OptionPackController';

// `settle` waits on a real `setTimeout`, so a fake clock left over from one test would hang the
// next.
afterEach(() => vi.useRealTimers());

/**
 * The controller reads options only from a 200 answer, so the stubs wrap their data in this
 * envelope.
 */
const ok = (data: unknown[]): HttpAnswer => answer(200, { error: { status: true, message: '' }, data });
/**
 * The totals are per district: 120000 for one month becomes 360000 with three districts chosen.
 */
const MONTHS = [
  { _id: 'm1', title: '1 Tháng', total: 120000 },
  { _id: 'm3', title: '3 Tháng', total: 300000 },
];
/**
 * `metadata.district` becomes the controller's `requiredDistrict`, the least number to pay with
 * and the chooser's limit.
 */
const COMBOS = [
  { _id: 'c3', title: 'Combo 3 quận', total: 1200000, metadata: { district: 3 } },
  { _id: 'c5', title: 'Combo 5 quận', total: 1800000, metadata: { district: 5 } },
];
/**
 * Keyed by combo id, because choosing a combo asks `getListService` for that combo's months, not
 * the pack's.
 */
const COMBO_MONTHS: Record<string, unknown[]> = {
  c3: [{ _id: 'c3m6', title: '6 Tháng', total: 1200000, metadata: { amount: 100 } }],
  c5: [{ _id: 'c5m6', title: '6 Tháng', total: 1800000, metadata: { amount: 150 } }],
};

/**
 * Builds new objects on each call, since the controller writes `isCheck` and `districtSelectCount`
 * into them and shared ones would carry ticks between tests. Entry 0 is the select-all row without
 * an id, so `hn0` sits at index 1.
 */
function cities(): CityDistrict[] {
  return [
    new CityDistrict({
      placeName: 'Hà Nội',
      districts: [
        new District({ name: SELECT_ALL_DISTRICTS }),
        ...['Ba Đình', 'Đống Đa', 'Cầu Giấy'].map(
          (name, i) => new District({ type: 'Quận', name, id: 'hn' + i, code: 'c' + i, qhxd: '100' }),
        ),
      ],
    }),
  ];
}

/** A promise the test resolves when it wants, to order the two loads. */
function gate<T>() {
  // The promise runs its executor at once, so `open` is assigned before `gate` returns.
  let open!: (v: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

/**
 * `over` is spread last and replaces single stubs. The pack id decides what `getListService`
 * answers: `quan` gets MONTHS, other ids look in COMBO_MONTHS and fall back to an empty list.
 */
function make(serviceCode: string, selected: string[] = [], over: Partial<Record<string, unknown>> = {}) {
  const deps = {
    getListService: vi.fn(async (id: string) => ok(id === 'quan' ? MONTHS : (COMBO_MONTHS[id] ?? []))),
    getListDefaultCombo: vi.fn(async () => ok(COMBOS)),
    loadCities: vi.fn(async (): Promise<CityDistrictsRead> => ({ list: cities() })),
    showToast: vi.fn(),
    trackEvent: vi.fn(),
    openCheckout: vi.fn<(info: ServiceInfoModel, source: string) => Promise<void>>(async () => {}),
    onPause: vi.fn((_l: () => void) => () => {}),
    onResume: vi.fn((_l: () => void) => () => {}),
    ...over,
  };
  const pack = new PackageDataItem({
    id: serviceCode === 'MAPQUANSHOW' ? 'quan' : 'combo',
    serviceCode,
    selectedDistrictIds: selected,
  });
  const c = new OptionPackController(pack, deps);
  c.source = 'PACKMANAGER';
  return { c, deps };
}

/**
 * The select-all entry has no id, so it does not show up here even when ticked.
 */
const ticked = (c: OptionPackController) => c.getListSelectDistrictId();
/**
 * A timer turn runs after the promise callbacks already queued, which lets the immediate stubs
 * reach the controller.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('OptionPackController, a district pack', () => {
  it('renews with the district ticked and the first month’s price; another month reprices', async () => {
    const { c } = make('MAPQUANSHOW', ['hn1']);
    c.onInit();
    await settle();
    expect([ticked(c), c.districtCount.value, c.totalPrice.value]).toEqual([['hn1'], 1, 120000]);
    expect(c.districtPrice.value).toBe('120.000đ');
    // Index 1 is the three-month option: one district at 300000, so the total and the price per
    // district are equal.
    c.onTapMonth(1);
    expect([c.totalPrice.value, c.districtPrice.value, c.amountText()]).toEqual([
      300000,
      '300.000đ',
      '300.000đ',
    ]);
  });

  it('prices three districts at the month’s price each', async () => {
    const { c } = make('MAPQUANSHOW');
    c.onInit();
    await settle();
    const list = cities();
    for (const d of list[0]!.districts) d.isCheck = true;
    // The controller sums `districtSelectCount` and does not count ticks, so the test sets it as
    // the chooser would. It is 3, not 4, because the select-all entry is no district.
    list[0]!.districtSelectCount = 3;
    c.onApply(list);
    expect([c.amountText(), c.districtPrice.value]).toEqual(['360.000đ', '120.000đ']);
  });

  it('hands the checkout the summary under the source route and restarts the count when it closes', async () => {
    // The clock must be fake before `onInit`, or the view timer would run on real time.
    vi.useFakeTimers();
    const { c, deps } = make('MAPQUANSHOW', ['hn0']);
    c.onInit();
    // The async advance also lets promises run, so the districts and months are in when payment
    // starts, and three ticks have been counted.
    await vi.advanceTimersByTimeAsync(3000);
    await c.onGoToPayment();
    const [info, source] = deps.openCheckout.mock.calls[0]!;
    expect(source).toBe('PACKMANAGER');
    expect(info).toMatchObject({
      packageType: 'Gói quận',
      serviceCode: 'MAPQUANSHOW',
      usageTime: '1 tháng',
      totalPrice: 120000,
      productId: 'm1',
      districtText: '1 quận',
      itemType: 'Quận',
      listDistrictId: ['hn0'],
    });
    expect(deps.trackEvent).toHaveBeenCalledWith('VIEW_PACKAGE_GOIQUAN', { TIME: '3' });
    // The stubbed checkout closes at once. The count went back to 0 before it opened, so two more
    // seconds give 2 and not 5.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.viewSeconds).toBe(2);
  });

  it('removing the last district of a province leaves nothing chosen and refuses to pay', async () => {
    const { c, deps } = make('MAPQUANSHOW', ['hn0']);
    c.onInit();
    await settle();
    const city = c.listCity.value[0]!;
    // Index 1 is `hn0`, the only ticked district, so the province's count falls from 1 to 0.
    c.removeDistrict(city.districts[1]!, city);
    expect(c.hasDistrict.value).toBe(false);
    await c.onGoToPayment();
    expect(deps.showToast).toHaveBeenCalledWith('Vui lòng chọn quận/ huyện để tiếp tục');
    expect(deps.openCheckout).not.toHaveBeenCalled();
  });
});

describe('OptionPackController, a combo pack', () => {
  // With the cities first, the automatic first combo clears the ticks and must put them back. With
  // the combos first, it clears an empty list, and the ticks come when the cities arrive.
  it.each(['cities first', 'combos first'])(
    'keeps the renewed district ticked when the %s answer',
    async (order) => {
      const citiesGate = gate<CityDistrictsRead>();
      const combosGate = gate<HttpAnswer>();
      const { c } = make('MAPCOMBOSHOW', ['hn2'], {
        loadCities: () => citiesGate.promise,
        getListDefaultCombo: () => combosGate.promise,
      });
      c.onInit();
      if (order === 'cities first') {
        citiesGate.open({ list: cities() });
        await settle();
        combosGate.open(ok(COMBOS));
      } else {
        combosGate.open(ok(COMBOS));
        await settle();
        citiesGate.open({ list: cities() });
      }
      // The combos' answer starts a second request for that combo's months, so there are two
      // rounds to wait for.
      await settle();
      await settle();
      expect(ticked(c)).toEqual(['hn2']);
      // A combo's price is the month option's total as it stands, not multiplied by the districts.
      expect([c.requiredDistrict.value, c.totalPrice.value]).toEqual([3, 1200000]);
    },
  );

  it('another combo clears the districts and loads its months; the chosen one asks nothing', async () => {
    const { c, deps } = make('MAPCOMBOSHOW', ['hn2']);
    c.onInit();
    await settle();
    await settle();
    // Index 0 was chosen automatically, so the tap returns early and the one months request is
    // still the one from opening.
    c.onTapCombo(0);
    expect(deps.getListService).toHaveBeenCalledTimes(1);
    // The renewal's ticks are restored only for the automatic first combo, so a tapped one starts
    // with none.
    c.onTapCombo(1);
    await settle();
    expect([ticked(c), c.requiredDistrict.value, c.listMonth.value[0]!.id]).toEqual([[], 5, 'c5m6']);
  });

  // Two chosen against three needed names the number. None chosen is caught by the earlier check,
  // which has its own text.
  it.each([
    [['hn0', 'hn1'], 'Vui lòng chọn 3 quận/ huyện để tiếp tục'],
    [[], 'Vui lòng chọn quận/ huyện để tiếp tục'],
  ])('refuses to pay with %j chosen of three', async (ids, toast) => {
    const { c, deps } = make('MAPCOMBOSHOW', ids);
    c.onInit();
    await settle();
    await settle();
    await c.onGoToPayment();
    expect(deps.showToast).toHaveBeenCalledWith(toast);
    expect(deps.openCheckout).not.toHaveBeenCalled();
  });

  it('opens the chooser only once a combo is chosen, with its district count as the limit', async () => {
    const combos = gate<HttpAnswer>();
    const { c, deps } = make('MAPCOMBOSHOW', [], { getListDefaultCombo: () => combos.promise });
    c.onInit();
    // Until the combos answer, `comboIndex` is still `NO_COMBO`, so there is no limit to open the
    // chooser with.
    expect(c.chooserArgs()).toBeUndefined();
    expect(deps.showToast).toHaveBeenCalledWith('Bạn chưa chọn gói nào!');
    combos.open(ok(COMBOS));
    await settle();
    expect(c.chooserArgs()?.max).toBe(3);
  });
});

describe('OptionPackController view time', () => {
  it('reports the seconds when the app pauses, counts again on resume, and once more on closing', async () => {
    vi.useFakeTimers();
    let pause!: () => void;
    let resume!: () => void;
    const { c, deps } = make('MAPCOMBOSHOW', [], {
      // The stub keeps the controller's listener for the test to fire, and returns an empty
      // unsubscribe function.
      onPause: (l: () => void) => ((pause = l), () => {}),
      onResume: (l: () => void) => ((resume = l), () => {}),
    });
    c.onInit();
    await vi.advanceTimersByTimeAsync(4000);
    pause();
    // These five seconds must not count: the pause has reported 4, zeroed the count and stopped
    // the timer.
    await vi.advanceTimersByTimeAsync(5000);
    resume();
    await vi.advanceTimersByTimeAsync(2000);
    c.dispose();
    expect(deps.trackEvent.mock.calls).toEqual([
      ['VIEW_PACKAGE_GOICOMBO', { TIME: '4' }],
      ['VIEW_PACKAGE_GOICOMBO', { TIME: '2' }],
    ]);
  });
});

describe('OptionPackController, a renewal opened without a connection', () => {
  // The watch is shared by the whole module, so the one found here is put back after each test.
  const host = connectionWatch();
  afterEach(() => installConnectionWatch(host));
  const noAnswer = { ...answer(696969, null), noAnswer: true };

  it.each(['MAPCOMBOSHOW', 'MAPQUANSHOW'])(
    '%s: draws no count while it waits, and at the return the renewed district is ticked',
    async (kind) => {
      const net = testConnection();
      installConnectionWatch(net.watch);
      let online = false;
      const { c, deps } = make(kind, ['hn1'], {
        loadCities: vi.fn(async () => (online ? { list: cities() } : { noAnswer: true })),
        getListDefaultCombo: vi.fn(async () => (online ? ok(COMBOS) : noAnswer)),
        getListService: vi.fn(async (id: string) =>
          online ? ok(id === 'quan' ? MONTHS : (COMBO_MONTHS[id] ?? [])) : noAnswer,
        ),
      });
      // The connection is gone before the first load, so both reads meet the loss.
      net.lost();
      c.onInit();
      await settle();
      // `citiesReady` stays false while the list is awaited, which keeps a misleading zero off the
      // page.
      expect([c.citiesReady.value, ticked(c), c.districtCount.value]).toEqual([false, [], 0]);
      // Set before `net.back()`, because the return of the connection makes the controller's reads
      // ask again.
      online = true;
      net.back();
      await vi.waitFor(() => expect(c.citiesReady.value).toBe(true));
      await settle();
      await settle();
      expect(ticked(c)).toEqual(['hn1']);
      expect(c.districtCount.value).toBe(1);
      // Once without a connection and once at its return, with no further repeats.
      expect(deps.loadCities).toHaveBeenCalledTimes(2);
      if (kind === 'MAPCOMBOSHOW') expect(c.requiredDistrict.value).toBe(3);
      c.dispose();
    },
  );
});
