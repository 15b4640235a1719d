/*
 * Tests the cache against IndexedDB with a clock that the tests move by hand. The clock is reset
 * and the store emptied before each test, so entries don't leak from one to the next. The key
 * tests only compare strings; the store tests write, move the clock and look up, and some count
 * raw records as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CACHE_MAX_AGE_SEC, HttpCache, type CachedAnswer } from './HttpCache';

const answer = (data: unknown): CachedAnswer => ({
  statusCode: 200,
  statusMessage: 'OK',
  data,
  headers: { 'content-type': 'application/json' },
  path: 'http://a.vn/map/x',
});

let clock = 1_718_000_000_000;
beforeEach(async () => {
  clock = 1_718_000_000_000;
  // The closure reads `clock` on each call, so a test only has to add to it. It is installed
  // before `clear`, which may open the store and purge by this clock.
  HttpCache.now = () => clock;
  await HttpCache.clear();
});
afterEach(() => {
  HttpCache.now = () => Date.now();
});

/**
 * Counts records over a second connection, because `lookup` hides expired entries and can't show
 * whether they were deleted. The name and version must match those the cache opens.
 */
function countStored(): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('kelo-http-cache', 1);
    req.onsuccess = () => {
      const db = req.result;
      const c = db.transaction('answers').objectStore('answers').count();
      c.onsuccess = () => {
        // A connection left open could block a later upgrade or deletion of the database.
        db.close();
        resolve(c.result);
      };
      c.onerror = () => reject(c.error);
    };
    req.onerror = () => reject(req.error);
  });
}

describe('HttpCache.keyOf', () => {
  const base = HttpCache.keyOf('get', 'http://a.vn:8080/map/city', '', 'page=1', 'u1');

  it.each([
    ['another user', HttpCache.keyOf('GET', 'http://a.vn:8080/map/city', '', 'page=1', 'u2')],
    ['signed out', HttpCache.keyOf('GET', 'http://a.vn:8080/map/city', '', 'page=1', '')],
    ['another method', HttpCache.keyOf('POST', 'http://a.vn:8080/map/city', '', 'page=1', 'u1')],
    ['another host', HttpCache.keyOf('GET', 'http://b.vn:8080/map/city', '', 'page=1', 'u1')],
    ['another port', HttpCache.keyOf('GET', 'http://a.vn:9090/map/city', '', 'page=1', 'u1')],
    ['another path', HttpCache.keyOf('GET', 'http://a.vn:8080/map/cities', '', 'page=1', 'u1')],
    ['another query', HttpCache.keyOf('GET', 'http://a.vn:8080/map/city', '', 'page=2', 'u1')],
    ['another body', HttpCache.keyOf('GET', 'http://a.vn:8080/map/city', '{"a":1}', 'page=1', 'u1')],
    ['a query in the address', HttpCache.keyOf('GET', 'http://a.vn:8080/map/city?x=1', '', 'page=1', 'u1')],
    ['body and query swapped', HttpCache.keyOf('GET', 'http://a.vn:8080/map/city', 'page=1', '', 'u1')],
  ])('tells apart %s', (_name, other) => expect(other).not.toBe(base));

  it('is the same for the same request, whatever the case of the method', () => {
    expect(HttpCache.keyOf('GET', 'http://a.vn:8080/map/city', '', 'page=1', 'u1')).toBe(base);
  });
});

describe('HttpCache store', () => {
  it('hands back what was stored for the key only', async () => {
    await HttpCache.store('k1', answer({ n: 1 }));
    await HttpCache.store('k2', answer({ n: 2 }));
    expect(await HttpCache.lookup('k1')).toEqual(answer({ n: 1 }));
    expect((await HttpCache.lookup('k2'))?.data).toEqual({ n: 2 });
    expect(await HttpCache.lookup('k3')).toBeUndefined();
  });

  it('replaces an entry with the newer answer', async () => {
    await HttpCache.store('k', answer('old'));
    await HttpCache.store('k', answer('new'));
    expect((await HttpCache.lookup('k'))?.data).toBe('new');
  });

  it('keeps an answer for seven days and no longer', async () => {
    await HttpCache.store('k', answer(1));
    // One millisecond before expiry. An entry counts as expired once the clock reaches its
    // `expiresAt`, so the single millisecond added below ends it.
    clock += CACHE_MAX_AGE_SEC * 1000 - 1;
    expect((await HttpCache.lookup('k'))?.data).toBe(1);
    clock += 1;
    expect(await HttpCache.lookup('k')).toBeUndefined();
  });

  it('deletes expired entries when the store is opened', async () => {
    await HttpCache.store('old', answer(1));
    clock += 3 * 24 * 3600 * 1000;
    await HttpCache.store('young', answer(2));
    // At this point "old" is 3 + 5 = 8 days old and "young" is 5, so only "old" is past seven
    // days.
    clock += 5 * 24 * 3600 * 1000;
    // Purging runs only when the store is opened, hence the forced reopening.
    await HttpCache._reopenForTesting();
    expect(await HttpCache.lookup('young')).toBeDefined();
    expect(await countStored()).toBe(1);
  });

  it('empties on clear', async () => {
    await HttpCache.store('k', answer(1));
    await HttpCache.clear();
    expect(await HttpCache.lookup('k')).toBeUndefined();
    expect(await countStored()).toBe(0);
  });
});
