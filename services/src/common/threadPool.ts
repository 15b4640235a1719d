import { parentPort, Worker, workerData } from 'node:worker_threads';
import { Refused } from './envelope';

const BUSY = 'Hệ thống đang bận, vui lòng thử lại sau';

interface Pending {
  resolve(result: unknown): void;
  reject(err: Error): void;
}

interface Thread {
  worker: Worker;
  pending: Map<number, Pending>;
}

type Answer = { id: number; result: unknown } | { id: number; failed: true };

export interface ThreadPoolOptions {
  /** The module each thread runs: it answers through `answerJobs`. */
  module: URL;
  /** What each thread starts with, read there by `threadData`; asked for at each start. */
  data: () => unknown;
  /** [size=1] Threads at most; one more starts only while every running one has work. */
  size?: number;
  /** [maxPending=Infinity] Jobs waiting in all; beyond it `run` refuses (503). */
  maxPending?: number;
}

/**
 * Work that would hold the services' event loop (drawing, decoding) done on threads of its
 * own. Threads start when first needed (or at `start`), are replaced when one dies, and never
 * keep the process alive while idle.
 */
export class ThreadPool<Job, Result> {
  private readonly threads: Thread[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly opts: ThreadPoolOptions) {}

  private get size(): number {
    return this.opts.size ?? 1;
  }

  private get waiting(): number {
    return this.threads.reduce((n, t) => n + t.pending.size, 0);
  }

  /**
   * The job's result from one of the threads; refuses (503) while too many wait. Buffers in
   * `transfer` move to the thread instead of being copied, and are empty here afterwards.
   */
  run(job: Job, transfer: readonly ArrayBuffer[] = []): Promise<Result> {
    if (this.closed || this.waiting >= (this.opts.maxPending ?? Infinity)) throw new Refused(503, BUSY);
    const thread = this.pick();
    const id = this.nextId++;
    return new Promise<Result>((resolve, reject) => {
      thread.pending.set(id, { resolve: resolve as (r: unknown) => void, reject });
      thread.worker.postMessage({ id, job }, [...transfer]);
    });
  }

  /** Starts every thread now, for a server that will need them at once. */
  start(): void {
    while (!this.closed && this.threads.length < this.size) this.threads.push(this.spawn());
  }

  async close(): Promise<void> {
    this.closed = true;
    const threads = this.threads.splice(0);
    for (const t of threads) this.fail(t);
    await Promise.all(threads.map((t) => t.worker.terminate()));
  }

  private pick(): Thread {
    const idle = this.threads.find((t) => t.pending.size === 0);
    if (idle) return idle;
    if (this.threads.length < this.size) {
      const t = this.spawn();
      this.threads.push(t);
      return t;
    }
    return this.threads.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  private spawn(): Thread {
    const worker = new Worker(new URL('./threadEntry.mjs', import.meta.url), {
      workerData: { module: this.opts.module.href, data: this.opts.data() },
    });
    const thread: Thread = { worker, pending: new Map() };
    worker.unref();
    worker.on('message', (m: Answer) => {
      const p = thread.pending.get(m.id);
      if (!p) return;
      thread.pending.delete(m.id);
      if ('failed' in m) p.reject(new Error('thread job failed'));
      else p.resolve(m.result);
    });
    const lost = () => {
      const at = this.threads.indexOf(thread);
      if (at >= 0) this.threads.splice(at, 1);
      this.fail(thread);
    };
    worker.on('error', lost);
    worker.on('exit', lost);
    return thread;
  }

  private fail(thread: Thread): void {
    for (const p of thread.pending.values()) p.reject(new Error('thread stopped'));
    thread.pending.clear();
  }
}

/** What the pool started this thread with. */
export function threadData<T>(): T {
  return (workerData as { data: T }).data;
}

/** Answers the pool's jobs on this thread, one at a time, each with `handle`'s result. */
export function answerJobs<Job, Result>(handle: (job: Job) => Result): void {
  const port = parentPort;
  if (!port) return;
  port.on('message', ({ id, job }: { id: number; job: Job }) => {
    let answer: Answer;
    try {
      answer = { id, result: handle(job) };
    } catch {
      answer = { id, failed: true };
    }
    port.postMessage(answer);
  });
}
