/*
 * Checks three things about the sign-in entry: which page its options choose, what a sign-out
 * sends and leaves behind, and that a session can be dropped locally. `fetch` is replaced by a
 * mock in the two session checks, so they read the request from the mock's recorded calls. Both
 * sign in through `completeSignIn` first and then look at `localStorage` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeloID } from './KeloID';
import { LoginInfoModel } from './LoginInfoModel';

afterEach(() => vi.unstubAllGlobals());

describe('the sign-in module entry', () => {
  it.each([
    [{}, 'login'],
    [{ refCode: '' }, 'login'],
    [{ refCode: 'REF' }, 'register'],
    [{ openRegisterNow: true }, 'register'],
  ])('onLoginPage with %j opens the %s page', (opts, page) => {
    const notice = vi.fn();
    KeloID.configure({ showNotice: notice });
    KeloID.onLoginPage({}, opts);
    expect(KeloID.pending?.page).toBe(page);
    expect(KeloID.pending?.isRemainScreen).toBe(false);
    expect(notice).toHaveBeenCalledWith('Tính năng đang phát triển');
  });

  it('signs out at the identity service with the token it kept, then forgets it', async () => {
    const fetchMock = vi.fn().mockResolvedValue(new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
    KeloID.configure({ identityBase: 'https://id.test/', clientId: 'darevovEde' });
    KeloID.loginSuccess = vi.fn();
    await KeloID.completeSignIn(
      new LoginInfoModel({ accessToken: 'Bearer a', userId: 'u1', refreshToken: 'r' }),
    );
    expect(localStorage.getItem('CapacitorStorage.keloid.access_token')).toBe('Bearer a');
    // Searched with its quotes, so that only a whole stored value matches; a bare r would already
    // be found in "Bearer a".
    expect(JSON.stringify({ ...localStorage })).not.toContain('"r"');

    await KeloID.onLogout();
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://id.test/user/v4/logout');
    expect(init.method).toBe('DELETE');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer a', 'X-CLIENT-ID': 'darevovEde' });
    // Signing out blanks the entry and does not remove it: a removed one would read as null.
    expect(localStorage.getItem('CapacitorStorage.keloid.access_token')).toBe('');

    // Forgets the first sign-out's call, so the last check sees only what the second one does.
    fetchMock.mockClear();
    await KeloID.onLogout();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('can forget its session without asking the identity service', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    KeloID.loginSuccess = vi.fn();
    await KeloID.completeSignIn(new LoginInfoModel({ accessToken: 'Bearer a', userId: 'u1' }));
    await KeloID.clearSession();
    expect(localStorage.getItem('CapacitorStorage.keloid.access_token')).toBe('');
    expect(localStorage.getItem('CapacitorStorage.keloid.user_id')).toBe('');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
