/*
 * Runs DistrictKeyRefresher on fake timers with injected dependencies, so no test waits for a real
 * period or network. Each test supplies its own fetchKey and sign-in check, triggers fetches
 * through refreshNow or by advancing the clock, and then looks at the fetch count, the reported
 * keys or the stored key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { DistrictKeyRefresher, KEY_REFRESH_MS } from './DistrictKeyRefresher';

const answer = (statusCode: number, data: unknown): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

describe('district-layer key refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one timer however often a refresh is asked for', async () => {
    let n = 0;
    // Numbered keys show which fetch a stored key came from.
    const fetchKey = vi.fn(async () => answer(200, { data: `K${++n}` }));
    const keys: string[] = [];
    const r = new DistrictKeyRefresher((k) => keys.push(k), { fetchKey, isLoggedIn: () => true });
    // Set-up and two sign-ins from the map.
    await r.refreshNow();
    await r.refreshNow();
    await r.refreshNow();
    expect(fetchKey).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(KEY_REFRESH_MS);
    // One periodic fetch, not three chains.
    expect(fetchKey).toHaveBeenCalledTimes(4);
    // Two more periods take the count from 4 to 6, so the last key is K6.
    await vi.advanceTimersByTimeAsync(KEY_REFRESH_MS * 2);
    expect(fetchKey).toHaveBeenCalledTimes(6);
    expect(keys.at(-1)).toBe('K6');
    r.dispose();
    await vi.advanceTimersByTimeAsync(KEY_REFRESH_MS * 3);
    expect(fetchKey).toHaveBeenCalledTimes(6);
  });

  // The 403 carries a readable key to show that the status is checked before the body. The last
  // row passes the status check and stops for want of a `data` string.
  it.each([
    ['a refusal', answer(403, { data: 'X' })],
    ['the network sentinel', answer(696969, null)],
    ['a body without the key', answer(200, { error: { status: false } })],
  ])('%s keeps the previous key', async (_n, bad) => {
    // Handed out in order: GOOD is stored first, then the bad answer must neither replace it nor
    // reach the callback.
    const answers = [answer(200, { data: 'GOOD' }), bad];
    const keys: string[] = [];
    const r = new DistrictKeyRefresher((k) => keys.push(k), {
      fetchKey: async () => answers.shift()!,
      isLoggedIn: () => true,
    });
    await r.refreshNow();
    await r.refreshNow();
    expect(r.key).toBe('GOOD');
    expect(keys).toEqual(['GOOD']);
    r.dispose();
  });

  it('asks nothing while nobody is signed in, but keeps the timer for a later sign-in', async () => {
    let signedIn = false;
    const fetchKey = vi.fn(async () => answer(200, { data: 'K' }));
    const r = new DistrictKeyRefresher(() => {}, { fetchKey, isLoggedIn: () => signedIn });
    await r.refreshNow();
    expect(fetchKey).not.toHaveBeenCalled();
    // The timer is started before the sign-in check, so a skipped fetch still leaves it running.
    expect(r.running).toBe(true);
    signedIn = true;
    await vi.advanceTimersByTimeAsync(KEY_REFRESH_MS);
    expect(fetchKey).toHaveBeenCalledTimes(1);
    r.dispose();
  });

  it('an answer overtaken by a later request is dropped', async () => {
    // Keeping the resolvers lets the test choose the order in which the answers arrive.
    const resolvers: Array<(a: HttpAnswer) => void> = [];
    const keys: string[] = [];
    const r = new DistrictKeyRefresher((k) => keys.push(k), {
      fetchKey: () => new Promise((res) => resolvers.push(res)),
      isLoggedIn: () => true,
    });
    const first = r.refreshNow();
    const second = r.refreshNow();
    // The second request is answered first. When OLD arrives its number is 1 and the latest is 2,
    // so it is ignored.
    resolvers[1](answer(200, { data: 'NEW' }));
    resolvers[0](answer(200, { data: 'OLD' }));
    await Promise.all([first, second]);
    expect(keys).toEqual(['NEW']);
    expect(r.key).toBe('NEW');
    r.dispose();
  });
});
