/*
 * Checks what `ApiService` passes to `HttpHelper.requestApi`: address, parameters, method, header
 * flag and cache option. That routine is replaced by a spy with a fixed 200 answer, so no request
 * leaves the test and the assertions read the spy's latest call. The number formatting behind the
 * position parameters is tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper, HttpMethod } from '../http/HttpHelper';
import { UserPosition, initialPosition } from '../platform/UserPosition';
import { ApiService, lastKnownPosition, shortestDecimal } from './ApiService';

// Importing `ApiService` has already set the service bases for the build; overwriting them gives
// the tests fixed addresses to compare.
beforeEach(() => {
  vi.spyOn(HttpHelper, 'requestApi').mockResolvedValue({
    statusCode: 200,
    statusMessage: '',
    data: {},
    headers: {},
    path: '',
  });
  ApiService.urlCommonApi = 'https://common.test/';
  ApiService.urlMap = 'https://map.test/';
  ApiService.urlIdentity = 'https://id.test/';
});
afterEach(() => vi.restoreAllMocks());

const lastCall = () => vi.mocked(HttpHelper.requestApi).mock.calls.at(-1)!;

describe('request bodies', () => {
  it('getWards without districts sends no district key but the limit and position', async () => {
    await ApiService.getWards([]);
    const [url, body, method] = lastCall();
    expect(url).toBe('https://common.test/common/v4/ward');
    expect(method).toBe(HttpMethod.post);
    // The key list is compared in full because `toMatchObject`, used on the next line, would let
    // an extra `district` key pass.
    expect(Object.keys(body!)).toEqual(['limit', 'lng', 'lat']);
    expect(body).toMatchObject({ limit: '500' });
    await ApiService.getWards(['d1', 'd2']);
    expect(lastCall()[1]).toMatchObject({ district: ['d1', 'd2'], limit: '500' });
  });

  it.each([[''], [null], [undefined]])(
    'getDetailsGoogle with place id %j sends an empty body',
    async (placeId) => {
      await ApiService.getDetailsGoogle(placeId);
      expect(lastCall()[1]).toEqual({});
    },
  );

  // Type 0 means both kinds and is left out of the query, while a missing search text is still
  // sent, as null.
  it.each([
    ['', undefined, 0, { page: 1, limit: 20, textSearch: null }],
    ['a filtered search', 'Láng', 2, { page: 3, limit: 20, textSearch: 'Láng', type: 2 }],
  ] as const)('getHistoryV2 for %s', async (_name, text, type, params) => {
    await ApiService.getHistoryV2(text, params.page, type);
    const [url, body, method] = lastCall();
    expect(url).toBe('https://map.test/history/v2.2/view-map');
    expect(method).toBe(HttpMethod.get);
    expect(body).toEqual(params);
  });

  it('sends lng and lat as the shortest decimal texts of the last known position', async () => {
    UserPosition.next({ latitude: 21.01427990349437, longitude: 105.813959210175 });
    try {
      await ApiService.getDistricts(null);
      expect(lastCall()[1]).toEqual({ city: null, lng: '105.813959210175', lat: '21.01427990349437' });
    } finally {
      // The position is shared by later tests, so it is put back even when the expectation above
      // fails.
      UserPosition.next(initialPosition);
    }
    expect(lastKnownPosition()).toEqual({ lat: 21.01427990349437, lng: 105.813959210175 });
  });

  // Traced for 1e-7: the digits are '1' with the point after place 1, and 1 - 7 = -6, so six zeros
  // go between '0.' and the digit. For 1e21 the point moves to 22, which appends 21 zeros.
  it.each([
    [105.81, '105.81'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
  ])('shortestDecimal(%d) is %s and reads back the same', (n, text) => {
    expect(shortestDecimal(n)).toBe(text);
    // `toBe` tells -0 from 0, and the text '0' reads back as plain 0, so the expected value is
    // normalised.
    expect(Number(shortestDecimal(n))).toBe(n === 0 ? 0 : n);
  });
});

describe('calls that change state never answer from the cache', () => {
  // The cache option must be an explicit false; leaving it out would give undefined and fail. The
  // QR rows also show that slashes, '?' and '#' in a scanned text are encoded, keeping it one path
  // segment.
  it.each([
    [
      'changeSetting',
      () => ApiService.changeSetting({ isShowHistory: false }),
      'https://map.test/user/v2.2/setting',
    ],
    ['deleteAccount', () => ApiService.deleteAccount(), 'https://id.test/user/v4/delete'],
    ['loginQR', () => ApiService.loginQR('a/b?c'), 'https://id.test/auth/v4.1/qrcode/verify/a%2Fb%3Fc'],
    [
      'loginQR of a whole scanned text',
      () => ApiService.loginQR('https://kelomap.vn/dozida.ve-vodi?code=x#y'),
      'https://id.test/auth/v4.1/qrcode/verify/https%3A%2F%2Fkelomap.vn%2Fdozida.ve-vodi%3Fcode%3Dx%23y',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    const [u, , , , opts] = lastCall();
    expect(u).toBe(url);
    expect(opts?.cache).toBe(false);
  });

  it('the banner campaign is asked for bare, through the cache', async () => {
    await ApiService.getConfigBanner();
    const [u, , method, withHeaders, opts] = lastCall();
    expect([u, method, withHeaders, opts?.cache]).toEqual([
      'https://map.test/affiliate/v2.2',
      HttpMethod.get,
      false,
      true,
    ]);
  });
});
