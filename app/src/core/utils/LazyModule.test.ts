/*
 * Checks the order and the failure rules of `LazyModule` with an importer whose promises the test
 * settles itself. Calls made through `use` wait in a queue until the load resolves, setups given
 * to `onLoad` wait in a list of their own, and the `report` mock receives both load errors and
 * errors thrown by a call.
 */
import { describe, expect, it, vi } from 'vitest';
import { installCodeLoader } from '../platform/loadCode';
import { LazyModule } from './LazyModule';

// The module's own rules, apart from the app's recovery, which asks again for code that failed.
installCodeLoader({ load: (load) => load(), tryLoad: (load) => load(), reopen: () => false });

/** A module whose load the test resolves or fails by hand. */
function controlled() {
  // One entry for each import started, so `loads[1]` exists only once a second attempt has been
  // made.
  const loads: { resolve: (m: { name: string }) => void; reject: (e: unknown) => void }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<{ name: string }>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  const report = vi.fn();
  return { lazy: new LazyModule(importer, report), importer, loads, report };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so the load's handlers have
 * run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('code loaded on first use', () => {
  it('runs calls made while loading once loaded, in their order, after the setups, loading once', async () => {
    const { lazy, importer, loads } = controlled();
    const seen: string[] = [];
    lazy.onLoad(() => seen.push('setup'));
    lazy.use((m) => seen.push(`first ${m.name}`));
    // Joins the load already under way, as `start` keeps its promise; hence the single importer
    // call expected below.
    lazy.use((m) => seen.push(`second ${m.name}`));
    expect(seen).toEqual([]);
    loads[0]!.resolve({ name: 'm' });
    await settle();
    expect(seen).toEqual(['setup', 'first m', 'second m']);
    // loaded: a call runs before `use` returns
    lazy.use(() => seen.push('now'));
    expect(seen.at(-1)).toBe('now');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('a setup alone never loads the code', () => {
    const { lazy, importer } = controlled();
    const setup = vi.fn();
    lazy.onLoad(setup);
    expect(importer).not.toHaveBeenCalled();
    expect(lazy.loaded).toBeUndefined();
  });

  it('after a failed load drops the waiting calls, reports, and loads again on the next call', async () => {
    const { lazy, importer, loads, report } = controlled();
    const dropped = vi.fn();
    lazy.use(dropped);
    // The rejection empties the queue and forgets the stored promise, then is thrown on to the
    // `catch` in `use`, which reports it. Forgetting the promise is what lets the next `use`
    // import again.
    loads[0]!.reject(new Error('offline'));
    await settle();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    const later = vi.fn();
    lazy.use(later);
    expect(importer).toHaveBeenCalledTimes(2);
    loads[1]!.resolve({ name: 'm' });
    await settle();
    expect(dropped).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a call that throws is reported and the calls after it still run', async () => {
    const { lazy, loads, report } = controlled();
    const after = vi.fn();
    // Each queued call has its own try/catch in `run`; without it this error would end the loop
    // and reject the load, and `after` would be lost.
    lazy.use(() => {
      throw new Error('bad call');
    });
    lazy.use(after);
    loads[0]!.resolve({ name: 'm' });
    await settle();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad call' }));
    expect(after).toHaveBeenCalled();
  });
});
