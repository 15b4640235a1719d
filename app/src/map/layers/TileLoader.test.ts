/*
 * Tests how overlay tiles are fetched, signed and handed to the map, with fetch, waiting and,
 * where timing matters, the clock replaced by fakes so nothing touches the network or really
 * sleeps. The first groups call fetchTile and LayerHeaders directly. The last two follow a tile
 * through the load function, which shares a map of early requests and a settle-once promise at
 * module level; they therefore reset the modules and import a new copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchTile, LayerHeaders, PAIR_MAX_AGE_MS, RETRY_DELAYS_MS } from './TileLoader';

/**
 * The tile fetch judges an answer by its content type and not its bytes, so these few need not
 * form a whole image.
 */
const PNG = new Uint8Array([137, 80, 78, 71]).buffer;
/**
 * Builds a new Response at each call, because a response body can be read only once.
 */
const res = (status: number, body: ArrayBuffer | string = PNG, type = 'image/png') =>
  new Response(body, { status, headers: { 'content-type': type } });

describe('tile fetch', () => {
  it('repeats a 503 three times after 1 s, 1.5 s and 2.25 s, then gives up', async () => {
    const fetchFn = vi.fn(async () => res(503));
    const waits: number[] = [];
    const out = await fetchTile(
      'u',
      () => ({}),
      fetchFn,
      async (ms) => void waits.push(ms),
    );
    expect(out).toBeUndefined();
    expect(fetchFn).toHaveBeenCalledTimes(4);
    // Attempts 0, 1 and 2 each wait before repeating; the fourth 503 finds no delay left and falls
    // through to the failure result. The fake wait only records the times.
    expect(waits).toEqual([...RETRY_DELAYS_MS]);
  });

  it('a tile that comes after a 503 is used', async () => {
    const answers = [res(503), res(200)];
    const out = await fetchTile(
      'u',
      () => ({}),
      async () => answers.shift()!,
      async () => {},
    );
    expect(out?.type).toBe('image/png');
  });

  // Only 503 is repeated; other failing statuses end the fetch after one call.
  it.each([
    ['a refusal is not repeated', [403], 1],
    ['a server error is not repeated', [500], 1],
  ])('%s', async (_n, statuses, calls) => {
    const fetchFn = vi.fn(async () => res(statuses[0]));
    expect(
      await fetchTile(
        'u',
        () => ({}),
        fetchFn,
        async () => {},
      ),
    ).toBeUndefined();
    expect(fetchFn).toHaveBeenCalledTimes(calls);
  });

  it('a network failure or a non-image body gives no tile', async () => {
    expect(
      await fetchTile(
        'u',
        () => ({}),
        async () => Promise.reject(new TypeError('offline')),
        async () => {},
      ),
    ).toBeUndefined();
    // The status is 200, so it is the blob's application/json type that gets this answer turned
    // down.
    const json = () => res(200, '{"error":1}', 'application/json');
    expect(
      await fetchTile(
        'u',
        () => ({}),
        async () => json(),
        async () => {},
      ),
    ).toBeUndefined();
  });

  it('sends the layer headers', async () => {
    const fetchFn = vi.fn(async (_u: string, _i: RequestInit) => res(200));
    await fetchTile(
      'u',
      () => ({ 'x-time': '1', 'x-token': 't' }),
      fetchFn,
      async () => {},
    );
    expect(fetchFn.mock.calls[0][1].headers).toEqual({ 'x-time': '1', 'x-token': 't' });
  });
});

describe('layer headers', () => {
  it('make the pair once per layer and again only when it has grown stale', () => {
    let now = 1_000_000;
    let n = 0;
    const h = new LayerHeaders(
      true,
      () => now,
      () => [String(now), `tok${++n}`],
    );
    expect(h.get()).toEqual({ 'x-time': '1000000', 'x-token': 'tok1', 'Client-ID': 'darevovEde' });
    // Now the pair is exactly at its maximum age and still kept, since only a greater age renews
    // it; the extra millisecond below brings the second token.
    now += PAIR_MAX_AGE_MS;
    expect(h.get()['x-token']).toBe('tok1');
    now += 1;
    expect(h.get()['x-token']).toBe('tok2');
    expect(n).toBe(2);
  });

  it('leave out the client identifier where the layer does not send it', () => {
    // With the clock at 0 the pair's age is 0 too, so it is made because none exists yet, not
    // because it is stale.
    const h = new LayerHeaders(
      false,
      () => 0,
      () => ['0', 't'],
    );
    expect(Object.keys(h.get())).toEqual(['x-time', 'x-token']);
  });
});

describe('the first overlay tile asked for', () => {
  it('settles what waits on it only once a tile request has gone out', async () => {
    // The promise settles once per module instance, so a new instance is needed to see it still
    // pending.
    vi.resetModules();
    const { authTileLoadFunction, planningTileAsked, LayerHeaders: Headers } = await import('./TileLoader');
    const order: string[] = [];
    void planningTileAsked().then(() => order.push('settled'));
    // Lets queued callbacks run: had the promise already settled, "settled" would be in the list
    // by now.
    await Promise.resolve();
    expect(order).toEqual([]);
    const fetchFn = vi.fn(async () => {
      order.push('fetched');
      return res(200);
    });
    const img = document.createElement('img');
    // The load calls fetch synchronously and settles the promise afterwards, which gives the order
    // expected below.
    authTileLoadFunction(new Headers(false), fetchFn)({ getImage: () => img, setState: () => {} }, 'u');
    await planningTileAsked();
    expect(order).toEqual(['fetched', 'settled']);
  });
});

describe('a tile asked for before its layer', () => {
  it('is taken by the layer’s first load of that address, which asks nothing again', async () => {
    vi.resetModules();
    const {
      authTileLoadFunction,
      planningTileAsked,
      prefetchTile,
      LayerHeaders: Headers,
    } = await import('./TileLoader');
    const early = vi.fn(async () => res(200));
    prefetchTile('t/18/1/2.png', new Headers(true), early);
    // The address is already held, so this repeat sends nothing and the early fetch runs just
    // once.
    prefetchTile('t/18/1/2.png', new Headers(true), early);
    // Prefetching counts as asking for a tile, so this settles before any layer has loaded one.
    await planningTileAsked();
    const later = vi.fn(async () => res(200));
    const load = authTileLoadFunction(new Headers(true), later);
    const states: number[] = [];
    // Without an image element the load ends in the error state, 3, even though the bytes arrived.
    // That gives the test a simple sign that the early answer was consumed.
    const tile = { getImage: () => null, setState: (s: number) => void states.push(s) };
    load(tile, 't/18/1/2.png');
    await vi.waitFor(() => expect(states).toEqual([3]));
    expect(early).toHaveBeenCalledOnce();
    expect(later).not.toHaveBeenCalled();
    // Taken once: a later load of the address (the layer made again) asks anew.
    load(tile, 't/18/1/2.png');
    await vi.waitFor(() => expect(later).toHaveBeenCalledOnce());
  });
});
