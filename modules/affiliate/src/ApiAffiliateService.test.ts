/*
 * Checks the referral update end to end over a stubbed `fetch`: the address, body and token that
 * go out, and how an answer or a failure comes back. Base addresses and token are set through
 * `KeloAffiliate` before each test, because the service reads them at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFFILIATE_FAILED, ApiAffiliateService } from './ApiAffiliateService';
import { KeloAffiliate } from './KeloAffiliate';

const fetchMock = vi.fn<typeof fetch>();
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // The mock is shared by the whole file; without the reset, `mock.calls[0]` could be an earlier
  // test's request.
  fetchMock.mockReset();
  KeloAffiliate.configure({
    identityBase: 'https://id.test/',
    affiliateBase: 'https://aff.test/',
    showNotice: vi.fn(),
  });
  KeloAffiliate.token = 'Bearer t';
});
afterEach(() => vi.unstubAllGlobals());

describe('the referral update', () => {
  // Only `undefined` leaves `refSource` out; an empty string is still sent as a field.
  it.each([
    [undefined, { refCode: 'R', channelType: 2 }],
    ['', { refCode: 'R', refSource: '', channelType: 2 }],
    ['zalo', { refCode: 'R', refSource: 'zalo', channelType: 2 }],
  ])('with source %j posts %j to the identity service', async (source, body) => {
    fetchMock.mockResolvedValue(new Response('{"data":{}}', { status: 200 }));
    const r = await ApiAffiliateService.updateRefAffiliate('R', source, 2);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://id.test/user/v4/update-ref-code');
    expect(JSON.parse(String(init!.body))).toEqual(body);
    expect((init!.headers as Record<string, string>).Authorization).toBe('Bearer t');
    expect(r.statusCode).toBe(200);
  });

  it('hands back a 4xx with its body, and turns a failure into the sentinel with a notice', async () => {
    // A 404 counts as an answer, so its status and parsed body pass through; only the rejected
    // `fetch` below becomes 696969.
    fetchMock.mockResolvedValueOnce(new Response('{"error":{"message":"x"}}', { status: 404 }));
    expect(await ApiAffiliateService.updateRefAffiliate('R', undefined, 1)).toEqual({
      statusCode: 404,
      data: { error: { message: 'x' } },
    });
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    expect((await ApiAffiliateService.updateRefAffiliate('R', undefined, 1)).statusCode).toBe(
      AFFILIATE_FAILED,
    );
    expect(KeloAffiliate.settings.showNotice).toHaveBeenCalledWith(
      'Kết nối không thành công, vui lòng thử lại!',
    );
  });
});
