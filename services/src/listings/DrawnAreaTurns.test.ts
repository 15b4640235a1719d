/*
 * Drives the two schedulers that share the event loop among queries, using real timers and small
 * limits given to their constructors. `DrawnAreaTurns` must start one query per timer turn, while
 * `LoopSlices` runs queries inside `take` until a slice's time is spent. What ran, and in what
 * order, shows in arrays and counters the work itself writes to; a refusal shows as undefined from
 * `take`.
 */
import { describe, expect, it } from 'vitest';
import { DrawnAreaTurns } from './DrawnAreaTurns';
import { LoopSlices } from './LoopSlices';

/** Holds the loop `ms` milliseconds, as a query does. */
const busy = (ms: number) => {
  // Spins without yielding, so no timer or immediate can fire meanwhile; an awaited delay would
  // return at once and leave the slice's time unspent.
  const until = performance.now() + ms;
  while (performance.now() < until);
};

describe('the turns of the drawn areas', () => {
  it('go round the clients: one that sent many waits behind its own, another behind one of each', async () => {
    const turns = new DrawnAreaTurns(6, 48);
    const order: string[] = [];
    const later: Promise<unknown>[] = [];
    const all = Array.from({ length: 10 }, (_, i) =>
      turns.take(`a${i % 2}`, () => {
        // Another client comes while the first query runs.
        if (i === 0) later.push(turns.take('b', () => order.push('b'))!);
        order.push(`a${i % 2}`);
      }),
    );
    await Promise.all(all);
    // `later` is filled by the first query's work, so it can only be read once `all` has settled.
    await Promise.all(later);
    // When b joins, a0 has already been put back behind a1, so the rotation stands at a1, a0, b.
    expect(order.slice(0, 4)).toEqual(['a0', 'a1', 'a0', 'b']);
    expect(order.filter((c) => c !== 'b')).toEqual(Array.from({ length: 10 }, (_, i) => `a${i % 2}`));
  });

  it.each([
    ['one client past its turns', 3, 10, ['a', 'a', 'a', 'a', 'b'], [true, true, true, false, true]],
    [
      'all clients past the turns in all',
      3,
      4,
      ['a', 'b', 'c', 'd', 'e', 'a'],
      [true, true, true, true, false, false],
    ],
  ])('refuse %s at once, running nothing', async (_w, perClient, inAll, clients, taken) => {
    const turns = new DrawnAreaTurns(perClient, inAll);
    let ran = 0;
    // The calls are made in one synchronous pass, so no turn ends between them. In the second case
    // the last a holds one turn of three, yet is refused because all four are held.
    const asked = clients.map((c) => turns.take(c, () => ran++));
    expect(asked.map((t) => t !== undefined)).toEqual(taken);
    await Promise.all(asked);
    expect(ran).toBe(taken.filter(Boolean).length);
    // Their turns over, the clients have room again.
    expect(turns.take('a', () => ran++)).toBeDefined();
  });

  it('pass an error of the work to its caller and go on with the next', async () => {
    const turns = new DrawnAreaTurns(6, 48);
    const failed = turns.take('a', () => {
      throw new Error('bad query');
    });
    const next = turns.take('a', () => 'counted');
    await expect(failed).rejects.toThrow('bad query');
    await expect(next).resolves.toBe('counted');
  });
});

describe('the loop’s slices for the queries without a drawn area', () => {
  it('run a query at once while the loop is not behind', async () => {
    const slices = new LoopSlices(4, 16, 10);
    let ran = false;
    const done = slices.take('a', () => (ran = true));
    await Promise.resolve();
    expect(ran).toBe(true);
    await done;
  });

  it('let the loop read what came between slices when one client sends many at once', async () => {
    const slices = new LoopSlices(32, 64, 10);
    const order: string[] = [];
    // Queries start at about 0, 4 and 8 ms; the fourth finds the 10 ms slice spent, so it and the
    // rest wait.
    const queries = Array.from({ length: 12 }, () => slices.take('a', () => (busy(4), order.push('query'))));
    // What the loop would read meanwhile: another request, a health check.
    setTimeout(() => order.push('between'), 0);
    await Promise.all(queries);
    const between = order.indexOf('between');
    expect(between).toBeGreaterThan(0);
    expect(between).toBeLessThan(order.length - 1);
  });

  it('refuse a client past its waiting ones at once, and take another’s', async () => {
    const slices = new LoopSlices(2, 16, 1);
    // Outlasts the 1 ms slice, so the calls after it must queue; having run at once, it takes no
    // waiting place.
    const first = slices.take('a', () => busy(5));
    const asked = ['a', 'a', 'a', 'b'].map((c) => slices.take(c, () => undefined));
    expect(asked.map((t) => t !== undefined)).toEqual([true, true, false, true]);
    await Promise.all([first, ...asked]);
  });
});
