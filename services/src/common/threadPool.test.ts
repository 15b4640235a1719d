/*
 * Drives ThreadPool with real worker threads running a small echo module, covering reuse and
 * growth, a thread's end, the limit on waiting jobs and closing. Each case opens its pool through
 * start, which leaves it in a shared variable to be closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThreadPool } from './threadPool';

type Job = number | 'throw' | 'exit' | 'wait';
let pool: ThreadPool<Job, { thread: number; double: number }> | undefined;
const start = (size: number, maxPending?: number) =>
  (pool = new ThreadPool({
    module: new URL('../testing/echoThread.ts', import.meta.url),
    data: () => null,
    size,
    maxPending,
  }));
afterEach(async () => {
  await pool?.close();
  pool = undefined;
});

describe('a pool of threads', { timeout: 30_000 }, () => {
  it('answers each job; a job that fails fails alone', async () => {
    const p = start(1);
    const [a, failed, b] = await Promise.allSettled([p.run(2), p.run('throw'), p.run(5)]);
    expect([a, b].map((r) => r.status === 'fulfilled' && r.value.double)).toEqual([4, 10]);
    expect(failed.status).toBe('rejected');
  });

  it('starts a second thread only while the first has work', async () => {
    const p = start(2);
    const one = await p.run(1);
    expect((await p.run(2)).thread).toBe(one.thread);
    // The first job is still pending when the second is handed over, so no thread is idle and a
    // second one starts.
    const [busy, beside] = await Promise.all([p.run('wait'), p.run(3)]);
    expect(beside.thread).not.toBe(busy.thread);
  });

  it('fails the jobs of a thread that ends, and answers the next on a new one', async () => {
    const p = start(1);
    const first = await p.run(1);
    // Both jobs sit on the one thread, so its end rejects the second along with the first.
    const lost = await Promise.allSettled([p.run('exit'), p.run(2)]);
    expect(lost.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    const next = await p.run(3);
    expect([next.double, next.thread === first.thread]).toEqual([6, false]);
  });

  it('refuses with 503 beyond the jobs it may hold, and everything once closed', async () => {
    const p = start(1, 2);
    const held = [p.run('wait'), p.run(1)];
    // Two held jobs reach the limit of 2. The refusal is thrown at the call, not given as a
    // rejected promise, hence the wrapping function.
    expect(() => p.run(2)).toThrow(expect.objectContaining({ statusCode: 503 }));
    await Promise.all(held);
    await p.close();
    expect(() => p.run(2)).toThrow(expect.objectContaining({ statusCode: 503 }));
  });
});
