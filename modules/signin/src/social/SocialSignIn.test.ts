/*
 * Plays the provider window with a plain object whose closed flag the tests set, and moves the
 * closing check forward with fake timers. Each test starts a sign-in, then answers, closes the
 * window, or does both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalProviderSignIn } from './SocialSignIn';

// The provider page stands in a window of its own and posts its answer just before it closes.
describe('the local provider window', () => {
  let popup: { closed: boolean };
  beforeEach(() => {
    vi.useFakeTimers();
    popup = { closed: false };
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Origin and source have to match what signIn expects: '/identity/' resolves to this page's own
  // origin, and source must be the very object window.open returned.
  const answer = (accessToken: string | null) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: location.origin,
        source: popup as unknown as Window,
        data: { type: 'kelo-social', provider: 'google', accessToken },
      }),
    );

  it('takes the answer that comes after the window was already seen closed once', async () => {
    const token = new LocalProviderSignIn('/identity/').signIn('google');
    popup.closed = true;
    // One 500 ms check sees the window closed once, and a cancel needs two, so the answer still
    // counts.
    await vi.advanceTimersByTimeAsync(500);
    answer('tok');
    await expect(token).resolves.toBe('tok');
  });

  it('is a cancel once the window stays closed with no answer', async () => {
    const token = new LocalProviderSignIn('/identity/').signIn('google');
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    await expect(token).resolves.toBeUndefined();
  });

  it('is a cancel when the page says no', async () => {
    const token = new LocalProviderSignIn('/identity/').signIn('google');
    answer(null);
    await expect(token).resolves.toBeUndefined();
  });
});
