import { runInTimeZone } from '@kelo/common/testTimeZone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../EnterpriseState';
import { ApiService } from '../Service/ApiService';
import { HttpHelper, NETWORK_FAILED, NETWORK_TOAST } from './HttpHelper';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

const calls: { url: string; init: RequestInit }[] = [];
let answer: () => Promise<Response>;
const toasts: string[] = [];

beforeEach(() => {
  calls.length = 0;
  toasts.length = 0;
  EnterpriseState.token = 'Bearer abc';
  EnterpriseState.orderApiKey = 'K'.repeat(32);
  EnterpriseState.baseUrl = 'https://c.test/';
  EnterpriseState.baseUrlOrder = 'https://o.test/';
  EnterpriseState.showNotice = (m) => toasts.push(m);
  answer = () => Promise.resolve(new Response('{"error":{"status":true}}', { status: 200 }));
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer();
  });
});
afterEach(() => vi.unstubAllGlobals());

const headerNames = () => Object.keys(calls[0]!.init.headers as Record<string, string>);

describe('the request routine', () => {
  it.each([
    [
      'a company call with the token',
      () => ApiService.getStatusOrg(),
      [
        'Authorization',
        'platform',
        'appVersion',
        'accept-language',
        'version-code',
        'client-id',
        'Content-Type',
      ],
    ],
    [
      'an order call',
      () => ApiService.getCountLookupEnterprise('u1'),
      [
        'Authorization',
        'platform',
        'appVersion',
        'accept-language',
        'version-code',
        'client-id',
        'x-client-id',
        'x-api-key',
        'Content-Type',
      ],
    ],
    [
      'the post packages, without the token',
      () => ApiService.getSubscriptionsSorder(),
      ['platform', 'appVersion', 'accept-language', 'version-code', 'client-id', 'Content-Type'],
    ],
  ])('sends its headers in order: %s', async (_, call, names) => {
    await call();
    expect(headerNames()).toEqual(names);
    const h = calls[0]!.init.headers as Record<string, string>;
    expect(h['client-id']).toBe('uobnblzzfme');
    if ('Authorization' in h) expect(h.Authorization).toBe('Bearer abc');
  });

  it('sends a get without a query when it has no parameters, and a post with "{}"', async () => {
    await HttpHelper.requestApi('https://c.test/org/v4', {}, 'get', true);
    await HttpHelper.requestApi('https://c.test/org/v4/members/search', {}, 'post', true);
    expect(calls[0]!.url).toBe('https://c.test/org/v4');
    expect(calls[0]!.init.body).toBeUndefined();
    expect(calls[1]!.init.body).toBe('{}');
    expect(calls[1]!.init.redirect).toBe('manual');
  });

  it.each([
    ['200', () => new Response('{"data":1}', { status: 200 }), 200, false],
    ['403 with its body', () => new Response('{"error":{"message":"x"}}', { status: 403 }), 403, false],
    ['500 with its body', () => new Response('{"error":{"message":"x"}}', { status: 500 }), 500, false],
    ['503', () => new Response('{}', { status: 503 }), NETWORK_FAILED, true],
    ['302', () => new Response(null, { status: 302, headers: { location: '/x' } }), 302, false],
  ])('hands %s to the caller', async (_, make, status, toasted) => {
    answer = () => Promise.resolve(make());
    const r = await HttpHelper.requestApi('https://c.test/org/v4', {}, 'get', true);
    expect(r.statusCode).toBe(status);
    expect(toasts).toEqual(toasted ? [NETWORK_TOAST] : []);
    if (status === 403) expect(r.data).toEqual({ error: { message: 'x' } });
    if (toasted) expect(r).toEqual({ statusCode: NETWORK_FAILED, data: undefined, path: '' });
  });

  it('turns no answer into the sentinel after the network toast', async () => {
    answer = () => Promise.reject(new TypeError('offline'));
    const r = await HttpHelper.requestApi('https://c.test/org/v4', {}, 'get', true);
    expect(r.statusCode).toBe(NETWORK_FAILED);
    expect(toasts).toEqual([NETWORK_TOAST]);
  });
});

describe('the transaction query', () => {
  it('joins chosen ids, leaves out empty lists and writes dates as the service reads them', async () => {
    await ApiService.getTransactionWallet(2, {
      type: ['101', '103,102'],
      status: [],
      fromDate: new Date(2024, 2, 1, 0, 0, 0, 0),
    });
    const q = new URL(calls[0]!.url).searchParams;
    expect(q.get('page')).toBe('2');
    expect(q.get('limit')).toBe('20');
    expect(q.get('transaction_type')).toBe('101,103,102');
    expect(q.has('status')).toBe(false);
    expect(q.get('from_date')).toBe('2024-03-01 00:00:00.000');
  });
});
