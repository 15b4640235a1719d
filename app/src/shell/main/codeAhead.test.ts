/*
 * Checks that `askCodeAhead` holds back until its promise settles, then runs the loads in list
 * order, passing over a failed or offline one and ending at its stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { askCodeAhead } from './codeAhead';

describe('code asked ahead', () => {
  it('waits for the map to come to rest, then asks for each in turn, past one that fails', async () => {
    let rest: () => void = () => {};
    const rested = new Promise<void>((r) => (rest = r));
    const asked: string[] = [];
    const load =
      (name: string, fails = false) =>
      async () => {
        asked.push(name);
        if (fails) throw new TypeError('Failed to fetch');
      };
    askCodeAhead(rested, [load('tab'), load('panel', true), load('search')], () => true);
    // Longer than the 50 ms idle fallback, so a load asked too early would already be in the list.
    await new Promise((r) => setTimeout(r, 120));
    expect(asked).toEqual([]);
    rest();
    await vi.waitFor(() => expect(asked).toEqual(['tab', 'panel', 'search']));
  });

  it('asks nothing while offline, and nothing after its stop', async () => {
    let online = false;
    const asked: string[] = [];
    const stop = askCodeAhead(
      Promise.resolve(),
      ['tab', 'panel', 'search'].map((name) => async () => {
        asked.push(name);
        // The connection is back after the first skip; the stop comes with the second load.
        if (name === 'panel') stop();
      }),
      () => {
        // Gives false once, then true: 'tab' is skipped, 'panel' runs and calls the stop, and
        // 'search' is ended by it.
        const now = online;
        online = true;
        return now;
      },
    );
    await new Promise((r) => setTimeout(r, 300));
    expect(asked).toEqual(['panel']);
  });
});
