/*
 * Drives the real HttpHelper and ApiService over a mocked fetch, checking both what goes out
 * (address, headers, body) and what callers get back. The host's toast is a mock too, so the cases
 * can tell an answer that is merely passed on from a failure shown to the user.
 */
import { detachedHostPort } from '@kelo/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInState } from '../SignInState';
import { ApiService } from './ApiService';
import { HttpHelper, HttpMethod, NO_ANSWER } from './HttpHelper';

const toast = vi.fn();
const fetchMock = vi.fn();
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  SignInState.configure({
    baseUrl: 'https://id.test/',
    clientId: 'darevovEde',
    host: { ...detachedHostPort, showToast: toast },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Both mocks live for the whole file, and the tests read calls by index, so leftovers from an
  // earlier test would shift calls[0].
  fetchMock.mockReset();
  toast.mockReset();
  SignInState.accessToken = undefined;
});

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('the identity client', () => {
  // Error statuses such as 404 and 500 are still answers: the body reaches the caller, who decides
  // what to show, and no toast appears.
  it.each([200, 404, 500])('an answer of %i comes back with its body', async (status) => {
    fetchMock.mockResolvedValue(json(status, { error: { message: 'x' } }));
    const a = await HttpHelper.requestApi('https://id.test/p', { a: 1 }, HttpMethod.post, false);
    expect(a.statusCode).toBe(status);
    expect(a.data).toEqual({ error: { message: 'x' } });
    expect(toast).not.toHaveBeenCalled();
  });

  // Both cases give status 6969 and the toast, but only the lost connection sets noAnswer. A 503
  // did come from a server, so it must not be marked as a read that got no reply.
  it.each([
    ['a 503', () => fetchMock.mockResolvedValue(json(503, {})), {}],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('failed')), { noAnswer: true }],
  ])('%s shows the network toast and comes back as 6969 without a body', async (_what, arrange, none) => {
    arrange();
    const a = await HttpHelper.requestApi('https://id.test/p', {}, HttpMethod.get, false);
    expect(a).toEqual({ statusCode: NO_ANSWER, path: '', ...none });
    expect(toast).toHaveBeenCalledWith('Lỗi mạng, Vui lòng thực hiện lại');
  });

  it('sends the client id always and the token only when asked, even when it is empty', async () => {
    fetchMock.mockResolvedValue(json(200, {}));
    await HttpHelper.requestApi('https://id.test/p', { q: 'a b' }, HttpMethod.get, false);
    const [url, plain] = fetchMock.mock.calls[0]!;
    // GET parameters travel in the query, where the space in 'a b' is written as a plus sign.
    expect(url).toBe('https://id.test/p?q=a+b');
    expect(plain.headers).toEqual({
      'X-CLIENT-ID': 'darevovEde',
      'Content-Type': 'application/json; charset=utf-8',
    });
    // An empty token still produces the header, with an empty value; the header is left out only
    // when withToken is false.
    SignInState.accessToken = '';
    await HttpHelper.requestApi('https://id.test/p', {}, HttpMethod.post, true);
    expect(fetchMock.mock.calls[1]![1].headers.Authorization).toBe('');
  });

  it('percent-encodes the texts it puts in a path', async () => {
    fetchMock.mockResolvedValue(json(200, {}));
    // Unencoded, the '..' would be resolved as a parent folder and the '?' would start a query, so
    // the request would reach another path.
    await ApiService.getUserByRef('A/../B?x=1');
    await ApiService.getEmailHide('09#1');
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([
      'https://id.test/user/v4/user-by-ref-code/A%2F..%2FB%3Fx%3D1',
      'https://id.test/auth/v4.1/email-hide/09%231',
    ]);
  });

  it('sends passwords exactly as typed, and the logout with the given token', async () => {
    fetchMock.mockResolvedValue(json(200, {}));
    SignInState.code = 'c';
    await ApiService.login(' 0912345678 ', ' pass word ');
    await ApiService.linkAccount('c', ' pw ');
    // No token is held in SignInState here, so 'Bearer host' in the header can only have come from
    // the argument.
    await ApiService.logout('Bearer host');
    const bodies = fetchMock.mock.calls.map((c) => c[1].body);
    expect(JSON.parse(bodies[0])).toEqual({ target: ' 0912345678 ', password: ' pass word ' });
    expect(JSON.parse(bodies[1])).toEqual({ code: 'c', password: ' pw ' });
    const [url, init] = fetchMock.mock.calls[2]!;
    expect([url, init.method, init.headers.Authorization]).toEqual([
      'https://id.test/user/v4/logout',
      'DELETE',
      'Bearer host',
    ]);
  });
});
