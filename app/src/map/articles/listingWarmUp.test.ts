/*
 * Checks the made-up replies and the warm-up's scheduling against the real ListingIndex. The reply
 * tests load or compare generated text directly; the scheduling test spies on load, which still
 * runs, and counts its calls while fake timers step the rounds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListingIndex } from './ListingIndex';
import { cityReply, warmUp } from './listingWarmUp';

const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('warming the listing index', () => {
  it('makes a reply the index reads whole: every point placed, gathered from afar', async () => {
    const index = new ListingIndex();
    // load answers with the number of points, not of listings: 500 here, while the 100 points
    // holding two bring the listings to 600.
    expect(await index.load(cityReply(500, 3), 'points', { zoom: 15, seen: [] })).toBe(500);
    const listings = (zoom: number) =>
      index.clusters(WORLD, zoom).reduce((n, p) => n + (p.marker?.count ?? p.total ?? 0), 0);
    // A fifth of the points hold two listings.
    expect(listings(21)).toBe(600);
    expect(listings(15)).toBe(600);
    expect(index.clusters(WORLD, 15).length).toBeLessThan(index.clusters(WORLD, 21).length);
  });

  it('gives the same reply for the same seed', () => {
    expect(cityReply(20, 9)).toBe(cityReply(20, 9));
    expect(cityReply(20, 9)).not.toBe(cityReply(20, 10));
  });

  it('runs its rounds one task each, and none after it is stopped', async () => {
    vi.useFakeTimers();
    const loads = vi.spyOn(ListingIndex.prototype, 'load');
    const all = warmUp();
    await vi.runAllTimersAsync();
    const rounds = loads.mock.calls.length;
    expect(rounds).toBeGreaterThan(1);
    all.stop();

    loads.mockClear();
    const cut = warmUp();
    // Fires the first timer, so stop comes with one round already begun; that round may finish,
    // but no further one may load.
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toHaveBeenCalledTimes(1);
    cut.stop();
    await vi.runAllTimersAsync();
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
