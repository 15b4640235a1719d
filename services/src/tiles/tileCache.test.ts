/*
 * Checks the limits, the eviction order and the sharing of drawings in the image cache. In the
 * first three cases the budget and the count are chosen so that just one of them can be the limit.
 * The emptyPng cases go through the one cache its module holds, the others through a cache of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { emptyPng, ImageCache } from './tileCache';

describe('the image cache', () => {
  it('stays within its count when made-up keys all hold one shared tiny image', () => {
    const cache = new ImageCache(64 * 1024 * 1024, 100);
    const tiny = emptyPng();
    for (let i = 0; i < 5000; i++) cache.set(`wms|${i}.123456789,${i}.987654321|256x256`, tiny);
    expect(cache.size).toBe(100);
  });

  it('counts the keys toward its bytes, so long keys cannot grow it either', () => {
    const cache = new ImageCache(1024 * 1024, 1_000_000);
    // An entry costs twice its key's length, plus the image, plus 96: 2 × 2002 + 10 + 96 = 4110
    // bytes for the first key, so about 254 entries fit in 1048576 bytes.
    for (let i = 0; i < 5000; i++) cache.set(`${i}:${'k'.repeat(2000)}`, Buffer.alloc(10));
    expect(cache.usedBytes).toBeLessThanOrEqual(1024 * 1024);
    expect(cache.size).toBeLessThan(300);
  });

  it('lets the least recently used image go first', () => {
    const cache = new ImageCache(64 * 1024 * 1024, 3);
    for (const k of ['a', 'b', 'c']) cache.set(k, Buffer.from(k));
    // Reading moves a to the end of the map's order, which leaves b first in line when d makes
    // four.
    cache.get('a');
    cache.set('d', Buffer.from('d'));
    expect(['a', 'b', 'c', 'd'].map((k) => cache.get(k) !== undefined)).toEqual([true, false, true, true]);
  });

  it('keeps empty images of the sizes asked for lately, each the right size', () => {
    for (let w = 1; w <= 300; w++) emptyPng(w, 7);
    const png = emptyPng(33, 44);
    // A PNG holds its width at byte 16 and its height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([33, 44]);
    expect(emptyPng(33, 44)).toBe(png);
  });

  it('draws an image asked for many times at once only once, and again after a drawing that failed', async () => {
    const cache = new ImageCache();
    let drawings = 0;
    const draw =
      (fails = false) =>
      () => {
        drawings++;
        // Settling waits for a later turn of the event loop, so all five calls find the first
        // one's drawing still pending.
        return new Promise<Buffer>((resolve, reject) =>
          setImmediate(() => (fails ? reject(new Error('thread stopped')) : resolve(Buffer.from('png')))),
        );
      };
    const failed = await Promise.allSettled(
      Array.from({ length: 5 }, () => cache.getOrDrawLater('a', draw(true))),
    );
    expect([drawings, failed.every((r) => r.status === 'rejected')]).toEqual([1, true]);
    const drawn = await Promise.all(Array.from({ length: 5 }, () => cache.getOrDrawLater('a', draw())));
    expect([drawings, drawn.every((b) => b.toString() === 'png')]).toEqual([2, true]);
    await cache.getOrDrawLater('a', draw());
    expect(drawings).toBe(2);
  });
});
