/*
 * Checks how fetched values travel to the getters: a fetch only stores them, and activation makes
 * them readable. The global fetch is stubbed in each test, so the results depend on the stubbed
 * answers alone. The configuration's state is static, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfig } from './RemoteConfig';

const answer = (data: unknown, status = 200) =>
  new Response(JSON.stringify({ error: { status: true, message: '' }, data }), { status });

describe('RemoteConfig', () => {
  beforeEach(() => {
    // The reset leaves the settings alone, so they are set again on the next line.
    RemoteConfig.reset();
    RemoteConfig.setConfigSettings({ fetchTimeout: 1000, minimumFetchInterval: 5000 });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fetched values wait for activation; defaults apply until then', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer({ enable_log: true, type: 3, content: 'x' })),
    );
    expect(RemoteConfig.getBool('enable_log')).toBe(false);
    await RemoteConfig.fetch();
    expect(RemoteConfig.getBool('enable_log')).toBe(false);
    expect(RemoteConfig.activate()).toBe(true);
    expect(RemoteConfig.getBool('enable_log')).toBe(true);
    expect(RemoteConfig.getInt('type')).toBe(3);
    // Nothing new to activate.
    expect(RemoteConfig.activate()).toBe(false);
  });

  it.each([
    ['a server error', () => answer({}, 500)],
    ['a body without data', () => new Response('{"error":{"status":false}}')],
    ['a body that is not JSON', () => new Response('<html>')],
  ])('%s rejects the fetch and keeps the active values', async (_name, make) => {
    // Values passed in become active at once, without a fetch, which gives the failing fetch
    // something to preserve.
    RemoteConfig.activate({ type: '1' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => make()),
    );
    await expect(RemoteConfig.fetchAndActivate()).rejects.toThrow();
    expect(RemoteConfig.getInt('type')).toBe(1);
  });

  it('callers at the same time share one request', async () => {
    const f = vi.fn(async () => answer({ type: 2 }));
    vi.stubGlobal('fetch', f);
    // The second call comes before the first has settled, so it gets the same pending promise.
    await Promise.all([RemoteConfig.fetch(), RemoteConfig.fetch()]);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch does not count towards the minimum interval', async () => {
    const f = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(answer({ type: 2 }));
    vi.stubGlobal('fetch', f);
    await expect(RemoteConfig.fetch()).rejects.toThrow('offline');
    // The fetch time is stored only after a readable answer; had the failure set it, this call
    // would fall within the 5000 ms interval and send no second request.
    await RemoteConfig.fetchAndActivate();
    expect(f).toHaveBeenCalledTimes(2);
    expect(RemoteConfig.getInt('type')).toBe(2);
  });
});
