/*
 * Checks the wallet's request routine, its cache and its debug log by replacing fetch and reading
 * what was sent. Cases go through HttpHelper directly or through ApiService, so addresses, headers
 * and bodies are seen as they leave the module. WalletState and the shared response cache are
 * module-wide, so the hooks set them up before each case and undo the fetch stub and the logging
 * after it.
 */
import { runInTimeZone } from '@kelo/common/testTimeZone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, localDateTimeText } from './ApiService';
import { HttpHelper, HttpMethod, ResponseCache, responseCache } from './HttpHelper';
import { WalletState } from './WalletState';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

/**
 * One mock for the whole file; the reset after each case drops its answers and recorded calls, so
 * call indexes start at 0 again.
 */
const fetchMock = vi.fn();
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // Each base ends in a slash because ApiService appends its paths directly.
  WalletState.bases = {
    main: 'https://kelo.test/old-api/',
    wallet: 'https://kelo.test/wallet-api/',
    order: 'https://kelo.test/order/',
  };
  // Holds the "Bearer " prefix too, since the header takes this value unchanged.
  WalletState.accessToken = 'Bearer secret-token';
  // The cache also writes to the browser's storage, so without this a kept answer could reach the
  // next case and no fetch would happen.
  responseCache.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  fetchMock.mockReset();
  WalletState.debugLog = false;
});

/**
 * The address and options of the i-th fetch of the current case, counted from 0.
 */
const sent = (i = 0) => {
  const [url, init] = fetchMock.mock.calls[i] as [string, RequestInit];
  return { url, init, headers: init.headers as Record<string, string> };
};

describe("the wallet module's request routine", () => {
  // 500 is the upper edge: the routine fails from 501 on, so a 500 still comes back with its body.
  it.each([200, 400, 404, 500])('answers a status of %i with its body', async (status) => {
    fetchMock.mockResolvedValue(json(status, { message: 'x' }));
    expect(await HttpHelper.requestApi('https://kelo.test/a', {}, HttpMethod.get, true)).toEqual({
      status,
      body: { message: 'x' },
    });
  });

  // The table is built before the hooks run, so each row holds a function that sets the mock up
  // inside the case.
  it.each([
    ['a status of 503', () => fetchMock.mockResolvedValue(json(503, {}))],
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('fetch failed'))],
  ])('gives no response on %s, never a throw', async (_what, arrange) => {
    arrange();
    await expect(
      HttpHelper.requestApi('https://kelo.test/a', {}, HttpMethod.post, true),
    ).resolves.toBeUndefined();
  });

  it('sends the token only when asked, its headers in order, and the key of a money request', async () => {
    fetchMock.mockResolvedValue(json(200, {}));
    await HttpHelper.requestApi('https://kelo.test/a', {}, HttpMethod.get, false);
    await ApiService.withdraw(7, 1_000_000, 'key-1');
    expect(sent(0).headers).not.toHaveProperty('Authorization');
    // Compares an ordered list, so moving a header fails this as surely as dropping one.
    expect(Object.keys(sent(1).headers)).toEqual([
      'Authorization',
      'platform',
      'appVersion',
      'accept-language',
      'version-code',
      'Client-ID',
      'Content-Type',
      'Idempotency-Key',
    ]);
    // The key passed in is used as it is; a fresh one is made only when the argument is left out.
    expect(sent(1).headers['Idempotency-Key']).toBe('key-1');
    expect(JSON.parse(String(sent(1).init.body))).toEqual({ bankAccountId: '7', amount: '1000000' });
  });

  // The empty walletType must leave no wallet_type in the query. Months count from 0, so new
  // Date(2024, 4, 1) is the first of May.
  it('asks for a page with only its page and limit by default, and joins the chosen codes', async () => {
    fetchMock.mockResolvedValue(json(200, {}));
    await ApiService.getTransactionWallet(1);
    await ApiService.getTransactionWallet(2, {
      type: ['101', '103,102'],
      status: ['4', '3'],
      walletType: [],
      fromDate: new Date(2024, 4, 1),
    });
    expect(sent(0).url).toBe('https://kelo.test/wallet-api/wallet/v4/transactions?page=1&limit=20');
    const q = new URL(sent(1).url).searchParams;
    expect([...q.keys()]).toEqual(['page', 'limit', 'transaction_type', 'status', 'from_date']);
    expect([q.get('transaction_type'), q.get('status'), q.get('from_date')]).toEqual([
      '101,103,102',
      '4,3',
      '2024-05-01 00:00:00.000',
    ]);
  });

  it('keeps only 200 answers in the cache, and serves them without asking again', async () => {
    // The 400 is not kept, so the second call asks again and gets the 200; the third is served
    // from the cache. That makes two fetches for three calls.
    fetchMock.mockResolvedValueOnce(json(400, { message: 'no' })).mockResolvedValue(json(200, { data: [] }));
    await ApiService.getPaymentMethods();
    await ApiService.getPaymentMethods();
    const kept = await ApiService.getPaymentMethods();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(kept).toEqual({ status: 200, body: { data: [] } });
  });

  it('lets a cached answer go after 7 days', () => {
    // The cache takes its clock as an argument, so the case can move time without waiting.
    let now = 0;
    const cache = new ResponseCache(() => now);
    cache.write('k', { status: 200, body: 1 });
    // One millisecond short of 7 days is still served; at exactly 7 days the entry counts as too
    // old.
    now = 7 * 24 * 3600_000 - 1;
    expect(cache.read('k')).toBeDefined();
    now += 1;
    expect(cache.read('k')).toBeUndefined();
  });

  it('logs neither the token nor a code nor account data', async () => {
    // Logging is off by default, and with it off the checks on what is missing would pass on an
    // empty log. Finding the path in the text shows that a line was written.
    WalletState.debugLog = true;
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fetchMock.mockResolvedValue(json(200, { data: { phone: '0912345678' } }));
    await ApiService.withdrawConfirmOTP('12', '654321');
    const text = log.mock.calls.flat().join(' ');
    expect(text).toContain('/old-api/api/wallet/withdraw');
    // Covers three sources at once: the token from the headers, the code from the request body and
    // the phone number from the answer.
    expect(text).not.toMatch(/secret-token|654321|0912345678/);
  });

  it('writes local times without a zone, microseconds never invented', () => {
    // Month 2 is March, and 45 milliseconds are padded to ".045", always three digits here.
    expect(localDateTimeText(new Date(2024, 2, 5, 7, 8, 9, 45))).toBe('2024-03-05 07:08:09.045');
  });
});
