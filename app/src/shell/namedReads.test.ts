/*
 * Holds a set of shared calls to their exact results and arguments. The first table stubs one
 * ApiService endpoint per row, makes the call and checks what it gives on a good, failed, missing
 * or unreadable answer. The second runs the wallet blocs on hand-made services and compares what
 * they hand to the page opener. The last test drives the countdown on a fake clock, which the
 * shared cleanup takes away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api/ApiService';
import { ConfigBanner } from '../core/banner/ConfigBanner';
import { CityDistrict } from '../core/data/CityDistrictModel';
import { answer } from '../core/data/testAnswers';
import type { HttpAnswer } from '../core/http/HttpHelper';
import { ProjectUtil } from '../core/utils/ProjectUtil';
import { ApiArticleService } from '../listings/ApiArticleService';
import { CountdownTimerController } from '../packs/countdown/CountdownTimerController';
import {
  WalletEnterOTPBloc,
  WalletEnterPhoneNumberBloc,
  type WalletLinkDeps,
} from '../wallet/link/WalletLinkBlocs';
import { WithdrawalBloc, type WithdrawalDeps } from '../wallet/withdrawal/WithdrawalBlocs';

// The shared reads other code calls by name keep what they take and what they give: a list is a
// list (empty when it could not come), a fill of a shared table gives nothing back. What the
// screens need to tell a failure has its own names beside them.

afterEach(() => {
  // The countdown test puts in fake timers; left in place, they would stop any later test that
  // waits on a real one. Restoring the mocks gives ApiService its own endpoints back, so one row's
  // stubbed reply cannot answer the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const noAnswer: HttpAnswer = { ...answer(696969, null), noAnswer: true };
const provinces = {
  error: { status: true },
  data: [
    { placeName: 'Đà Nẵng', districts: [] },
    { placeName: 'An Giang', districts: [] },
    { placeName: 'Hà Nội', districts: [] },
    { placeName: 'TP Hồ Chí Minh', districts: [] },
  ],
};
const cities = { data: [{ _id: 'c1', name: 'Hà Nội' }] };

/**
 * The endpoint stands apart from the name called because the two can differ: the row for
 * getProvincesAll with isUsingV4 stubs getCity. A row that names the wrong endpoint leaves the
 * real one in place.
 */
type Endpoint = 'getListCityDistrict' | 'getCities' | 'getProvincesAll' | 'getCity';

/** Each row: the name called, its input, the service's answer, and what the call gives. */
const rows: [string, Endpoint, HttpAnswer, () => Promise<unknown>, (given: unknown) => void][] = [
  [
    'getListCityDistrict(false) on 200',
    'getListCityDistrict',
    answer(200, provinces),
    () => ProjectUtil.getListCityDistrict(false),
    (given) => {
      // The array check comes first because the cast below it proves nothing at run time; the
      // instanceof check then tells real models from plain JSON rows.
      expect(Array.isArray(given)).toBe(true);
      const list = given as CityDistrict[];
      expect(list.every((c) => c instanceof CityDistrict)).toBe(true);
      // The reply lists Đà Nẵng, An Giang, Hà Nội, TP Hồ Chí Minh. The two big cities move to the
      // front and the other two keep the order they came in, so this is not an alphabetical sort.
      expect(list.map((c) => c.placeName)).toEqual(['Hà Nội', 'TP Hồ Chí Minh', 'Đà Nẵng', 'An Giang']);
    },
  ],
  [
    'getListCityDistrict(true) on 200: a select-all row first',
    'getListCityDistrict',
    answer(200, provinces),
    () => ProjectUtil.getListCityDistrict(true),
    (given) =>
      expect((given as CityDistrict[]).map((c) => c.districts.map((d) => d.name))).toEqual(
        Array(4).fill(['Chọn tất cả quận/ huyện']),
      ),
  ],
  [
    'getListCityDistrict(true) on 500',
    'getListCityDistrict',
    answer(500, provinces),
    () => ProjectUtil.getListCityDistrict(true),
    (given) => expect(given).toEqual([]),
  ],
  [
    'getListCityDistrict(false) with no answer',
    'getListCityDistrict',
    noAnswer,
    () => ProjectUtil.getListCityDistrict(false),
    (given) => expect(given).toEqual([]),
  ],
  [
    'getListCityDistrict(false) on an unreadable 200',
    'getListCityDistrict',
    answer(200, { data: {} }),
    () => ProjectUtil.getListCityDistrict(false),
    (given) => expect(given).toEqual([]),
  ],
  [
    'getCities() on 200',
    'getCities',
    answer(200, cities),
    () => ProjectUtil.getCities(),
    (given) => expect(given).toBeUndefined(),
  ],
  [
    'getCities() with no answer',
    'getCities',
    noAnswer,
    () => ProjectUtil.getCities(),
    (given) => expect(given).toBeUndefined(),
  ],
  [
    'getProvincesAll() with no answer',
    'getProvincesAll',
    noAnswer,
    () => ProjectUtil.getProvincesAll(),
    (given) => expect(given).toBeUndefined(),
  ],
  [
    'getProvincesAll({ isUsingV4: true }) on 500',
    'getCity',
    answer(500, null),
    () => ProjectUtil.getProvincesAll({ isUsingV4: true }),
    (given) => expect(given).toBeUndefined(),
  ],
];

describe('the named reads give what their callers rely on', () => {
  it.each(rows)('%s', async (_name, endpoint, reply, call, check) => {
    // The stub must be in place before the call is made. A read that throws instead of giving its
    // empty value rejects here and fails the row before the check runs.
    vi.spyOn(ApiService, endpoint).mockResolvedValue(reply);
    check(await call());
  });

  it('ApiArticleService.listArticle takes the request alone', () => {
    // A function's length counts the parameters before the first default or rest one, so this
    // catches an added plain parameter, even an optional one, but not one with a default value.
    expect(ApiArticleService.listArticle.length).toBe(1);
  });
});

// The code pages' openers are called with what the page has at hand; where the services sent a
// code elsewhere travels beside it (`sentTo`), never as one more argument.
const heldCode = { sentTo: '091****678', sentUntil: '08/01/2027' };
/**
 * The cast hides from the compiler that the other members are absent, so a bloc that starts to use
 * one finds undefined here. The held code's fields lie beside data in this reply, while the
 * withdrawal's reply below has them inside data, next to the transaction id.
 */
const linkDeps = {
  askCode: async () => answer(200, { code: '200', status: true, data: 'req-1', ...heldCode }),
  toast: vi.fn(),
} as unknown as WalletLinkDeps;
const withdrawalDeps = {
  withdraw: async () => answer(200, { data: { transactionId: 55, ...heldCode } }),
  reloadWallet: async () => {},
  newKey: () => 'k',
  toast: vi.fn(),
} as unknown as WithdrawalDeps;

/** Each row: the name called, how, and what it is called with or gives. */
const handlers: [string, () => Promise<unknown>, unknown][] = [
  [
    'WalletEnterPhoneNumberBloc.onGetOTP runs onGoToEnterOTP with the request id',
    async () => {
      const go = vi.fn();
      const b = new WalletEnterPhoneNumberBloc(linkDeps, go);
      b.onChangePhoneNumber('0987654321');
      await b.onGetOTP();
      // The calls are a list of argument lists, so [['req-1']] means one call with one argument.
      // Handing sentTo over as a second argument would fail the row.
      return go.mock.calls;
    },
    [['req-1']],
  ],
  [
    'WithdrawalBloc.onWithdraw runs onGoToEnterOTP with the transaction id as text',
    async () => {
      const go = vi.fn();
      const b = new WithdrawalBloc(withdrawalDeps, go);
      // The wallet, the bank and the price are all set before the withdrawal is asked for. The
      // price is typed text with dots for thousands, and 1.000.000 stays under the wallet's
      // 5,000,000. The service gives the id as the number 55, and the opener must get the text
      // '55'.
      b.wallet2.next({ walletTypeId: 2, totalAmount: 5_000_000 } as never);
      b.bankSelected.next({ id: 8 } as never);
      b.onChangePrice('1.000.000');
      await b.onWithdraw();
      return go.mock.calls;
    },
    [['55']],
  ],
  [
    'WalletEnterOTPBloc takes the request id, the phone, its services and its events',
    async () => WalletEnterOTPBloc.length,
    4,
  ],
];

describe('the code pages are opened with what they take', () => {
  it.each(handlers)('%s', async (_name, call, given) => {
    expect(await call()).toEqual(given);
  });
});

describe("the pack tab's countdown", () => {
  it('at a campaign already ended shows nothing and, a second later, asks for the catalogue once, told nothing more', async () => {
    // The fake clock also drives Date.now, which the controller gets as its now. It stands at 1
    // January 2026, one day past the campaign's end, so the countdown is over before it starts.
    vi.useFakeTimers();
    vi.setSystemTime(Date.parse('2026-01-01T00:00:00Z'));
    const onEnd = vi.fn();
    const config = ConfigBanner.fromJson({
      data: {
        countDown: {
          url: 'https://x/u.pdf',
          startTime: '2025-12-01T00:00:00Z',
          endTime: '2025-12-31T00:00:00Z',
        },
      },
    });
    const count = new CountdownTimerController({ configBanner: () => config, now: () => Date.now(), onEnd });
    count.initData();
    expect(count.isShow.value).toBe(false);
    // At 999 ms the end must not have been told yet. The next 5,000 ms pass the one-second mark
    // and several more, so a timer that repeated would show up as extra calls; [[]] is one call
    // with no arguments.
    await vi.advanceTimersByTimeAsync(999);
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(onEnd.mock.calls).toEqual([[]]);
    count.dispose();
  });
});
