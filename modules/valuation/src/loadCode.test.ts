/*
 * Checks that the module's entry points load their code through the configured host and leave a
 * failed load to it. A stub host notes the options of each load and rejects it with one shared
 * error, so the tests can compare both the step that was asked for and the error that came back.
 * The host is module-wide state, set by each test and put back afterwards.
 */
import { detachedHostPort, MODULE_STEPS, type HostLoadOptions, type HostPort } from '@kelo/common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchType } from './common/enums';
import { KeloValue } from './KeloValue';
import { Article } from './models/Article';
import { detailPlatform } from './pages/detail/detailPlatform';
import { openDetailHouse } from './pages/detail/openDetailHouse';
import { SearchService } from './pages/search/SearchService';
import { TREND_LISTING, TREND_SEARCH, VALUATION_SEARCH } from './resume';

const lost = new TypeError('Failed to fetch dynamically imported module');

/** A host whose loader fails every load as offline, after noting what it was asked with. */
function offlineHost() {
  const asked: (HostLoadOptions | undefined)[] = [];
  const host: HostPort = {
    ...detachedHostPort,
    push: vi.fn(() => Promise.resolve(undefined)),
    // The loader function is never called, so no page code is imported through it; the options are
    // noted before the rejection, also when they are undefined.
    loadCode: (_load, options) => {
      asked.push(options);
      return Promise.reject(lost);
    },
  };
  // Some openers below take no host argument and can reach the stub only through this setting.
  KeloValue.configure({ host });
  return { host, asked };
}

afterEach(() => KeloValue.configure({ host: detachedHostPort }));

describe("the module's code, through the host's loader", () => {
  it.each<[string, (host: HostPort) => Promise<unknown>, HostLoadOptions | undefined]>([
    [
      'the valuation form',
      (host) => KeloValue.onPushPriceValuation(host),
      { step: { name: MODULE_STEPS.valuation } },
    ],
    [
      'the price-trend map',
      (host) => KeloValue.onPushPriceTrend(host, 14.5, { latitude: 21.03, longitude: 105.85 }),
      {
        step: {
          name: MODULE_STEPS.priceTrend,
          args: { zoom: 14.5, center: { latitude: 21.03, longitude: 105.85 } },
        },
      },
    ],
    // A page opened over one of the module's pages carries its own step, which that page carries out.
    [
      'a listing’s detail',
      () => openDetailHouse(Article.fromJson({ title: 'Nhà phố Ngọc Khánh' })),
      { step: { name: TREND_LISTING, args: Article.fromJson({ title: 'Nhà phố Ngọc Khánh' }).toJson() } },
    ],
    [
      'the location search',
      () => SearchService.searchEstimate(undefined, SearchType.location),
      { step: { name: VALUATION_SEARCH } },
    ],
    [
      'the price-trend search',
      () => SearchService.searchTrendLocation(undefined),
      { step: { name: TREND_SEARCH } },
    ],
  ])('%s: a failed load is the host’s, and opens nothing', async (_, open, options) => {
    const { host, asked } = offlineHost();
    // `toBe` demands the very same error object, so wrapping it would fail here.
    await expect(open(host)).rejects.toBe(lost);
    expect(asked).toEqual([options]);
    expect(host.push).not.toHaveBeenCalled();
  });

  it('the price-trend step carries a centre as plain numbers, and no centre when none is given', async () => {
    const { host, asked } = offlineHost();
    // The extra property on the centre shows that the step copies just latitude and longitude.
    const centre = Object.assign(Object.create({ inherited: 1 }), {
      latitude: 21,
      longitude: 105.8,
      extra: 'x',
    });
    await KeloValue.onPushPriceTrend(host, 12, centre).catch(() => undefined);
    await KeloValue.onPushPriceTrend(host, 13).catch(() => undefined);
    // The round trip through JSON proves the arguments survive as plain data; a key holding
    // undefined is dropped by it.
    expect(JSON.parse(JSON.stringify(asked.map((o) => o?.step?.args)))).toEqual([
      { zoom: 12, center: { latitude: 21, longitude: 105.8 } },
      { zoom: 13 },
    ]);
  });

  it('taps whose failure went unseen are told by the host, and throw nothing', async () => {
    const { asked } = offlineHost();
    KeloValue.init(KeloValue.buildType);
    // The load behind the tap is rejected, yet the caller's promise resolves.
    await expect(detailPlatform.share('https://nhadat.kelomap.vn/x')).resolves.toBeUndefined();
    // Neither is quiet: the host tells the user the connection is lost.
    expect(asked).toEqual([undefined, undefined]);
  });
});
